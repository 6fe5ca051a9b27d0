/*
 * Checks two parts of the store: how `getUserPosition` weighs a new fix against the stored city,
 * and how the conversation mutations match, merge and order entries. The position cases run from
 * the doubled device location through the map service's reply to the state, both storage keys and
 * the page hand-off. The list cases need no server, since they commit straight to a new store.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { createAppStore, DEFAULT_POSITION } from './index';
import { pageHandOff } from '@/utils/handOff';
import { wgs84ToGcj02 } from '@/platform/location';

const { state } = uniDouble;
// The browser reports WGS-84; the store keeps the GCJ-02 position and the city the map service names.
const raw = { longitude: 114.3, latitude: 30.59 };
/**
 * Expected coordinates come from the same conversion the app uses, so these cases test the choice
 * of position, not the conversion.
 */
const located = { ...wgs84ToGcj02(raw.longitude, raw.latitude), city: '武汉市' };
const chosenOther = { longitude: 120.15, latitude: 30.28, city: '杭州市' };
const chosenSame = { longitude: 114.0, latitude: 30.0, city: '武汉市' };

/**
 * Without a city the map service still answers with success but an empty address; any other
 * request gets a 404.
 */
function fix(city?: string) {
  state.location = () => Promise.resolve({ ...raw });
  state.requestHandler = (req) =>
    Promise.resolve(
      req.url.includes('/v3/geocode/regeo')
        ? { statusCode: 200, data: { status: '1', regeocode: { addressComponent: city ? { city, province: '湖北省' } : {} } } }
        : { statusCode: 404, data: '' },
    );
}

describe('getUserPosition', () => {
  it.each([
    ['nothing stored', undefined, located, located],
    ['the same city stored: its coordinates refresh', chosenSame, located, located],
    ['another city stored: the choice stays', chosenOther, chosenOther, chosenOther],
  ])('%s', async (_name, stored, expectedPosition, expectedStored) => {
    // The hand-off object is shared by the whole module, so a value from an earlier case would
    // otherwise remain.
    pageHandOff.tempUserPosition = undefined;
    // Storage keys are written out as literal text, so changing a key's spelling in `StorageKeys`
    // makes these cases fail.
    if (stored) uni.setStorageSync('localUserPostion', stored);
    fix(located.city);
    const store = createAppStore();
    await store.dispatch('getUserPosition');
    expect(store.state.userPosition).toEqual(expectedPosition);
    expect(uni.getStorageSync('localUserPostion')).toEqual(expectedStored);
    expect(uni.getStorageSync('const_cur_user_position')).toEqual(located);
    expect(pageHandOff.tempUserPosition).toEqual(located);
  });

  it('falls back to the default city when the fix fails, even with a city stored', async () => {
    uni.setStorageSync('localUserPostion', chosenOther);
    pageHandOff.tempUserPosition = undefined;
    const store = createAppStore();
    // No `fix()` was set up, so locating fails; the action catches that and still resolves.
    await expect(store.dispatch('getUserPosition')).resolves.toBeUndefined();
    expect(store.state.userPosition).toEqual(DEFAULT_POSITION);
    expect(uni.getStorageSync('const_cur_user_position')).toEqual(DEFAULT_POSITION);
    // The failure overrides the city shown, not the city stored.
    expect(uni.getStorageSync('localUserPostion')).toEqual(chosenOther);
    expect(pageHandOff.tempUserPosition).toBeUndefined();
  });

  it('keeps the chosen city when the fix carries no address', async () => {
    uni.setStorageSync('localUserPostion', chosenSame);
    fix(undefined);
    const store = createAppStore();
    await store.dispatch('getUserPosition');
    // The coordinates are those of the new fix, not the stored 114.0 and 30.0; only the city is
    // taken from storage.
    expect(store.state.userPosition).toEqual({ ...located, city: '武汉市' });
  });
});

describe('own conversation list', () => {
  // A function, so each test starts from new entries.
  const list = () => [
    { id: 1, acceptUserId: 11, unreadNum: 0 },
    { id: 2, acceptUserId: 12, unreadNum: 0 },
    { id: 3, acceptUserId: 13, unreadNum: 0 },
  ];

  it.each([
    ['moves the merged entry to the front', undefined, [3, 1, 2]],
    ['keeps it in place when asked', false, [1, 2, 3]],
  ])('setSingleData %s', (_name, upPositionFlag, order) => {
    const store = createAppStore();
    store.commit('setUserLists', list());
    // The key is the text '13' while the entry holds the number 13, so this also covers matching
    // across types.
    store.commit('setSingleData', { keyName: 'acceptUserId', data: { acceptUserId: '13', unreadNum: 4 }, upPositionFlag });
    expect(store.state.userLists.map((e) => e.id)).toEqual(order);
    expect(store.state.userLists.find((e) => e.id === 3)).toMatchObject({ unreadNum: 4 });
  });

  it('finds, merges and removes by the same id rule, whether ids come as numbers or texts', () => {
    const store = createAppStore();
    store.commit('setUserLists', list());
    const found = store.getters.getConversationInfo({ keyName: 'acceptUserId', data: { acceptUserId: '12' } });
    expect(found).toMatchObject({ id: 2 });
    store.commit('removeUserlists', '2');
    expect(store.state.userLists.map((e) => e.id)).toEqual([1, 3]);
    // No entry has 99, and a merge never adds one, so the list stays as it was.
    store.commit('setSingleData', { keyName: 'acceptUserId', data: { acceptUserId: 99 } });
    expect(store.state.userLists.map((e) => e.id)).toEqual([1, 3]);
  });
});
