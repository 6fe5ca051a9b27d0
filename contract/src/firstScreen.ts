import type { EndpointName } from './endpoints';
import type { Envelope, UserPosition } from './records';

/** The position the app works from until one is located or chosen: the default city. */
export const DEFAULT_POSITION: Readonly<UserPosition> = { longitude: 113.665413, latitude: 34.757977, city: '郑州市' };

/** Shops per page of the home tab's recommended list. */
export const HOME_PAGE_SIZE = 15;

/**
 * The id of the served document's `type="application/json"` script element
 * that carries the home tab's first replies for the default city.
 */
export const FIRST_SCREEN_ELEMENT_ID = 'first-screen';

/** The home tab's first requests, by the name the tab asks them under. */
export type FirstScreenRequest = 'shops' | 'banners' | 'weather' | 'types' | 'config';

/** What the document carries: the position the replies were asked for, and each request's reply as a guest. */
export interface FirstScreenData {
  position: UserPosition;
  replies: Partial<Record<FirstScreenRequest, Envelope>>;
}

/**
 * The first requests of the home tab for a position, as a guest sends them:
 * each one's endpoint and fields (the values as the app sends them).
 */
export function firstScreenRequests(
  p: Readonly<UserPosition>,
): Record<FirstScreenRequest, { endpoint: EndpointName; fields: Record<string, string | number> }> {
  return {
    shops: {
      endpoint: 'getStoreRecommendList',
      fields: { storeLongitude: p.longitude, storeLatitude: p.latitude, pageNo: 1, pageSize: HOME_PAGE_SIZE, city: p.city },
    },
    banners: { endpoint: 'getBannerList', fields: { city: p.city } },
    weather: { endpoint: 'getWeather', fields: { city: p.city } },
    types: { endpoint: 'getIndexTypeList', fields: {} },
    config: { endpoint: 'getConfig', fields: {} },
  };
}
