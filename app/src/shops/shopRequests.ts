import type { ShopRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createEarlyRequests } from '@/composables/earlyRequests';
import { DEFAULT_PAGE_SIZE } from '@/composables/pagedList';
import { warmPicture } from '@/platform/warmPicture';
import { store } from '@/store';
import { helper } from '@/utils/helper';

export const DM_PAGE_SIZE = 20;

/** A shop's carousel pictures, in order. */
export function shopBanners(shop: ShopRecord | null | undefined): string[] {
  return String(shop?.storeBanner ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The shop page's first requests, each from what it sends, so one sent early can be matched to the page's own. */
const requests = {
  shop: (id: string) => api.queryById({ id }),
  dms: (id: string) => api.storeDmList({ storeId: id, pageNo: 1, pageSize: DM_PAGE_SIZE }),
  carTeams: (id: string, latitude: number, longitude: number, pageNo: number, pageSize: number) =>
    api.storeSpellCarteam({ storeLongitude: longitude, storeLatitude: latitude, storeId: id, pageNo, pageSize }),
};

const early = createEarlyRequests(requests);

/** The shop page's request `name`: the one sent early with the same data when there is one, else a new one. */
export const shopRequest = early.take;

/** The page has asked what it asks at its load. */
export const forgetShopRequests = early.forget;

/**
 * When the app opens on a shop's page: its record, DMs and first page of car
 * teams leave with the app's start, before the page's own script has come,
 * and the first carousel picture is fetched as soon as the record names it.
 */
export function sendShopRequestsEarly(id: string): void {
  early.forget();
  const p = store.state.userPosition;
  void early.send('shop', id).then(
    (reply) => {
      if (Number(reply?.code) === 1) warmPicture(helper.imgUrl(shopBanners(reply.data as ShopRecord)[0]));
    },
    () => undefined,
  );
  early.send('dms', id);
  early.send('carTeams', id, p.latitude, p.longitude, 1, DEFAULT_PAGE_SIZE);
}
