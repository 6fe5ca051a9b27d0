/*
 * Builds the picker with `createCityPicker` over hand-made dependencies and checks what comes out
 * of it: events on the app's real bus, plus the navigations, toasts, requests and loading state
 * that the uni double records. Geocoding runs through the real `reverseGeocode`, pointed at a
 * local test server by changing `appSettings.mapBaseUrl` for the length of the run. Timing tests
 * move fake timers by hand, while the re-location tests wait in real time. The counts checked are
 * absolute, so each test relies on the double's state being empty when it begins.
 */
import { startTestServer } from '@quorvel/server/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { appSettings } from '@/api/env';
import { reverseGeocode } from '@/platform/location';
import { hotCities } from './cities';
import { emitAppEvent, onAppEvent, type CityHandOff } from '@/utils/events';
import { CLOSE_DELAY, createCityPicker, type CityPickerDeps } from './cityPicker';

const { state } = uniDouble;
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Kept before `beforeAll` overwrites it, because `appSettings` is a shared object and `afterAll`
 * has to put the old base back.
 */
const savedMapBase = appSettings.mapBaseUrl;
beforeAll(async () => {
  server = await startTestServer();
  appSettings.mapBaseUrl = server.url;
});
afterAll(async () => {
  appSettings.mapBaseUrl = savedMapBase;
  await server.close();
});
// Fake timers left on would stall the re-location tests, which need real time for the server's
// reply and for `boxGone`.
afterEach(() => vi.useRealTimers());

/** The picker over the app's bus, the local geocoding stand-in and a fixed GCJ-02 position. */
function picker(origin: number, fix?: { longitude: number; latitude: number }) {
  // Both event names are heard, whatever the origin, so an event sent under the wrong name shows
  // up in the list instead of going unnoticed.
  const heard: { name: string; record: CityHandOff }[] = [];
  onAppEvent('address_index', (record) => heard.push({ name: 'address_index', record }));
  onAppEvent('address_paihang', (record) => heard.push({ name: 'address_paihang', record }));
  const deps: CityPickerDeps = {
    origin,
    emit: (name, record) => emitAppEvent(name, record),
    back: () => uni.navigateBack({ delta: 1 }),
    // Without a fix the promise rejects, which leads `relocate` into its "定位失败" branch before any
    // geocoding.
    locate: () => (fix ? Promise.resolve(fix) : Promise.reject(new Error('denied'))),
    geocode: reverseGeocode,
  };
  return { p: createCityPicker(deps), heard };
}

const backs = () => state.navigations.filter((n) => n.kind === 'navigateBack').length;

describe('choosing a city', () => {
  it('a double tap on "深圳" emits "address_index" once with 深圳市 and numbers, and goes back once 500 ms later', () => {
    vi.useFakeTimers();
    const { p, heard } = picker(1);
    const shenzhen = hotCities.find((c) => c.shortName === '深圳');
    // If the lookup found nothing, `{}` would have neither name nor coordinates, `choose` would
    // return false and this line would fail.
    expect(p.choose(shenzhen ?? {})).toBe(true);
    expect(p.choose(shenzhen ?? {})).toBe(false);
    // A different city is refused too: the block is one flag for the whole picker, not a
    // comparison with the row chosen before.
    p.choose(hotCities[0] ?? {});
    expect(heard).toEqual([{ name: 'address_index', record: { city: '深圳市', latitude: 22.547001, longitude: 114.085945 } }]);
    // At 499 ms the page must still be there; the one further millisecond reaches `CLOSE_DELAY`.
    // The 5000 ms after that would expose a second timer left by the repeated taps.
    vi.advanceTimersByTime(CLOSE_DELAY - 1);
    expect(backs()).toBe(0);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(backs()).toBe(1);
  });

  it('does not go back for a picker the user already left', () => {
    vi.useFakeTimers();
    const { p, heard } = picker(1);
    p.choose(hotCities[0] ?? {});
    // Clears the pending close timer. The event went out at the moment of the choice, so one is
    // still heard while no navigation follows.
    p.dispose();
    vi.advanceTimersByTime(CLOSE_DELAY * 2);
    expect([heard.length, backs()]).toEqual([1, 0]);
  });

  it('with origin 2 emits "address_paihang" only', () => {
    const { p, heard } = picker(2);
    p.choose(hotCities[0] ?? {});
    expect(heard.map((h) => h.name)).toEqual(['address_paihang']);
  });

  it('runs the search 200 ms after the last confirm and "取消" clears it', () => {
    vi.useFakeTimers();
    const { p } = picker(1);
    p.text.value = '州';
    p.confirmSearch();
    vi.advanceTimersByTime(150);
    p.confirmSearch();
    // This is 349 ms after the first confirm and 199 ms after the second. Had the second not
    // cancelled the first timer, the list would have filled at 200 ms.
    vi.advanceTimersByTime(199);
    expect(p.searchList.value).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.searchList.value.map((c) => c.cityName)).toContain('恩施土家族苗族自治州');
    p.cancelSearch();
    expect([p.text.value, p.searchList.value]).toEqual(['', []]);
  });

  it('lists matches while typing, and none (no empty layer) for an emptied field', () => {
    vi.useFakeTimers();
    const { p } = picker(1);
    p.typeSearch('郑');
    vi.advanceTimersByTime(200);
    expect(p.searchList.value.map((c) => c.cityName)).toEqual(['郑州市']);
    // `searchCities('')` would match every row, so the picker has to treat an emptied field as a
    // case of its own.
    p.typeSearch('');
    vi.advanceTimersByTime(200);
    expect(p.searchList.value).toEqual([]);
  });

  it('moves the list with the letter bar: "B" touched, 40 px down, scrolls to "D"', () => {
    const { p } = picker(1);
    p.letterTouchStart(p.letters.indexOf('B'), 300);
    expect(p.scrollIntoId.value).toBe('city-B');
    // 40 px down is 40 / 18 = 2.2, cut to 2 entries: from "B" past "C" to "D".
    p.letterTouchMove(340);
    expect(p.scrollIntoId.value).toBe('city-D');
    // Distance counts from the first touch, not from the last move: 36 px up is two entries back
    // from "B", past "A" to "#", whose anchor is `city-hot`.
    p.letterTouchMove(300 - 36);
    expect(p.scrollIntoId.value).toBe('city-hot');
    // Before the first entry: the list stays where it is.
    p.letterTouchMove(300 - 54);
    // 54 px up is three entries back from index 2, giving -1. `letterAfterMove` answers undefined
    // and `scrollTo` leaves the anchor alone.
    expect(p.scrollIntoId.value).toBe('city-hot');
  });
});

/** The box goes once the runtime has surely raised it. */
const boxGone = () => vi.waitFor(() => expect(state.loadingVisible).toBe(false), { timeout: 3000, interval: 5 });

describe('re-location through the map service', () => {
  it.each([
    ['in Shenzhen', { longitude: 114.06, latitude: 22.55 }, { city: '深圳市', latitude: 22.547001, longitude: 114.085945 }],
    ['in Beijing (the reply names the city only as its province)', { longitude: 116.4, latitude: 39.9 }, { city: '北京市', latitude: 39.904987, longitude: 116.405289 }],
  ])('hands over the city %s', async (_what, fix, record) => {
    const { p, heard } = picker(1, fix);
    await p.relocate();
    await boxGone();
    // The coordinates expected are those of the reply's street number, not the fix: 22.547001 for
    // a position of 22.55.
    expect(heard).toEqual([{ name: 'address_index', record }]);
    expect(state.loadingTitles).toContain('获取中...');
    expect(state.loadingVisible).toBe(false);
    const req = state.requests.find((r) => r.url.startsWith(`${server.url}/v3/geocode/regeo`));
    // Longitude comes first and both numbers carry six decimals, so 114.06 and 22.55 go out as
    // "114.060000,22.550000".
    expect(req?.data).toMatchObject({ location: `${fix.longitude.toFixed(6)},${fix.latitude.toFixed(6)}`, output: 'JSON' });
    // Straight to the map service: never the API client's token.
    expect(Object.keys(req?.header ?? {}).map((k) => k.toLowerCase())).not.toContain('token');
  });

  it('shows "定位失败" and stays when there is no position', async () => {
    const { p, heard } = picker(1);
    await p.relocate();
    await boxGone();
    expect([heard, state.toasts.map((t) => t.title), state.loadingVisible, backs()]).toEqual([[], ['定位失败'], false, 0]);
  });

  it.each([
    ['an empty city outside the municipalities', 200, { status: '1', regeocode: { addressComponent: { city: [], province: '香港特别行政区', streetNumber: { location: '114.1,22.3' } } } }, ['定位失败']],
    ['a refusal of the service', 200, { status: '0', info: 'INVALID_USER_KEY' }, []],
    ['another HTTP status', 500, { status: '1', regeocode: { addressComponent: { city: '深圳市', streetNumber: { location: '114.1,22.5' } } } }, []],
    ['no street location', 200, { status: '1', regeocode: { addressComponent: { city: '深圳市', streetNumber: { location: [] } } } }, []],
  ])('hands nothing over for %s', async (_what, statusCode, data, toasts) => {
    state.requestHandler = () => Promise.resolve({ statusCode, data });
    const { p, heard } = picker(1, { longitude: 114.06, latitude: 22.55 });
    await p.relocate();
    await boxGone();
    // A toast appears just for the first row, where an address arrives but names no usable city:
    // `city` is a list and the province is not one of the four municipalities. The remaining rows
    // end silently, and in none of them is an event sent or the page left.
    expect([heard, state.toasts.map((t) => t.title), state.loadingVisible, backs()]).toEqual([[], toasts, false, 0]);
  });

  it('ignores re-location once a city was chosen', async () => {
    const { p, heard } = picker(1, { longitude: 114.06, latitude: 22.55 });
    p.choose(hotCities[0] ?? {});
    // Returns at once because the choice has already set `chosen`; otherwise the Shenzhen position
    // would add a second event after 北京市.
    await p.relocate();
    await boxGone();
    expect(heard.map((h) => h.record.city)).toEqual(['北京市']);
  });
});
