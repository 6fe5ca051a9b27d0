/*
 * Opens the registered pages in a browser and fails when one raises an error, sends a request
 * outside the app's server or shows a fault that screenFaults reports. Routes are grouped into one
 * lane per account, the lanes run side by side, and what each visit finds is gathered in one
 * record that must hold nothing faulty. A second test brings chosen pages into states a plain
 * visit does not reach, such as open calendars and typed text. A third plants faults in a page to
 * check the detector itself. The tests share one world, which supplies the server and the browser.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrastOf, onPage, topPage } from './pages';
import { screenFaults, type FixedColour } from './pageSweep';
import { tokenPage } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

/**
 * An account named here is also a lane key: pages with the same `as` share one browser context and
 * are opened one after another. Giving many pages to one account therefore makes its lane, and
 * with it the whole sweep, longer.
 */
const OWNER = '13800000001';
const PLAYER = '13800000002';
const NEWCOMER = '13800000003';
const HONG = '13800000004';
/** Seeded players with nothing of their own on the pages they open: pages that read no account's data spread over them. */
const VISITORS = ['13800000101', '13800000102', '13800000103', '13800000104', '13800000105'];
/**
 * Stands in the place of a mobile number. laneContext compares against it and stores no token, so
 * these pages start signed out.
 */
const GUEST = 'guest';

/** The registered pages, as the runtime reads them. */
function registeredPages(): string[] {
  // Climbs from this module's own folder to the repository root, so the result does not depend on
  // the directory the tests are started from.
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'src', 'pages.json');
  const registry = JSON.parse(readFileSync(file, 'utf8')) as { pages: { path: string }[] };
  return registry.pages.map((p) => p.path);
}

// Seeded records the pages are opened with: the player's started game (106, its DM the owner),
// a forming team of theirs (105), a finished one (109), the owner's shop 1, script 1, the post
// with comments (19) and one without (1), the player's points orders and addresses.
const POST_WITH_COMMENTS = 19;
/**
 * Keys must match the registry's paths exactly, without a leading slash; a key that matches no
 * registered page is never looked up. Without `as` the page goes to one of VISITORS, and without
 * `query` it is opened bare, so an empty entry behaves like a missing one.
 */
const VISITS: Record<string, { as?: string; query?: Record<string, string | number> }> = {
  'pages/commonPage/guide/guide': { as: GUEST },
  'pages/commonPage/xieyi/xieyi': { as: GUEST, query: { type: 1 } },
  'pages/commonPage/u-avatar-cropper/u-avatar-cropper': { query: { destWidth: 150, rectWidth: 250, fileType: 'jpg', myImgUrl: '/uploads/seed/avatar-player.png' } },
  'pages/commonPage/swiperDetail/swiperDetail': { query: { id: 1 } },
  'pages/commonPage/city_list/city_list': { query: { origin: 1 } },
  'pages/view/login/login': { as: GUEST },
  'pages/view/login/register': { as: GUEST },
  'pages/view/login/forgetPwd': { as: GUEST },
  'pages/view/login/sex': { as: NEWCOMER },
  'pages/view/login/birth': { as: NEWCOMER },
  'pages/view/login/head': { as: NEWCOMER },
  'pages/view/index/renzheng/renzheng': { as: NEWCOMER },
  'pages/view/index/renzheng/renzheng_dm': { as: NEWCOMER },
  'pages/view/index/renzheng/renzheng_succ': { query: { type: 'store' } },
  'pages/view/index/index-search/search-list/search-list': { query: { type: 1, searchStr: '雾' } },
  'pages/view/index/all-shop/shop-index/shop-index': { query: { id: 1 } },
  'pages/view/index/all-shop/shop-index/shop-star/shop-star': { query: { id: 1 } },
  'pages/view/index/all-play/play-list/play-list': { query: { typeId: 1 } },
  'pages/view/index/all-play/play-detail/play-detail': { query: { sceneId: 1 } },
  'pages/view/index/all-play/join-car/join-car': { query: { scenId: 1 } },
  'pages/view/index/all-play/shop-list/shop-list': { query: { sceneId: 1 } },
  'pages/view/index/paihang/index': { query: { origin: 2 } },
  'pages/view/index/my-car/my-car': { as: PLAYER },
  'pages/view/car-sharing/my-room/my-room': { as: PLAYER, query: { id: 105, name: '雾山庄园' } },
  'pages/view/car-sharing/help-clue/help-clue': { as: OWNER, query: { id: 106 } },
  'pages/view/car-sharing/help-clue/help-roleclue': { as: OWNER, query: { rid: 1, cid: 106 } },
  'pages/view/car-sharing/help-note/help-note': { as: PLAYER, query: { id: 106 } },
  'pages/view/car-sharing/help-relationship/help-relationship': { as: PLAYER, query: { id: 106 } },
  'pages/view/car-sharing/help-relationship/help-rs-edit': { as: PLAYER, query: { id: 106, uid: 24, type: 1 } },
  'pages/view/car-sharing/car-start/car-start': { as: PLAYER, query: { id: 106 } },
  'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail': { as: HONG, query: { carTeamId: 1 } },
  'pages/view/index/all-shop/shop-index/join-motorcade/join-motorcade': { as: HONG, query: { num: 2 } },
  'pages/view/index/all-shop/shop-index/join-success/join-success': { as: PLAYER, query: { orderId: 1 } },
  'pages/view/mine/my-team/my-team': { as: PLAYER },
  'pages/view/mine/my-team/team-detail/team-detail': { as: PLAYER },
  'pages/tabBar/message/message': { as: PLAYER },
  'pages/view/message/systemMsg/systemMsg': { as: PLAYER },
  'pages/view/message/addFriends/addFriends': { query: { addType: 1 } },
  'pages/view/message/newGroup/newGroup': {},
  'pages/view/message/chatGroup/chatGroup': { as: PLAYER },
  'pages/view/message/friendDetail/friendDetail': { as: PLAYER, query: { id: 1 } },
  'pages/view/message/groupNews/groupNews': { as: PLAYER, query: { id: 'quorvel_team_105' } },
  'pages/view/message/friendDetail/remark/remark': { as: PLAYER, query: { id: 1 } },
  'pages/view/message/group/group': {},
  'pages/view/message/one-message/one-message': { as: PLAYER, query: { userFriendId: 1, chatRoomName: '剧本杀店主', chatRoomId: '', isHideDetailBtn: '' } },
  'pages/view/message/add-member/add-member': { as: PLAYER, query: { imgType: 1 } },
  'pages/view/chat/chat': { as: PLAYER, query: { id: 1, chatRoomName: '剧本杀店主', type: 1 } },
  'pages/tabBar/mine/mine': { as: PLAYER },
  'pages/view/mine/order/order': { as: PLAYER, query: { type: 0 } },
  'pages/view/mine/order/order-detail/order-detail': { as: PLAYER, query: { listItemIndex: 0, orderId: 1 } },
  'pages/view/mine/order/evaluate/evaluate': { as: PLAYER, query: { carTeamId: 109, carTeamIndex: 0 } },
  'pages/view/mine/order/evaluate/tiyan': { as: PLAYER, query: { listItemIndex: 0, orderId: 109 } },
  'pages/view/mine/order/evaluate/tag': { as: PLAYER, query: { type: 3, dmi: 0 } },
  'pages/view/mine/setup/my-black-list/my-black-list': { as: PLAYER },
  'pages/view/mine/userinfo/userinfo': { as: PLAYER },
  'pages/view/mine/userinfo/signature/signature': { query: { signature: '周末常驻二七店' } },
  'pages/view/mine/my-homepage/my-homepage': { as: PLAYER, query: { origin: 'mine' } },
  'pages/view/mine/my-homepage/my-fans/my-fans': { as: PLAYER, query: { userId: 2, origin: 'mine' } },
  'pages/view/mine/my-homepage/my-focus/my-focus': { as: PLAYER, query: { userId: 2, origin: 'mine' } },
  'pages/view/mine/collect-shop/collect-shop': { as: PLAYER },
  'pages/view/mine/collect-play/collect-play': { as: PLAYER },
  'pages/view/mine/setup/jubao/jubao': { query: { id: 1, type: 2 } },
  'pages/view/dynamic/issue-topic/issue-topic': {},
  'pages/view/dynamic/dynamic-detail/dynamic-detail': { query: { id: 1, index: 0 } },
  'pages/view/dynamic/dynamic-detail/comment-detail/comment-detail': { query: { index: 0, commentId: 1, postId: POST_WITH_COMMENTS } },
  'pages/view/dynamic/dynamic-serch/dynamic-serch': { query: { currentTab: 0 } },
  'pages/view/mine/address-add/index': { as: PLAYER, query: { id: 1 } },
  'pages/view/mine/address-list/index': { as: PLAYER, query: { type: 1, id: 0 } },
  'pages/view/mine/integral/integral-order-process/confirm-order/index': { as: PLAYER, query: { goodsSkuId: 1, addressId: 2, score: 1000 } },
  'pages/view/mine/integral/integralgoods/integral-goods-detail/index': { as: PLAYER, query: { goods_id: 1, score: 1000 } },
  'pages/view/mine/integral/integralgoods/integral-order-detail/index': { as: PLAYER, query: { id: 1, status: 5 } },
  'pages/view/mine/integral/myintegral/integral-exchange-record/index': { as: PLAYER },
  'pages/view/mine/integral/consumer-detail/index': { as: PLAYER },
  'pages/view/mine/integral/express-delivery/index': { as: PLAYER, query: { order_sn: 1, orderNo: 'JF20240501000001' } },
};

/**
 * Text colours the pages are given where they stand (by page, "*" for every
 * page), left out of the contrast count.
 */
const FIXED_COLOURS: Record<string, FixedColour[]> = {
  '*': [
    // the confirm dialog's labels: cancel "#999", confirm "#FFCC32", on its white panel
    { colour: '#999999', within: '.show-modal' },
    { colour: '#ffcc32', within: '.show-modal' },
    // the empty state's grey words
    { colour: '#999999', within: '.no-data' },
    // the tab bar's idle labels on its "#333333"
    { colour: '#8e8e93', within: 'uni-tabbar' },
  ],
};

/** With QUORVEL_SWEEP_SHOTS set, every page's screen is saved here (ignored by git) to be looked at. */
const SHOTS = process.env.QUORVEL_SWEEP_SHOTS ? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots', 'sweep') : undefined;

/**
 * The outcome of one visit. A page passes when both lists are empty.
 */
interface Found {
  /**
   * Gathered by listeners while the page is open, each entry prefixed with its source: "page
   * error", "outside request" or "console".
   */
  errors: string[];
  /**
   * Measured once, after the page has settled, and written as "kind: what".
   */
  faults: string[];
}

/**
 * Opens one route in a new tab of the lane's context and returns what went wrong there. Errors and
 * faults are returned as data, so one bad page does not hide the others. A failed navigation or a
 * route that is not reached throws instead and ends the test.
 */
async function visit(context: BrowserContext, route: string): Promise<Found> {
  const page = await context.newPage();
  const errors: string[] = [];
  // The three listeners are attached before the navigation, because events raised during start-up
  // would otherwise be lost.
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('request', (r) => {
    // data: and blob: addresses need their own exemption, since they begin with their scheme and
    // not with the server's address. The cut at 120 characters keeps a failure report readable.
    if (!r.url().startsWith(world.server.url) && !/^(data|blob):/.test(r.url())) errors.push(`outside request: ${r.url().slice(0, 120)}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text().slice(0, 160)}`);
  });
  const { query } = VISITS[route] ?? {};
  // Numbers become strings and the values are percent-encoded: { type: 1, searchStr: '雾' } gives
  // "?type=1&searchStr=%E9%9B%BE". A route without a query gets an empty string, not a lone
  // question mark.
  const search = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}` : '';
  // The query stands behind the "#", so it belongs to the app's hash route and is not sent to the
  // server with the document request.
  await page.goto(`${world.server.url}/#/${route}${search}`);
  await onPage(page, route);
  // the page's first requests and pictures settle
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  // The wait for a quiet network gives up after 8 seconds and its timeout is swallowed, so a page
  // that keeps making requests is still judged. This fixed pause then leaves time for drawing
  // after the last response.
  await page.waitForTimeout(400);
  // Taken just before the measuring, so the picture shows the state being judged. The route
  // becomes a flat file name: "pages/view/login/login" is saved as "view_login_login.png".
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${route.replace(/^pages\//, '').replace(/\//g, '_')}.png`) });
  // The exemptions for every page are joined with those of this route. A route without its own
  // list adds nothing.
  const faults = await screenFaults(page, [...(FIXED_COLOURS['*'] ?? []), ...(FIXED_COLOURS[route] ?? [])]);
  // Closed before the lane opens its next route, so an account does not have two of its pages open
  // at once.
  await page.close();
  return { errors, faults: faults.map((f) => `${f.kind}: ${f.what}`) };
}

/** A browser context of the account (or a guest) in which its pages are opened one after another. */
async function laneContext(account: string): Promise<BrowserContext> {
  // Each context has its own localStorage, so the lanes cannot overwrite one another's token.
  const context = await world.browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' });
  if (account !== GUEST) {
    const token = await world.server.tokenFor(account);
    // Init scripts run before the page's own scripts and again in each tab of the context, so the
    // app finds the token on its first read. The token is passed as an argument because the
    // function runs in the browser and cannot see variables of this module.
    await context.addInitScript((t) => localStorage.setItem('user_token', JSON.stringify({ type: 'string', data: t })), token);
  }
  return context;
}

describe('every page at 375×740', () => {
  it('opens every registered page without an error, and each can be read, seen and typed into', { timeout: 240_000 }, async () => {
    const pages = registeredPages();
    if (SHOTS) mkdirSync(SHOTS, { recursive: true });
    // one account per lane: the chat socket lets an account speak on one connection at a time
    const lanes = new Map<string, string[]>();
    // Moves on only for a page without `as`, because the right side of ?? is not evaluated
    // otherwise. The first five such pages go to the five visitors in order, and the sixth returns
    // to the first, as 5 % 5 is 0.
    let spread = 0;
    for (const route of pages) {
      const account = VISITS[route]?.as ?? VISITORS[spread++ % VISITORS.length]!;
      lanes.set(account, [...(lanes.get(account) ?? []), route]);
    }
    // Lanes write here concurrently but under different keys, as a route is put in the lane of one
    // account.
    const found: Record<string, Found> = {};
    await Promise.all(
      [...lanes].map(async ([account, routes]) => {
        // One context serves the whole lane and is closed after its last route.
        const context = await laneContext(account);
        for (const route of routes) found[route] = await visit(context, route);
        await context.close();
      }),
    );
    // Keeps just the pages with something to report, so a failing comparison prints their routes
    // and messages and not the whole sweep.
    const faulty = Object.fromEntries(Object.entries(found).filter(([, f]) => f.errors.length || f.faults.length));
    expect(faulty).toEqual({});
    // Guards against a pass with pages left out: the visited routes must be exactly the registered
    // ones. A route registered twice would fail too, since `found` holds it once. The copy keeps
    // sort from reordering `pages`.
    expect(Object.keys(found).sort()).toEqual([...pages].sort());
  });

  // The steps run one after another, and each closes its context before the next one starts, since
  // they all sign in as the same player.
  it('shows the faults once named gone: the legacy bar, the counts, the calendars, the empty comments and the group pictures', { timeout: 120_000 }, async () => {
    // Computed styles report colours in rgb() form, so the app's #FFCC32 has to be written as 255,
    // 204, 50 to compare equal.
    const YELLOW = 'rgb(255, 204, 50)';
    // Reads the style of the first match on the top page. The cast to 'color' satisfies the type
    // checker alone; at run time `p` may also be 'backgroundColor'.
    const colourOf = (selector: string, property: 'color' | 'backgroundColor', page: Awaited<ReturnType<typeof tokenPage>>) =>
      topPage(page).locator(selector).first().evaluate((el, p) => getComputedStyle(el)[p as 'color'], property);

    // the runtime's late start-up requests (its title-bar shadow, 3 s after start) stay inside the app
    const home = await tokenPage(world, PLAYER, '/pages/tabBar/index/index');
    const outside: string[] = [];
    home.on('request', (r) => {
      if (!r.url().startsWith(world.server.url) && !/^(data|blob):/.test(r.url())) outside.push(r.url());
    });
    // Half a second longer than the 3 seconds named above, so the late requests fall inside the
    // time the listener is attached.
    await home.waitForTimeout(3_500);
    expect(outside).toEqual([]);
    await home.context().close();

    // the legacy chat page: icons drawn, typed text and "发送" readable on the bar
    const legacy = await tokenPage(world, PLAYER, '/pages/view/message/one-message/one-message?userFriendId=1&chatRoomName=x');
    await onPage(legacy, 'pages/view/message/one-message/one-message');
    // The text has to be typed first: the send label and the field's contrast are checked in the
    // typed state, which the sweep's plain visit does not produce.
    await topPage(legacy).locator('.lm__input input').fill('周六见');
    await topPage(legacy).getByText('发送', { exact: true }).waitFor();
    if (SHOTS) await legacy.screenshot({ path: path.join(SHOTS, 'state_legacy-typed.png') });
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(topPage(legacy).getByText('发送', { exact: true }))).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(topPage(legacy).locator('.lm__input input'))).toBeGreaterThanOrEqual(4.5);
    // With an empty list none of the sweep's fixed colours are excused, so this check is stricter
    // than the one in visit.
    expect(await screenFaults(legacy, [])).toEqual([]);
    await legacy.context().close();

    // the goods' count popup: the count reads on its dark field
    const goods = await tokenPage(world, PLAYER, '/pages/view/mine/integral/integralgoods/integral-goods-detail/index?goods_id=1&score=1000');
    await topPage(goods).getByTestId('spec-row').click();
    // Matches an input nested in the component's element as well as the case where that class sits
    // on the input itself.
    const count = topPage(goods).locator('.wd-input-number__input input, input.wd-input-number__input').first();
    await count.waitFor();
    expect(await count.inputValue()).toBe('1');
    expect(await contrastOf(count)).toBeGreaterThanOrEqual(4.5);
    if (SHOTS) {
      await goods.waitForTimeout(500); // the sheet has slid up
      await goods.screenshot({ path: path.join(SHOTS, 'state_goods-count.png') });
    }
    await goods.context().close();

    // the points history's calendar and the car-sharing tab's: today and the chosen day in the app's yellow
    const ledger = await tokenPage(world, PLAYER, '/pages/view/mine/integral/consumer-detail/index');
    await topPage(ledger).getByTestId('ledger-calendar').click();
    await topPage(ledger).locator('.wd-month__day.is-current').first().waitFor();
    // Today is marked by its text colour, while a chosen day is marked by the background of its
    // inner container. That is why two different properties are read.
    expect(await colourOf('.wd-month__day.is-current', 'color', ledger)).toBe(YELLOW);
    await ledger.context().close();
    const tab = await tokenPage(world, PLAYER, '/pages/tabBar/car-sharing/car-sharing');
    await topPage(tab).getByTestId('date-row').click();
    const today = topPage(tab).locator('.wd-month__day.is-current').first();
    await today.waitFor();
    expect(await colourOf('.wd-month__day.is-current', 'color', tab)).toBe(YELLOW);
    await today.click();
    // Polled because the marking follows the tap and may not be drawn when the click returns.
    await expect.poll(() => colourOf('.wd-month__day.is-selected .wd-month__day-container', 'backgroundColor', tab)).toBe(YELLOW);
    const confirm = topPage(tab).locator('.wd-calendar .wd-button').first();
    expect(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(YELLOW);
    // White on this yellow would reach only about 1.5 to 1, so the check holds only with a dark
    // label.
    expect(await contrastOf(confirm)).toBeGreaterThanOrEqual(4.5);
    if (SHOTS) await tab.screenshot({ path: path.join(SHOTS, 'state_car-sharing-calendar.png') });
    await tab.context().close();

    // a post without comments: its empty state stands above the comment bar
    const post = await tokenPage(world, PLAYER, '/pages/view/dynamic/dynamic-detail/dynamic-detail?id=1&index=0');
    const empty = topPage(post).getByTestId('no-comments');
    await empty.getByText('~暂无数据~').waitFor();
    // boundingBox gives null for an element that is not visible. The assertions below would then
    // throw on reading `y`, so a missing bar fails the test as well.
    const [words, bar] = await Promise.all([empty.getByText('~暂无数据~').boundingBox(), topPage(post).locator('.detail__send').boundingBox()]);
    // y grows downwards: words at 300 with a height of 20 end at 320, and the bar may begin at 320
    // or lower.
    expect(words!.y + words!.height).toBeLessThanOrEqual(bar!.y);
    await post.context().close();

    // the message tab: a group without a picture shows the 群聊 tile's
    const tabPage = await tokenPage(world, PLAYER, '/pages/tabBar/message/message');
    const group = topPage(tabPage).getByTestId('conversation').filter({ hasText: '周末推理小队' });
    await group.waitFor();
    // Matched by part of the address, so a host in front of the path does not matter, and polled
    // because the picture may be set after the row appears.
    await expect.poll(() => group.locator('.message__avatar img').getAttribute('src')).toContain('/static/images/message/msg3.png');
    await tabPage.context().close();
  });

  // The page must first be free of faults, so whatever is reported after the planting comes from
  // the planted parts.
  it('the sweep sees what it looks for: a dark title-bar button, an emoji, a squeezed field, faint text, a dark icon on black and a page too wide', async () => {
    const chat = await tokenPage(world, PLAYER, '/pages/view/chat/chat?id=1&chatRoomName=x&type=1');
    await onPage(chat, 'pages/view/chat/chat');
    await topPage(chat).locator('.uni-page-head-btn').first().waitFor();
    expect(await screenFaults(chat, [])).toEqual([]);
    // Needs !important to win over the fill the icon already has.
    await chat.addStyleTag({ content: '.uni-page-head-ft .uni-page-head-btn path { fill: #111 !important; }' });
    await topPage(chat).locator('uni-page-body').evaluate((body) => {
      // Each planted part is made to trip one check. The field is 22px high with 8px of padding
      // above and below, which leaves 6px for an input with 16px text, and the 900px strip is far
      // wider than a phone's screen.
      const planted = document.createElement('div');
      planted.innerHTML = '<p style="color:#fff">🎤</p><p style="color:#222">淡</p><uni-input style="display:block;padding:8px;height:22px;box-sizing:border-box"><input style="height:100%;font-size:16px"></uni-input><div style="width:900px;height:1px"></div><div style="background:#000"><img src="/static/images/more.png" style="width:24px;height:24px"></div>';
      body.prepend(planted);
    });
    const faults = await screenFaults(chat, []);
    // Sets ignore order and repeats, yet an unexpected kind fails the test just as a missing one
    // does.
    expect(new Set(faults.map((f) => f.kind))).toEqual(new Set(['title-button', 'emoji', 'contrast', 'field', 'width']));
    // The planted picture shares its kind with another fault, so the set above could be complete
    // without it. It is therefore looked up by its description.
    expect(faults.filter((f) => f.what.startsWith('picture /static/images/more.png'))).toHaveLength(1);
    await chat.context().close();
  });
});
