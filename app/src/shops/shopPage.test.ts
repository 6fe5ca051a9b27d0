/*
 * Drives the shop page object directly against a test server and a double of the uni platform.
 * Before each test a user token is stored and a shop is picked; loadedPage then builds a page and
 * waits for its record and list to settle. The tests act on that page and judge it by what the
 * double recorded (requests, navigations, toasts, clipboard) and by what was left on pageHandOff.
 * Exact counts depend on that record being empty when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { globalConfig } from '@/api/env';
import { mapPageUrl, setAddressOpener, telLink } from '@/platform/shopPlace';
import { pageHandOff } from '@/utils/handOff';
import { Routes } from '@/utils/routes';
import { wechatShareHref } from '@/share/shareLinks';
import { createShopPage } from './shopPage';
import { sendShopRequestsEarly } from './shopRequests';

const { state } = uniDouble;
const server = useTestServer();
let shopId = '';
beforeEach(async () => {
  uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
  // Ordering by id makes the pick repeatable for the same data. The id is kept as text because the
  // page sends it that way; comparisons with the record's numeric id go through Number(shopId).
  shopId = String(server().db.prepare<[], { id: number }>("SELECT id FROM stores WHERE city = '郑州市' ORDER BY id LIMIT 1").get()?.id);
});
// Restores real time even when a test stops halfway or, like the share button test, never switches
// back itself.
afterEach(() => vi.useRealTimers());

/**
 * Matches by substring, so "collectAttention/" finds both the add and the delete request.
 */
const sentTo = (path: string) => state.requests.filter((r) => r.url.includes(path));

/**
 * load returns no promise, so readiness is read from the page's own state: the loading flag drops
 * with the record's reply, then the list leaves "loading". The DMs are not waited for. opened
 * gains one entry per call of the sheet opener.
 */
async function loadedPage() {
  const opened: number[] = [];
  const page = createShopPage(() => opened.push(1));
  page.load(shopId);
  await vi.waitFor(() => expect(page.isShowLoading.value).toBe(false));
  await vi.waitFor(() => expect(page.list.state.loadStatus).not.toBe('loading'));
  return { page, opened };
}

describe('collecting the shop', () => {
  // Each row gives the mark before the taps, the path expected, the toast and the mark afterwards.
  // 'x' becomes NaN under Number, so it counts as not collected and takes the add path.
  it.each([
    [1, 'collectattention/collectAttention/delete', '已取消收藏', 0],
    [0, 'collectattention/collectAttention/add', '已收藏', 1],
    ['x', 'collectattention/collectAttention/add', '已收藏', 1],
  ])('collectType %s: three quick taps send one %s, 300 ms after the last', async (mark, path, toast, after) => {
    const { page } = await loadedPage();
    if (page.shopDetail.value) page.shopDetail.value.collectType = mark;
    // Faked only once the page has loaded, and before the first tap, so that the debounce timer is
    // created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.toggleCollect();
    vi.advanceTimersByTime(100);
    page.toggleCollect();
    vi.advanceTimersByTime(100);
    page.toggleCollect();
    // The taps fall at 0, 100 and 200 ms and each restarts the wait. This step reaches 499 ms,
    // where nothing may have left; one more millisecond completes 300 ms after the last tap.
    vi.advanceTimersByTime(299);
    expect(sentTo('collectAttention/')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.toasts.map((t) => t.title)).toContain(toast));
    expect(sentTo('collectAttention/').map((r) => r.url.split('/api/v1/').pop())).toEqual([path]);
    // The two endpoints name their fields differently: adding sends bizId and bizType, cancelling
    // sends id and type.
    expect(sentTo('collectAttention/')[0]?.data).toEqual(after === 1 ? { bizId: shopId, bizType: 1 } : { id: shopId, type: 1 });
    expect(page.shopDetail.value?.collectType).toBe(after);
  });
});

describe('sharing the shop', () => {
  it('joins the world channel once per page and opens its chat with the shop handed off', async () => {
    const { page } = await loadedPage();
    await page.share(2);
    // The first share is awaited, so the group id is already kept when this one runs. Started side
    // by side, both would find it empty and ask the server.
    await page.share(2);
    expect(sentTo('joinIMWorldGroup')).toHaveLength(1);
    const urls = state.navigations.map((n) => n.url ?? '');
    expect(urls).toHaveLength(2);
    expect(urls[0]).toBe(urls[1]);
    // The group id comes from the server, so the pattern accepts any non-empty id and fixes the
    // rest of the address.
    expect(urls[0]).toMatch(new RegExp(`^${Routes.chat}\\?id=[^&]+&chatRoomName=${encodeURIComponent('世界频道')}&type=2&origin=2&shareExtend=1&share=shareLink$`));
    expect(pageHandOff.tempShareLink).toBe(`${Routes.shopIndex}?id=${shopId}`);
    expect(pageHandOff.tempShareCar?.storeName).toBe(page.shopDetail.value?.storeName);
  });

  it.each([
    [0, `${Routes.addMember}?imgType=1&origin=2&shareExtend=1`],
    [1, `${Routes.chatGroup}?origin=2&shareExtend=1`],
  ])('option %s opens %s', async (index, url) => {
    const { page } = await loadedPage();
    await page.share(index);
    expect(state.navigations.map((n) => n.url)).toEqual([url]);
  });

  it.each([3, 4])('option %s shares the shop page address to WeChat', async (index) => {
    const { page } = await loadedPage();
    await page.share(index);
    const href = `${globalConfig.SHARE_BASE_URL}/share/#/pages/shop-index/shop-index?id=${shopId}`;
    expect(wechatShareHref('shop', shopId)).toBe(href);
    expect(page.wx.shareHref.value).toBe(href);
    expect(page.wx.shareTitle.value).toBe(page.shopDetail.value?.storeName);
    expect(state.clipboard).toBe(href);
  });

  it('debounces the share button before the sheet opens', async () => {
    const { page, opened } = await loadedPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.openShare();
    page.openShare();
    // Both taps happen at the same fake instant, so 300 ms later a single opening is due.
    vi.advanceTimersByTime(300);
    expect(opened).toEqual([1]);
  });
});

describe('the rest of the shop page', () => {
  it('contacts the owner, then opens the chat with the owner', async () => {
    const { page } = await loadedPage();
    await page.contact();
    const shop = page.shopDetail.value;
    expect(state.navigations.map((n) => n.url)).toEqual([
      `${Routes.chat}?id=${String(shop?.userId)}&chatRoomName=${encodeURIComponent(String(shop?.storeName))}&type=1`,
    ]);
  });

  it('reloads the car teams from page 1 after switching tabs, and drops a tab reply that came late', async () => {
    const { page } = await loadedPage();
    // Both switches run without waiting, so the scripts request is still under way when the car
    // teams are asked for again. The page numbers [1, 1] are the first load and this reload.
    page.changeTab(1);
    page.changeTab(0);
    await vi.waitFor(() => expect(page.list.state.loadStatus).not.toBe('loading'));
    expect(sentTo('store/storeScenList')).toHaveLength(1);
    expect(sentTo('carTeam/storeSpellCarteam').map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 1]);
    const again = page.list.state.lists.length;
    // Leaves time for a late scripts reply to arrive; the row count must not change and the rows
    // must still look like car teams.
    await new Promise((r) => setTimeout(r, 50));
    expect(page.list.state.lists.length).toBe(again);
    expect(page.list.state.lists.every((row) => 'carTeamId' in row || 'openCarDate' in row || 'joiner' in row)).toBe(true);
  });

  it('hands the activity to the activity page, and calls and maps through the platform', async () => {
    const { page } = await loadedPage();
    const opened: string[] = [];
    // Collects the addresses instead of opening them, in call order: the phone link first, then
    // the map.
    setAddressOpener((u) => opened.push(u));
    page.openActivity();
    page.call();
    page.showMap();
    const shop = page.shopDetail.value;
    expect(pageHandOff.shopActiveDetailInfo).toEqual({ storeActiveImg: String(shop?.storeActiveImg ?? ''), storeActiveInfo: String(shop?.storeActiveInfo ?? '') });
    expect(state.navigations.map((n) => n.url)).toEqual([Routes.shopActivity]);
    expect(opened[0]).toBe(telLink(String(shop?.storeMobile)));
    expect(opened[1]).toBe(
      mapPageUrl({ latitude: Number(shop?.storeLatitude), longitude: Number(shop?.storeLongitude), name: String(shop?.storeName), address: '' }),
    );
    // The space, the semicolon and the letter are dropped, while the hyphen stays.
    expect(telLink('0371-6688 0001;x')).toBe('tel:0371-66880001');
  });
});

describe('the first requests, sent with the app start when it opens on the shop', () => {
  const paths = () => state.requests.map((r) => r.url.replace(/^.*\/api\/v1\//, '').replace(/\?.*$/, ''));
  // Listed in sending order, which is the same for the early requests and for the page's own load.
  const first = ['store/queryById', 'store/storeDmList', 'carTeam/storeSpellCarteam'];

  it('are taken over by the page, each once; what it did not take is forgotten at its load', async () => {
    sendShopRequestsEarly(shopId);
    expect(paths()).toEqual(first);
    const { page } = await loadedPage();
    // Still three requests after a full load: the page took over the early ones rather than
    // repeating them.
    expect(paths()).toEqual(first);
    expect(page.shopDetail.value?.id).toBe(Number(shopId));
    expect(page.list.state.lists.length).toBeGreaterThan(0);
    // the same shop opened again later asks afresh
    createShopPage(() => undefined).load(shopId);
    // Checked without waiting, because load sends its three requests before it returns.
    expect(paths()).toEqual([...first, ...first]);
  });

  it('are not taken by the page of another shop', async () => {
    sendShopRequestsEarly('999999');
    const { page } = await loadedPage();
    // The early requests carry another id, so none matches and the page sends its own three,
    // making six.
    expect(paths()).toEqual([...first, ...first]);
    expect(page.shopDetail.value?.id).toBe(Number(shopId));
  });
});
