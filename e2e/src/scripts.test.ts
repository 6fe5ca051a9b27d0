/*
 * Walks through the app as its users do: from the home search to a shop, from the script types to
 * a forming car team, and through the DM and shop-owner applications. Pages come from
 * `signedInPage` or `signedInHome`, which return only once the page is there, and each test closes
 * its context. Where a test needs a certain record or a clean start, it asks the server or changes
 * its database before opening the browser page. Lookups go through `top`, so they follow each
 * navigation to the page now in front.
 */
import { fileURLToPath } from 'node:url';
import type { Page as ListPage, ScriptRecord } from '@quorvel/contract';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage } from './pages';
import { tokenPage } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();
/**
 * The runtime keeps the pages one came from in the document, with the newest last. Without
 * `last()`, a lookup could also match elements of a covered page.
 */
const top = (page: Page): Locator => page.locator('uni-page').last();
/**
 * Scripts, shops and car teams are all listed under this one test id, so what it finds depends on
 * the page and tab in front.
 */
const cards = (page: Page) => top(page).locator('[data-testid="shop-card"]');

const HOME = 'pages/tabBar/index/index';
const SEARCH = 'pages/view/index/index-search/index-search';
const RESULTS = 'pages/view/index/index-search/search-list/search-list';
const SHOP = 'pages/view/index/all-shop/shop-index/shop-index';
const TYPES = 'pages/view/index/all-play/all-play';
const LIST = 'pages/view/index/all-play/play-list/play-list';
const DETAIL = 'pages/view/index/all-play/play-detail/play-detail';
const TEAMS = 'pages/view/index/all-play/join-car/join-car';
const CAR_TEAM = 'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail';
const DM_FORM = 'pages/view/index/renzheng/renzheng_dm';
const ALL_SHOPS = 'pages/view/index/all-shop/all-shop';
const SUBMITTED = 'pages/view/index/renzheng/renzheng_succ';
const SHOP_FORM = 'pages/view/index/renzheng/renzheng';
/** A picture of the app to pick in the browser's file chooser. */
const PICTURE = fileURLToPath(new URL('../../app/src/static/images/index/phone.png', import.meta.url));

/** A page of the app opened by a signed-in user. */
async function signedInPage(mobile: string, path: string): Promise<Page> {
  // The address needs the leading slash, while `onPage` takes the route without it.
  const page = await tokenPage(world, mobile, `/${path}`);
  await onPage(page, path);
  return page;
}

/** The home tab of a signed-in user. */
async function signedInHome(mobile: string): Promise<Page> {
  const page = await signedInPage(mobile, HOME);
  await cards(page).first().waitFor();
  return page;
}

describe('scripts, search and the applications', () => {
  it('the home search box finds a seeded script, then the shops offering it, and opens one', async () => {
    const page = await signedInHome('13800000002');
    // on the field itself, not only the lens
    await top(page).locator('.custom-nav__input').click();
    await onPage(page, SEARCH);
    const field = top(page).locator('input').first();
    await field.fill('雾锁长街');
    await field.press('Enter');
    await onPage(page, RESULTS);
    // Polled because the result page is in front before its list has filled.
    await expect.poll(() => cards(page).first().locator('.card__title').textContent()).toBe('雾锁长街');
    await top(page).getByText('店铺结果', { exact: true }).click();
    // Both tabs use the same test id for their cards. Waiting for the `.card--3` ones first keeps
    // the next step from reading a script's title as the shop's name.
    await expect.poll(() => top(page).locator('.card--3').count()).toBeGreaterThan(0);
    const name = (await cards(page).first().locator('.card__title').textContent()) ?? '';
    await cards(page).first().click();
    await onPage(page, SHOP);
    await top(page).getByTestId('shop-name').getByText(name).waitFor();
    await page.context().close();
  });

  it('a shortcut leads through the types to a script, marks it "种草" and follows it to a forming car team', async () => {
    // a script of the first type with car teams forming, on the list's first page
    const list = await world.server.api.post<ListPage<ScriptRecord>>('scenCommon/queryCommonScenByWordUser', { scenTypeId: 1, searchWord: '', pageNo: 1, pageSize: 15 });
    // `Promise.all` keeps the order of the records, so a position in `counts` is also the script's
    // position in the list.
    const counts = await Promise.all(
      list.data.records.map(async (s) =>
        (await world.server.api.post<ListPage<unknown>>('carTeam/stscenSpellCarteam', { scenId: s.id, pageNo: 1, pageSize: 15 })).data.total,
      ),
    );
    // Takes the first script with a team: totals of 0, 0 and 4 give index 2. If none has one,
    // `findIndex` gives -1, the lookup yields undefined and the next line fails the test.
    const script = list.data.records[counts.findIndex((n) => n > 0)];
    expect(script).toBeDefined();
    // the player starts without either mark of it
    world.server.db
      .prepare('DELETE FROM collect_marks WHERE user_id = ? AND biz_type IN (2, 3) AND biz_id = ?')
      .run(world.server.userIdOf('13800000002'), Number(script?.id));

    // Opened only after the marks are deleted, so the detail page loads the script as unmarked.
    const page = await signedInHome('13800000002');
    await top(page).getByText('剧本分类', { exact: true }).click();
    await onPage(page, TYPES);
    await top(page).getByText('全部剧本', { exact: true }).waitFor();
    await top(page).getByText('硬核推理', { exact: true }).click();
    await onPage(page, LIST);
    await top(page).locator('.card__title', { hasText: script?.scenName ?? '' }).first().click();
    await onPage(page, DETAIL);
    const mark = top(page).getByTestId('seed-btn');
    // The two names differ by one letter before the dot, so `shoucang.png` is not contained in
    // `shoucanga.png` and the check cannot pass on the marked picture.
    await expect.poll(() => mark.locator('img').getAttribute('src')).toContain('shoucang.png');
    await mark.click();
    // Looked for in the whole document, since the runtime draws its toast outside the page.
    await page.getByText('种草成功', { exact: true }).waitFor();
    await expect.poll(() => mark.locator('img').getAttribute('src')).toContain('shoucanga.png');
    await top(page).getByText('查看正在拼车', { exact: true }).click();
    await onPage(page, TEAMS);
    await top(page).getByText('正在拼车', { exact: true }).waitFor();
    await cards(page).first().click();
    await onPage(page, CAR_TEAM);
    await page.context().close();
  });

  it('the DM form: 北京市 with "市辖区", a shop of 北京市, "提交", the notice and back to the home tab', async () => {
    const page = await signedInHome('13800000002');
    await top(page).getByText('DM认证', { exact: true }).click();
    await onPage(page, DM_FORM);
    const inputs = top(page).locator('input');
    await inputs.nth(0).fill('王小二');
    await inputs.nth(1).fill('13912345678');
    await top(page).getByTestId('region-row').click();
    // The columns are picked in order, as each choice decides what the next one offers. The picker
    // is also searched for outside `top`.
    await page.locator('.wd-col-picker__list-item', { hasText: '北京市' }).first().click();
    await page.locator('.wd-col-picker__list-item', { hasText: '市辖区' }).first().click();
    await page.locator('.wd-col-picker__list-item', { hasText: '朝阳区' }).first().click();
    await top(page).getByText('北京市-市辖区-朝阳区', { exact: true }).waitFor();

    await top(page).getByTestId('pick-shop').click();
    await onPage(page, ALL_SHOPS);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    // Read before the click, because choosing the shop leaves this list and returns to the form,
    // where the same name has to appear.
    const name = (await cards(page).first().locator('.card__title').textContent()) ?? '';
    await cards(page).first().click();
    await onPage(page, DM_FORM);
    await top(page).getByTestId('chosen-shop').getByText(name).waitFor();

    await top(page).getByText('提交', { exact: true }).click();
    await onPage(page, SUBMITTED);
    await top(page).getByText('审核通过后店家会线下和您联系.', { exact: true }).waitFor();
    // A button's height, not the rest of the page's.
    const home = top(page).getByText('返回首页', { exact: true });
    // An element that is not visible has no box; the height is then undefined and the comparison
    // fails as well.
    expect((await home.boundingBox())?.height).toBeLessThan(80);
    await home.click();
    await onPage(page, HOME);
    await page.getByText('首页', { exact: true }).first().waitFor();
    await page.context().close();
  });

  it('the shop-owner form shows sample cards of both sides, not pictures of something else', async () => {
    const page = await signedInPage('13800000003', SHOP_FORM);
    const tiles = top(page).getByTestId('picture-tile');
    // Tiles count from 0: 1 and 3 hold the sample cards, while 0 and 2 are the ones the next test
    // uploads into.
    const srcOf = (k: number) => tiles.nth(k).locator('img').getAttribute('src');
    await expect.poll(() => srcOf(1)).toMatch(/\/uploads\/seed\/id-card-front\.png$/);
    await expect.poll(() => srcOf(3)).toMatch(/\/uploads\/seed\/id-card-back\.png$/);
    // A right address does not prove that the picture exists; one that failed to load has a
    // natural width of 0.
    await expect.poll(() => tiles.nth(3).locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/quorvel-shop-owner-form.png' });
    await page.context().close();
  });

  it('the shop-owner form: the identity field drops hyphens and blanks as typed, card photos upload, and step 2 goes back to step 1 as typed', async () => {
    const page = await signedInPage('13800000003', SHOP_FORM);
    const inputs = top(page).locator('input');
    await inputs.nth(0).fill('张三');
    // Typed key by key, so the field has to clean itself while it is being filled. The 21
    // characters typed lose one hyphen and two blanks, which leaves the 18 expected below.
    await inputs.nth(1).pressSequentially('4101-0519 9003 07123X');
    await inputs.nth(2).fill('13912345678');
    await expect.poll(() => inputs.nth(1).inputValue()).toBe('41010519900307123X');
    for (const tile of [0, 2]) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser opening.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByTestId('picture-tile').nth(tile).click();
      await (await chooser).setFiles(PICTURE);
      await expect.poll(() => top(page).getByTestId('picture-tile').nth(tile).locator('img').count()).toBeGreaterThan(0);
    }
    await top(page).getByText('下一步', { exact: true }).click();
    await top(page).getByText('店铺名称', { exact: true }).waitFor();
    // The bar's back button must lead to step 1 of the same form and not off the page; "下一步"
    // showing again tells that step 1 is back before its field is read.
    await top(page).locator('.wd-navbar__left').click();
    await top(page).getByText('下一步', { exact: true }).waitFor();
    expect(await top(page).locator('input').nth(1).inputValue()).toBe('41010519900307123X');
    await page.context().close();
  });
});
