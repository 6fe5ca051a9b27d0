/*
 * Journeys through the search page and the leaderboard, run in a real browser against a back end
 * started for this file. Each test opens a page of its own with the account's token already
 * stored, taps through the app and waits for the expected route after each move before reading
 * anything. The search tests compare the field, the results route and the stored history; the
 * leaderboard test counts network requests to show that a closed page stays quiet.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage } from './pages';
import { tokenPage } from './signedIn';
import { useJourneyWorld } from './world';

/**
 * Still empty while the file loads: server and browser are filled in by a beforeAll hook, so read
 * them only inside tests.
 */
const world = useJourneyWorld();
/**
 * Pages left underneath stay in the DOM, so the last one is on top. Locators resolve at each use:
 * one made here follows navigation.
 */
const top = (page: Page): Locator => page.locator('uni-page').last();

const HOME = 'pages/tabBar/index/index';
const SEARCH = 'pages/view/index/index-search/index-search';
const RESULTS = 'pages/view/index/index-search/search-list/search-list';
const BOARD = 'pages/view/index/paihang/index';
const CITIES = 'pages/commonPage/city_list/city_list';

async function signedInPage(mobile: string, path: string): Promise<Page> {
  const page = await tokenPage(world, mobile, `/${path}`);
  await onPage(page, path);
  return page;
}

/** The search text the results page was opened with. */
const searchedFor = (page: Page) =>
  page.evaluate(() => {
    // A doubly encoded 情 takes two rounds: %25E6%2583%2585 becomes %E6%83%85, then 情. Without the
    // parameter the result is ''.
    let text = /searchStr=([^&]*)/.exec(window.location.hash)?.[1] ?? '';
    // the address bar may hold the text encoded once more
    while (/%[0-9A-F]{2}/i.test(text)) text = decodeURIComponent(text);
    return text;
  });
/** "取消" of the search bar goes back. */
const cancel = (page: Page) => top(page).getByText('取消', { exact: true }).click();

describe('the search page', () => {
  it('the search key right after typing searches the whole word', async () => {
    const page = await signedInPage('13800000002', SEARCH);
    const field = top(page).locator('input').first();
    await field.click();
    // key by key, as a person types, and the search key at once
    await field.pressSequentially('雾锁长街');
    await field.press('Enter');
    await onPage(page, RESULTS);
    expect(await searchedFor(page)).toBe('雾锁长街');
    // the history's JSON text is stored as it stands
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('search-history') ?? '[]'))).toEqual(['雾锁长街']);
    await page.context().close();
  });

  it('shows its dustbin picture, and a chip tap or clearing the history leaves the title bar field empty', async () => {
    const page = await signedInPage('13800000002', SEARCH);
    const bin = top(page).getByTestId('clear-history').locator('img');
    expect(await bin.getAttribute('src')).toContain('/static/images/index/laji.png');
    // The src alone would also match a picture that fails to load; a natural width above 0 shows
    // it was decoded.
    await expect.poll(() => bin.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const field = top(page).locator('input').first();
    await field.fill('午夜列车');
    await field.press('Enter');
    await onPage(page, RESULTS);
    await cancel(page);
    await onPage(page, SEARCH);
    // The typed word survives a plain return, so the empty field further down is the chip tap's
    // doing.
    expect(await field.inputValue()).toBe('午夜列车');

    await top(page).locator('.search__chip', { hasText: '雾锁长街' }).first().click();
    await onPage(page, RESULTS);
    expect(await searchedFor(page)).toBe('雾锁长街');
    await cancel(page);
    await onPage(page, SEARCH);
    await expect.poll(() => field.inputValue()).toBe('');

    // Filled again because the field is already empty here; otherwise the check after clearing
    // would prove nothing.
    await field.fill('情感');
    await top(page).getByTestId('clear-history').click();
    await top(page).getByText('确定要清空历史记录吗？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => top(page).locator('.search__chips').first().locator('.search__chip').count()).toBe(0);
    await expect.poll(() => field.inputValue()).toBe('');
    await page.screenshot({ path: '/tmp/quorvel-search-page.png' });
    await page.context().close();
  });
});

describe('the leaderboard', () => {
  it('opened from the home tab and left twice, sends no request when the home tab changes its city', async () => {
    const page = await signedInPage('13800000002', HOME);
    const boardCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('userTag/')) boardCalls.push(r.url());
    });
    for (let round = 1; round <= 2; round++) {
      await top(page).locator('.home__leaderboard').click();
      await onPage(page, BOARD);
      await top(page).getByTestId('rank-row').first().waitFor();
      // Each opening makes two userTag/ requests: 2 after the first round, 4 after the second.
      await expect.poll(() => boardCalls.length).toBe(2 * round);
      await top(page).locator('.wd-navbar__left').click();
      await onPage(page, HOME);
      // The board must be out of the DOM before the next step, so that later requests could not
      // come from a page still open.
      await page.locator(`uni-page[data-page="${BOARD}"]`).waitFor({ state: 'detached' });
    }

    // the home tab's own city switch
    const shenzhen = (r: { url(): string; request(): { postData(): string | null } }) =>
      decodeURIComponent(r.url() + (r.request().postData() ?? '')).includes('深圳市');
    // Registered before the taps so that a quick response is not missed. Leaving out userTag/
    // means only a request other than the board's, naming the new city in its address or body,
    // counts as the home reload.
    const homeReload = page.waitForResponse((r) => !r.url().includes('userTag/') && shenzhen(r));
    await top(page).locator('.custom-nav__city').click();
    await onPage(page, CITIES);
    await page.getByText('深圳', { exact: true }).first().dblclick();
    await onPage(page, HOME);
    await homeReload;
    // a listener left behind asks 50 ms after the choice: give it many times that to show
    await page.waitForTimeout(500);
    // Still the 2 × 2 calls of the two visits; the city change added none.
    expect(boardCalls).toHaveLength(4);
    await page.context().close();
  });
});
