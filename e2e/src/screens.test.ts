import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage } from './pages';
import { signedInPage } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

/** Screenshots of the journey land here (ignored by git); the README shows two copied to docs/. */
const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

const top = (page: Page): Locator => page.locator('uni-page').last();
const HOME = 'pages/tabBar/index/index';
const SHOP = 'pages/view/index/all-shop/shop-index/shop-index';
const DETAIL = 'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail';

/** Waits until every picture on the screen has arrived (those below it load lazily), then saves the screen. */
async function shoot(page: Page, name: string): Promise<void> {
  const onScreen = () =>
    top(page).evaluate((el) =>
      Array.from(el.querySelectorAll('img'))
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
        })
        .filter((img) => !(img.complete && img.naturalWidth > 0))
        .map((img) => img.getAttribute('src')),
    );
  await expect.poll(onScreen, { timeout: 15_000 }).toEqual([]);
  // a loading box of the runtime fades out over the page; the screen is taken without it
  const boxesShown = () =>
    page.locator('uni-toast').evaluateAll((boxes) =>
      boxes.filter((b) => {
        const style = getComputedStyle(b);
        return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0.05 && b.getBoundingClientRect().width > 0;
      }).length,
    );
  await expect.poll(boxesShown, { timeout: 15_000 }).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** What a screen reader lacks on the top page: pictures without alt, fields without a name. */
function unnamed(page: Page): Promise<{ pictures: string[]; fields: string[] }> {
  return top(page).evaluate((el) => ({
    pictures: Array.from(el.querySelectorAll('img')).filter((img) => !img.hasAttribute('alt')).map((img) => img.getAttribute('src') ?? ''),
    fields: Array.from(el.querySelectorAll('input, textarea'))
      .filter((f) => !(f.getAttribute('aria-label') || f.getAttribute('placeholder') || f.closest('label')))
      .map((f) => f.outerHTML.slice(0, 80)),
  }));
}

describe('screens a new user sees', () => {
  it('home tab, a shop, a car team, the message tab and the mine tab at 375×740, every picture and field named', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const page = await signedInPage(world, '13800000002');
    await onPage(page, HOME);
    await top(page).locator('[data-testid="shop-card"]').first().waitFor();
    // the shortcut tiles and the one-key card say what they are
    for (const words of ['剧本分类', '店铺入驻', 'DM认证', '剧本征集', '联系我们']) await top(page).getByText(words, { exact: true }).waitFor();
    await shoot(page, 'home');
    // the shortcut tiles and the posters carry their words as alternative text too
    // (the runtime's pictures by their data-alt, the platform picture as a plain <img> with its own alt)
    const alts = await top(page).locator('uni-image[data-alt] img, img.qv-picture[alt]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    expect(alts).toEqual(expect.arrayContaining(['剧本分类', '店铺入驻', 'DM认证', '剧本征集', '联系我们', '城市排行榜', '一键上车']));
    await expect.poll(() => unnamed(page), { timeout: 10_000 }).toEqual({ pictures: [], fields: [] });

    await top(page).locator('[data-testid="shop-card"]').first().click();
    await onPage(page, SHOP);
    await top(page).getByTestId('shop-name').waitFor();
    await shoot(page, 'shop');
    await expect.poll(() => unnamed(page), { timeout: 10_000 }).toEqual({ pictures: [], fields: [] });

    await top(page).getByText('正在拼车', { exact: true }).click();
    await top(page).locator('.card--5').first().click();
    await onPage(page, DETAIL);
    await top(page).getByTestId('join').waitFor();
    await shoot(page, 'car-team');
    await expect.poll(() => unnamed(page), { timeout: 10_000 }).toEqual({ pictures: [], fields: [] });

    for (const [tab, name] of [['消息', 'message'], ['我的', 'mine']] as const) {
      await page.goto(`${world.server.url}/#/pages/tabBar/${name}/${name}`);
      await onPage(page, `pages/tabBar/${name}/${name}`);
      await page.locator('uni-tabbar').getByText(tab, { exact: true }).waitFor();
      await shoot(page, name);
      await expect.poll(() => unnamed(page), { timeout: 10_000 }).toEqual({ pictures: [], fields: [] });
    }
    await page.context().close();
  });
});
