import { HOME_PAGE_SIZE, type FirstScreenData, type UserPosition } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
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

type Requests = typeof requests;
type Name = keyof Requests;

/** Requests sent before the tab was there, by name and data, until the tab takes them. */
const early = new Map<string, Promise<unknown>>();
const keyOf = (name: Name, args: unknown[]) => `${name}${JSON.stringify(args)}`;

/**
 * The home tab's request `name`: the one sent early with the same data when
 * there is one (each is taken once: a later ask goes out afresh), else a new one.
 */
export function homeRequest<N extends Name>(name: N, ...args: Parameters<Requests[N]>): ReturnType<Requests[N]> {
  const key = keyOf(name, args);
  const sent = early.get(key);
  if (sent) {
    early.delete(key);
    return sent as ReturnType<Requests[N]>;
  }
  return (requests[name] as (...a: unknown[]) => ReturnType<Requests[N]>)(...args);
}

/** The tab has asked what it asks at its start: what it did not take is of no use to anyone. */
export function forgetEarlyRequests(): void {
  early.clear();
}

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
  early.clear();
  const place = { ...(storedChoice() ?? store.state.userPosition) };
  const replies = carried && samePlace(carried.position, place) ? carried.replies : {};
  const guest = !token();
  const send = <N extends Name>(name: N, ...args: Parameters<Requests[N]>) => {
    const ready = replies[name];
    if (ready && (name !== 'shops' || guest)) {
      early.set(keyOf(name, args), Promise.resolve(ready));
      return;
    }
    const reply = (requests[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    // Nobody may take it: its failure is the tab's to see, never an unhandled one.
    reply.catch(() => undefined);
    early.set(keyOf(name, args), reply);
  };
  send('shops', place.city, place.latitude, place.longitude, 1, HOME_PAGE_SIZE);
  send('banners', place.city);
  send('weather', place.city);
  send('types');
  send('config');
}
