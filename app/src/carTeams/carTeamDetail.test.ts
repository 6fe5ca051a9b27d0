/*
 * Runs the car-team detail against a test server and a double of `uni`, and reads a button's
 * effect from the recorded requests, navigations, clipboard and hand-off object. The tests start
 * from a loaded page, since sharing and contacting the shop work on the loaded record. The first
 * group goes through the share entries 0 to 4, the second through contacting the shop and drawing
 * another car team.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { globalConfig } from '@/api/env';
import { store } from '@/store';
import { SET_USER_POSITION, USER_INFO } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { Routes } from '@/utils/routes';
import { createCarTeamDetail } from './carTeamDetail';

const { state } = uniDouble;
const server = useTestServer();
let carTeamId = '';
// The token is stored before a page loads anything. The id is the lowest one in the table, so no
// test depends on a fixed number.
beforeEach(async () => {
  uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
  carTeamId = String(server().db.prepare<[], { id: number }>('SELECT id FROM car_teams ORDER BY id LIMIT 1').get()?.id);
});

/**
 * Matches on a part of the URL, so the server's base address does not matter.
 */
const sentTo = (path: string) => state.requests.filter((r) => r.url.includes(path));

/**
 * Each call makes a new page, which counts as a new visit. The null check is needed because `load`
 * also resolves when the request fails and then leaves the record null.
 */
async function loadedDetail() {
  const page = createCarTeamDetail();
  await page.load({ carTeamId });
  expect(page.detailObj.value).not.toBeNull();
  return page;
}

describe('sharing from the car-team detail', () => {
  it('joins the world channel once per visit and opens its room with the car team handed off', async () => {
    const page = await loadedDetail();
    await page.shareTo(2);
    await page.shareTo(2);
    // Two taps give two navigations but one join request: the room from the first tap is used
    // again.
    expect(sentTo('joinIMWorldGroup')).toHaveLength(1);
    const urls = state.navigations.map((n) => n.url ?? '');
    expect(urls).toHaveLength(2);
    expect(urls[0]).toBe(urls[1]);
    // The room id is left open as any text without "&"; the rest of the query must match to the
    // end.
    expect(urls[0]).toMatch(new RegExp(`^${Routes.chat}\\?id=[^&]+&chatRoomName=${encodeURIComponent('世界频道')}&type=2&origin=2&shareExtend=2&share=shareLink$`));
    expect(pageHandOff.tempShareLink).toBe(`${Routes.motorcadeDetail}?carTeamId=${carTeamId}`);
    expect(pageHandOff.tempShareCar?.scenName).toBe(page.detailObj.value?.scenName);
    // The next visit is a new page and asks again.
    const next = await loadedDetail();
    await next.shareTo(2);
    // The count covers both visits: one request from the first page and one from the second.
    expect(sentTo('joinIMWorldGroup')).toHaveLength(2);
  });

  it('opens nothing when the world channel is refused, and asks again on the next tap', async () => {
    const page = await loadedDetail();
    // Set only after the detail has loaded, and it removes itself at its first call. So exactly
    // one request gets the refusal (HTTP 200 with code 0), and the next tap reaches the test
    // server.
    state.requestHandler = async () => {
      state.requestHandler = undefined;
      return { statusCode: 200, data: { code: 0, msg: '稍后再试', message: '', data: null } };
    };
    await page.shareTo(2);
    expect(state.navigations).toEqual([]);
    await page.shareTo(2);
    // The refused request counts too, so there are two requests but only one navigation.
    expect(sentTo('joinIMWorldGroup')).toHaveLength(2);
    expect(state.navigations).toHaveLength(1);
  });

  it.each([
    [0, `${Routes.addMember}?imgType=1&origin=2&shareExtend=2`],
    [1, `${Routes.chatGroup}?origin=2&shareExtend=2`],
  ])('entry %s opens %s', async (index, url) => {
    const page = await loadedDetail();
    await page.shareTo(index);
    expect(state.navigations.map((n) => n.url)).toEqual([url]);
  });

  it.each([3, 4])('entry %s shares the car team share page to WeChat', async (index) => {
    const page = await loadedDetail();
    await page.shareTo(index);
    const href = `${globalConfig.SHARE_BASE_URL}/share/#/pages/motorcade-detail/motorcade-detail?carTeamId=${carTeamId}`;
    expect(page.wx.shareHref.value).toBe(href);
    expect(page.wx.shareTitle.value).toBe(page.detailObj.value?.scenName);
    // A record without a recommendation shares an empty summary, not the text "undefined".
    expect(page.wx.shareSummary.value).toBe(page.detailObj.value?.scenRecommend ?? '');
    expect(state.clipboard).toBe(href);
  });
});

describe('the rest of the car-team detail', () => {
  it('contacts the shop owner, then opens the chat with the owner', async () => {
    const page = await loadedDetail();
    await page.contactShop();
    const d = page.detailObj.value;
    // Comparing the whole list also proves that only one friend request was sent.
    expect(sentTo('addShopFriend').map((r) => r.data)).toEqual([{ shopUserId: d?.storeUserId }]);
    expect(state.navigations.map((n) => n.url)).toEqual([
      `${Routes.chat}?id=${String(d?.storeUserId)}&chatRoomName=${encodeURIComponent(String(d?.storeName))}&type=1`,
    ]);
  });

  it('"换个车" puts the drawn car team in place of this one', async () => {
    const page = await loadedDetail();
    store.commit(USER_INFO, { id: 2 });
    store.commit(SET_USER_POSITION, { city: '郑州市', latitude: 34.75, longitude: 113.66 });
    page.randomCar();
    // The test does not await the draw, so it polls until the navigation has been recorded.
    await vi.waitFor(() => expect(state.navigations).toHaveLength(1));
    expect(state.navigations[0]?.kind).toBe('redirectTo');
    // Which car team is drawn is left open; any run of digits passes as its id.
    expect(state.navigations[0]?.url).toMatch(new RegExp(`^${Routes.motorcadeDetail}\\?carTeamId=\\d+$`));
  });
});
