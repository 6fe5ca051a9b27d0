import { HOME_PAGE_SIZE, type FirstScreenData, type UserPosition } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createEarlyRequests } from '@/composables/earlyRequests';
import { documentReplies } from '@/platform/documentReplies';
import { token } from '@/session';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { StorageKeys } from '@/utils/storageKeys';

export { HOME_PAGE_SIZE };

/** The working city the user chose last time, when one is stored. */
export function storedChoice(): UserPosition | undefined {
  const v = helper.getS<UserPosition>(StorageKeys.localUserPosition);
  return v && typeof v === 'object' && typeof v.city === 'string' ? v : undefined;
}

/** The home tab's requests, each from what it sends, so one sent early can be matched to the tab's own. */
const requests = {
  banners: (city: string) => api.getBannerList({ city }),
  weather: (city: string) => api.getWeather({ city }),
  shops: (city: string, latitude: number, longitude: number, pageNo: number, pageSize: number) =>
    api.getStoreRecommendList({ storeLongitude: longitude, storeLatitude: latitude, pageNo, pageSize, city }),
  types: () => api.getIndexTypeList(),
  config: () => api.getConfig(),
};

const early = createEarlyRequests(requests);

/**
 * The home tab's request `name`: the one sent early with the same data when
 * there is one (each is taken once: a later ask goes out afresh), else a new one.
 */
export const homeRequest = early.take;

/** The tab has asked what it asks at its start: what it did not take is of no use to anyone. */
export const forgetEarlyRequests = early.forget;

const samePlace = (a: UserPosition, b: UserPosition) => a.city === b.city && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * When the app opens on the home tab: its first requests for the stored or
 * default city leave with the app's start, before the app and its router
 * have started; the tab takes them over when it asks the same. The shops go
 * first, as the cards are what the first screen waits for.
 * The replies the served page carries (`carried`, asked as a guest for the
 * default city) stand in for the requests when they were asked for this very
 * place; the shops only while no one is signed in, as a signed-in user's
 * cards carry that user's own marks.
 */
export function sendHomeRequestsEarly(carried: FirstScreenData | undefined = documentReplies()): void {
  early.forget();
  const place = { ...(storedChoice() ?? store.state.userPosition) };
  const replies = carried && samePlace(carried.position, place) ? carried.replies : {};
  const guest = !token();
  const sendOrPut = <N extends keyof typeof requests>(name: N, ...args: Parameters<(typeof requests)[N]>) => {
    const ready = replies[name];
    if (ready && (name !== 'shops' || guest)) early.put(name, args, ready as Awaited<ReturnType<(typeof requests)[N]>>);
    else early.send(name, ...args);
  };
  sendOrPut('shops', place.city, place.latitude, place.longitude, 1, HOME_PAGE_SIZE);
  sendOrPut('banners', place.city);
  sendOrPut('weather', place.city);
  sendOrPut('types');
  sendOrPut('config');
}
