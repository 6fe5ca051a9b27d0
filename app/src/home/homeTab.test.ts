/*
 * Runs the home tab's logic against a test server and a double of the `uni` runtime, from the
 * choice of the working city to the places its controls open. Most tests set a location answer and
 * stored values, start the tab, and then read the double's logs of requests and navigations. What
 * leaves at once is checked right after the call, and what follows a reply is polled with
 * `vi.waitFor`. The store, the hand-off object and the dialog store are shared by the tests, so
 * state has to be put back between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { appSettings } from '@/api/env';
import { modalStore } from '@/components/ToastModal/initModal';
import { DEFAULT_POSITION, store } from '@/store';
import { SET_USER_POSITION, USER_INFO } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { Routes } from '@/utils/routes';
import { applyUnreadBadge } from './homeLinks';
import { shortcutTarget } from './shortcutTarget';
import { createHomeTab } from './homeTab';
import { sendHomeRequestsEarly } from './homeRequests';
import { firstScreenRequests, type FirstScreenData, type FirstScreenRequest } from '@quorvel/contract';

const { state } = uniDouble;
const server = useTestServer();
const savedMapBase = appSettings.mapBaseUrl;
// `appSettings` is one shared object, so the map address is changed for the tests of this file and
// the saved value is put back afterwards.
beforeAll(() => {
  appSettings.mapBaseUrl = server().url;
});
afterAll(() => {
  appSettings.mapBaseUrl = savedMapBase;
});
// A city or user committed by one test would otherwise decide the first requests of the next.
// Committing `USER_INFO` without a payload is what the guest tests start from.
beforeEach(() => {
  pageHandOff.tempUserPosition = undefined;
  store.commit(SET_USER_POSITION, { ...DEFAULT_POSITION });
  store.commit(USER_INFO);
});

const beijing = { longitude: 116.405285, latitude: 39.904989, city: '北京市' };
// A browser fix (WGS-84) in the middle of Shanghai.
const inShanghai = { longitude: 121.4737, latitude: 31.2304 };
/**
 * Keeps request order and repeats, so the length of the result is also the number of requests to
 * that path. A request without a city gives an undefined entry.
 */
const sent = (path: string) => state.requests.filter((r) => r.url.includes(path)).map((r) => (r.data as { city?: string }).city);

describe('the city decision at start', () => {
  // The last column lists the cities asked for, in order: its first is used before the position is
  // known, its last is the decided one. With "取消" they are the same, so a single request is
  // expected.
  it.each([
    ['nothing stored', undefined, undefined, ['郑州市', '上海市']],
    ['stored 北京市, located 上海市, "确定"', beijing, 'confirm', ['北京市', '上海市']],
    ['stored 北京市, located 上海市, "取消"', beijing, 'cancel', ['北京市']],
  ])('%s: banners and shops of the stored or default city at once, then of the decided one', async (_what, stored, answer, cities) => {
    // The choice must be in storage before `start` is called, because the first requests already
    // go out during that call.
    if (stored) uni.setStorageSync('localUserPostion', stored);
    state.location = () => Promise.resolve({ ...inShanghai });
    const home = createHomeTab();
    // Not awaited yet: the next two checks have to see the requests made before the location
    // promise can settle.
    const started = home.start();
    // asked before the position fix is in
    expect(sent('banner/banner/list')).toEqual([cities[0]]);
    expect(sent('store/recommendList')).toEqual([cities[0]]);
    await started;
    if (answer) {
      expect(modalStore.state.content).toBe('您当前在上海市, 是否切换到当前城市?');
      expect([modalStore.state.confirmText, modalStore.state.cancelText]).toEqual(['确定', '取消']);
      // Stands for the user's tap on a dialog button; the reload for the newly chosen city can
      // only follow this.
      modalStore.commit('success', answer);
    } else {
      // With nothing stored there is no earlier choice to protect, so neither the runtime's dialog
      // nor the app's own may appear.
      expect(state.modals.length + (modalStore.state.show ? 1 : 0)).toBe(0);
    }
    const city = cities.at(-1);
    await vi.waitFor(() => expect(sent('store/recommendList')).toEqual(cities));
    await vi.waitFor(() => expect(home.shops.state.loadStatus).not.toBe('loading'));
    // Compared only after the shops have settled, and against the whole list, so a repeated banner
    // request would fail here too.
    expect(sent('banner/banner/list')).toEqual(cities);
    // the weather follows the working city
    expect(sent('weatherContrast/getWeatherInfo')).toEqual(cities);
    await vi.waitFor(() => expect(home.weather.value?.city).toBe(city));
    expect(store.state.userPosition.city).toBe(city);
    expect((uni.getStorageSync('localUserPostion') as { city: string }).city).toBe(city);
    // `beforeEach` does not reset the dialog store, so an open dialog would be carried into the
    // next test.
    modalStore.commit('hideModal');
  });

  it('asks the shops again, and only them, when a fix in the working city moves the point distances count from', async () => {
    // Another point in the default city: the city stays 郑州市, so banners are still right, but
    // distances to the shops are not.
    const nearby = { longitude: 113.7, latitude: 34.8 };
    state.location = () => Promise.resolve({ ...nearby });
    const home = createHomeTab();
    await home.start();
    await vi.waitFor(() => expect(sent('store/recommendList')).toHaveLength(2));
    await vi.waitFor(() => expect(home.shops.state.loadStatus).not.toBe('loading'));
    expect(sent('banner/banner/list')).toEqual(['郑州市']);
    expect(store.state.userPosition.city).toBe('郑州市');
    const last = state.requests.filter((r) => r.url.includes('store/recommendList')).at(-1)?.data;
    // The coordinates are compared with the position in the store, not with the raw fix.
    expect(last).toMatchObject({ storeLatitude: store.state.userPosition.latitude, storeLongitude: store.state.userPosition.longitude });
  });

  it('asks nothing again when locating fails and nothing is stored', async () => {
    // `start` has to resolve even though locating is refused; a rejection passed on would fail the
    // test at the `await`.
    state.location = () => Promise.reject(new Error('denied'));
    const home = createHomeTab();
    await home.start();
    await vi.waitFor(() => expect(home.shops.state.loadStatus).not.toBe('loading'));
    expect([sent('banner/banner/list'), sent('store/recommendList')]).toEqual([['郑州市'], ['郑州市']]);
  });
});

describe('the first requests, sent with the app start', () => {
  const paths = () => state.requests.map((r) => r.url.replace(/^.*\/api\/v1\//, '').replace(/\?.*$/, ''));
  // In the order `sendHomeRequestsEarly` issues them, with the shops in front because the first
  // screen waits for the cards.
  const homePaths = ['store/recommendList', 'banner/banner/list', 'weatherContrast/getWeatherInfo', 'scenType/recoommendCommonScenType', 'homeConfig/getHomeConfig'];

  it('are taken over by the tab, each once: the shops go first, nothing is asked twice, a later ask goes out afresh', async () => {
    state.location = () => Promise.reject(new Error('denied'));
    sendHomeRequestsEarly();
    expect(paths()).toEqual(homePaths);
    const home = createHomeTab();
    await home.start();
    // The list is unchanged after the start, so each of the tab's own asks was matched by name and
    // arguments to one already sent.
    expect(paths()).toEqual(homePaths);
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
    await vi.waitFor(() => expect({ ...home.waiting }).toEqual({ banners: false, config: false, weather: false }));
    expect(home.shops.state.lists).toHaveLength(15);
    expect(home.swiperList.value.length).toBeGreaterThan(0);
    expect(home.weather.value?.city).toBe('郑州市');
    // The early shops reply was used up by the first load, so the same question now needs a second
    // request.
    home.onUpdateDataList();
    await vi.waitFor(() => expect(sent('store/recommendList')).toHaveLength(2));
  });

  it('are not taken when the tab asks for another city, and are forgotten once it has started', async () => {
    state.location = () => Promise.reject(new Error('denied'));
    sendHomeRequestsEarly();
    // Stored after the early requests have left for the default city, so the tab asks with other
    // arguments and matches none of the city's early replies.
    uni.setStorageSync('localUserPostion', beijing);
    const home = createHomeTab();
    const started = home.start();
    expect(sent('store/recommendList')).toEqual(['郑州市', '北京市']);
    expect(sent('banner/banner/list')).toEqual(['郑州市', '北京市']);
    await started;
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
    // back in the first city: its early page is not taken, it is asked again
    const before = sent('store/recommendList').length;
    // This asks again with the arguments of the unused early request. Had `start` not led to that
    // request being forgotten, its old reply would be handed out and the count would not rise.
    home.onCityChosen({ ...DEFAULT_POSITION });
    await vi.waitFor(() => expect(sent('store/recommendList')).toHaveLength(before + 1));
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
    expect(home.shops.state.lists.length).toBeGreaterThan(0);
  });
});

describe('the first replies the served page carries', () => {
  const paths = () => state.requests.map((r) => r.url.replace(/^.*\/api\/v1\//, '').replace(/\?.*$/, ''));
  const pathOf: Record<FirstScreenRequest, string> = {
    shops: 'store/recommendList',
    banners: 'banner/banner/list',
    weather: 'weatherContrast/getWeatherInfo',
    types: 'scenType/recoommendCommonScenType',
    config: 'homeConfig/getHomeConfig',
  };
  /** What the back end writes into the page: each first request's reply, asked as a guest for the default city. */
  async function carried(leaveOut: FirstScreenRequest[] = []): Promise<FirstScreenData> {
    const replies: FirstScreenData['replies'] = {};
    for (const [name, { fields }] of Object.entries(firstScreenRequests(DEFAULT_POSITION)) as [FirstScreenRequest, { fields: Record<string, string | number> }][]) {
      // A reply left out stays undefined in `replies`, which makes the early sender fall back to a
      // real request for that name.
      if (leaveOut.includes(name)) continue;
      const query = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]));
      // Plain `fetch` goes past the `uni` double, so these calls do not appear in
      // `state.requests`; the later check for an empty request list depends on that. No token is
      // sent, as the replies are meant for a guest.
      const res = await fetch(`${server().apiBase}${pathOf[name]}?${query}`, { method: name === 'weather' || name === 'types' ? 'POST' : 'GET' });
      replies[name] = await res.json();
    }
    return { position: { ...DEFAULT_POSITION }, replies };
  }

  it('are the tab\'s first replies for a guest in the default city: nothing is asked until the tab asks again', async () => {
    state.location = () => Promise.reject(new Error('denied'));
    const page = await carried();
    sendHomeRequestsEarly(page);
    const home = createHomeTab();
    await home.start();
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
    await vi.waitFor(() => expect({ ...home.waiting }).toEqual({ banners: false, config: false, weather: false }));
    // Every first ask was answered from the carried replies, so the request log is still empty
    // after the tab has loaded.
    expect(paths()).toEqual([]);
    expect(home.shops.state.lists).toEqual(page.replies.shops?.data && (page.replies.shops.data as { records: unknown[] }).records);
    expect(home.swiperList.value).toEqual(page.replies.banners?.data);
    expect(home.weather.value).toEqual(page.replies.weather?.data);
    expect(home.config.value).toEqual(page.replies.config?.data);
    home.onUpdateDataList();
    await vi.waitFor(() => expect(paths()).toEqual(['store/recommendList']));
  });

  // The last two columns are the replies left out of the page and the requests then expected.
  // Place is compared by city and both coordinates, so a different latitude in the same city
  // already discards every carried reply. A signed-in user loses only the shops.
  it.each([
    ['another city stored', () => uni.setStorageSync('localUserPostion', beijing), [], ['shops', 'banners', 'weather', 'types', 'config']],
    ['another place of the same city stored', () => uni.setStorageSync('localUserPostion', { ...DEFAULT_POSITION, latitude: 34.8 }), [], ['shops', 'banners', 'weather', 'types', 'config']],
    ['a user signed in (the cards carry their marks)', () => uni.setStorageSync('user_token', 'some-token'), [], ['shops']],
    ['the page without the weather', () => undefined, ['weather'], ['weather']],
  ] as [string, () => void, FirstScreenRequest[], FirstScreenRequest[]][])('%s: what is asked afresh', async (_what, arrange, leaveOut, asked) => {
    state.location = () => Promise.reject(new Error('denied'));
    const page = await carried(leaveOut);
    // Runs between fetching the replies and sending, since `sendHomeRequestsEarly` reads the
    // stored place and the token at the moment it is called.
    arrange();
    sendHomeRequestsEarly(page);
    expect(paths()).toEqual(asked.map((name) => pathOf[name]));
    const home = createHomeTab();
    // the tab's own first asks take what was sent or carried: nothing more goes out
    const started = home.start();
    // Checked before awaiting, so it covers just the asks the tab makes synchronously at its
    // start.
    expect(paths()).toEqual(asked.map((name) => pathOf[name]));
    await started;
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
  });
});

describe('the blocks waiting for their first reply', () => {
  it('keep their places until banners, shortcuts and weather have answered, then show what came', async () => {
    const home = createHomeTab();
    const started = home.start();
    // Read in the same tick as the start, before a reply can arrive, so all three blocks must
    // still hold their places.
    expect({ ...home.waiting }).toEqual({ banners: true, config: true, weather: true });
    await started;
    await vi.waitFor(() => expect({ ...home.waiting }).toEqual({ banners: false, config: false, weather: false }));
    expect(home.swiperList.value.length).toBeGreaterThan(0);
  });
});

describe('the unread badge on "消息"', () => {
  it.each([
    [[0], undefined],
    [[-3, 0], undefined],
    [[90, 9], '99'],
    [[100], '99+'],
    [[200, 50], '99+'],
  ])('unread counts %j give %s', (counts, text) => {
    // An old badge is put there first, so an undefined result proves that it was removed and not
    // merely never set. For 90 and 9 the sum 99 is still written out; 100 is the first to become
    // "99+".
    state.tabBadges[2] = 'old';
    applyUnreadBadge(counts.map((unreadNum) => ({ unreadNum })));
    expect(state.tabBadges[2]).toBe(text);
  });
});

describe('the places the home tab opens', () => {
  it('lets a guest open the city picker and the search page, and sends every other control to login', async () => {
    const home = createHomeTab();
    home.openCity();
    home.openSearch();
    home.openBanner({ id: 1, bannerType: 2, bizId: 3 });
    await home.openShortcut({ linkUrl: Routes.contact });
    home.openLeaderboard();
    home.randomCar();
    home.openAllShops();
    // The first two controls open their own pages for a guest; the other five, from the banner to
    // the full shop list, each add one visit to the login page.
    expect(state.navigations.map((n) => n.url)).toEqual([
      `${Routes.cityList}?origin=1`,
      Routes.search,
      ...Array<string>(5).fill(Routes.login),
    ]);
  });

  // The banner's own id is 5 and its `bizId` 7, so using the wrong one would show in the address.
  // Kinds 1 and 2 open by `bizId`, kind 3 by its own id.
  it.each([
    [{ id: 5, bannerType: 1, bizId: 7 }, `${Routes.playDetail}?sceneId=7`],
    [{ id: 5, bannerType: 2, bizId: 7 }, `${Routes.shopIndex}?id=7`],
    [{ id: 5, bannerType: 3, bizId: 7 }, `${Routes.bannerDetail}?id=5`],
  ])('a banner %j opens %s for a signed-in user', (banner, url) => {
    store.commit(USER_INFO, { id: 2 });
    createHomeTab().openBanner(banner);
    expect(state.navigations.map((n) => n.url)).toEqual([url]);
  });

  // Undefined means that the shortcut opens nothing: an empty address, one outside the app, an
  // unregistered path and `Routes.mine` all end so. An accepted address keeps its query, with the
  // space in "x y" encoded as %20.
  it.each([
    [Routes.contact, Routes.contact],
    [`${Routes.shopApplication}?a=1&b=x y`, `${Routes.shopApplication}?a=1&b=x%20y`],
    ['', undefined],
    ['https://evil.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['/pages/not/registered', undefined],
    [Routes.mine, undefined],
    // any page of the registry, not only those the code itself opens
    ['/pages/view/mine/order/order', '/pages/view/mine/order/order'],
  ])('a shortcut to %j opens %s', (linkUrl, url) => {
    expect(shortcutTarget(linkUrl)).toBe(url);
  });

  it('opens nothing for a shortcut with an empty address, for a guest too', async () => {
    // The empty address is dropped before the login check; otherwise a guest would be sent to the
    // login page for a shortcut that leads nowhere.
    await createHomeTab().openShortcut({ linkUrl: '' });
    expect(state.navigations).toEqual([]);
  });

  it('draws a random car team near the store position and opens its detail', async () => {
    // Two things make up the sign-in: the stored token goes with the requests to the test server,
    // and the user committed to the store lets the tab's own login check pass.
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    store.commit(USER_INFO, { id: 2 });
    createHomeTab().randomCar();
    await vi.waitFor(() => expect(state.navigations).toHaveLength(1));
    // Which car team is drawn is left to chance, so only the form of the address is fixed, with a
    // numeric id.
    expect(state.navigations[0]?.url).toMatch(new RegExp(`^${Routes.motorcadeDetail}\\?carTeamId=\\d+$`));
    expect(state.requests.find((r) => r.url.includes('carTeam/randomCar'))?.data).toMatchObject({ type: 0, city: '郑州市' });
  });
});

describe('reloads', () => {
  it('"updateDataList" reloads the shops and not the banners', async () => {
    const home = createHomeTab();
    await home.start();
    await vi.waitFor(() => expect(sent('store/recommendList')).toHaveLength(1));
    // The first load has to finish before the reload, so that the second request and its cards can
    // be told apart from the first.
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
    home.onUpdateDataList();
    await vi.waitFor(() => expect(sent('store/recommendList')).toHaveLength(2));
    await vi.waitFor(() => expect(home.shops.state.loadStatus).toBe('more'));
    expect(sent('banner/banner/list')).toHaveLength(1);
    // Still one page of 15 and not 30: a reload replaces the cards where loading a further page
    // would add to them.
    expect(home.shops.state.lists).toHaveLength(15);
  });

  it('a city from the picker commits and stores it, and loads that city 50 ms later; an empty payload is ignored', async () => {
    const home = createHomeTab();
    home.onCityChosen(undefined);
    home.onCityChosen(beijing);
    expect(store.state.userPosition).toEqual(beijing);
    expect(uni.getStorageSync('localUserPostion')).toEqual(beijing);
    // `start` is never called here, so each request comes from the choice of city. The store and
    // storage change at once, but the requests wait for the short delay.
    expect(sent('banner/banner/list')).toEqual([]);
    await vi.waitFor(() => expect(sent('banner/banner/list')).toEqual(['北京市']));
    expect(sent('weatherContrast/getWeatherInfo')).toEqual(['北京市']);
    await vi.waitFor(() => expect(home.weather.value?.city).toBe('北京市'));
  });

  it('drops a shop page of the old city that answers after a city switch', async () => {
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces the server's answers: the old city's replies wait for `held`, the others return
    // immediately. Each shop page has one card named after the city it was asked for, which shows
    // whose page ended up in the list.
    state.requestHandler = async (req) => {
      const city = (req.data as { city?: string }).city ?? '';
      if (city === '郑州市') await held;
      const page = { records: [{ id: city, storeName: city }], total: 1 };
      return { statusCode: 200, data: { code: 1, msg: '', data: req.url.includes('recommendList') ? page : [] } };
    };
    const home = createHomeTab();
    // Sent while the default city is still the working one; its reply is then let go only after
    // the switch to 北京市.
    const late = home.shops.getList();
    home.onCityChosen(beijing);
    release?.();
    await late;
    // The late page has arrived by now and must not be shown, and the new city's page is not in
    // yet, so the list is empty.
    expect(home.shops.state.lists).toEqual([]);
    await vi.waitFor(() => expect(home.shops.state.lists.map((s) => s.storeName)).toEqual(['北京市']));
  });
});
