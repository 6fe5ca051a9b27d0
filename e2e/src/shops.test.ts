/*
 * Covers the home tab and the shop page for a signed-in user and for a guest. Each test opens its
 * own phone page, starts through `openHome` and closes its context at the end. The signed-in
 * journey then passes through `signIn`, which ends on the home tab again, so the steps after it
 * can use the shop cards there.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { navigateTo, onPage } from './pages';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

/** The page on top of the stack; pages below stay in the document, hidden. */
const top = (page: Page): Locator => page.locator('uni-page').last();
const cards = (page: Page) => top(page).locator('[data-testid="shop-card"]');
const HOME = 'pages/tabBar/index/index';
const SHOP = 'pages/view/index/all-shop/shop-index/shop-index';

async function openHome(page: Page): Promise<void> {
  await page.goto(`${world.server.url}/#/${HOME}`);
  await onPage(page, HOME);
  await cards(page).first().waitFor();
}

async function signIn(page: Page, mobile: string): Promise<void> {
  await navigateTo(page, '/pages/view/login/login');
  // The home page also stays in the document, so the fields are looked up once the login page is
  // on top.
  await onPage(page, 'pages/view/login/login');
  await top(page).locator('[data-testid="phone"] input').fill(mobile);
  await top(page).locator('[data-testid="password"] input').fill(world.server.demoPassword);
  await top(page).locator('[data-testid="submit"]').click();
  await onPage(page, HOME);
}

describe('home tab and shops', () => {
  it('a signed-in user scrolls the shops of 郑州市 past the first page, opens a shop, collects it and opens its car teams', async () => {
    const page = await openPhonePage(world.browser);
    await openHome(page);
    await expect.poll(() => top(page).getByText('郑州市').count()).toBeGreaterThan(0);
    await signIn(page, '13800000002');
    // The first page must settle at 15 cards, so that a higher count below can come from scrolling
    // alone.
    await expect.poll(() => cards(page).count()).toBe(15);
    await expect
      .poll(async () => {
        // Scrolling is repeated on each attempt, because the document grows as cards arrive and an
        // early scroll may stop short of the new bottom.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return cards(page).count();
      })
      .toBeGreaterThan(15);

    const name = (await cards(page).first().locator('.card__title').textContent()) ?? '';
    await cards(page).first().click();
    await onPage(page, SHOP);
    await top(page).getByTestId('shop-name').getByText(name).waitFor();

    const collect = top(page).getByTestId('collect-btn');
    // Read once, without polling: the shop has to start uncollected, or the tap would not show the
    // change to "shoucanga.png".
    expect(await collect.locator('img').getAttribute('src')).toContain('shoucang.png');
    await collect.click();
    await page.getByText('已收藏', { exact: true }).waitFor();
    await expect.poll(() => collect.locator('img').getAttribute('src')).toContain('shoucanga.png');

    await top(page).getByText('店铺剧本', { exact: true }).click();
    await top(page).getByText('正在拼车', { exact: true }).click();
    await expect.poll(() => top(page).locator('.card--5').count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('a guest tapping a shop lands on the login page', async () => {
    const page = await openPhonePage(world.browser);
    await openHome(page);
    await cards(page).first().click();
    await onPage(page, 'pages/view/login/login');
    await page.context().close();
  });
});
