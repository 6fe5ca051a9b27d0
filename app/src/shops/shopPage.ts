/*
 * Holds the state and actions behind one shop page. load stores the id and sends three requests
 * side by side, for the record, the DMs and the current tab's rows; each reply fills its own
 * state, so a failed one leaves the others alone. Both tabs share one paged list whose fetch
 * checks the current tab when it runs. The other actions read the loaded record at the moment of
 * the tap, and each handles its absence in its own way.
 */
import { computed, ref } from 'vue';
import type { CarTeamRecord, ScriptRecord, ShopDmRecord, ShopRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call, dataOf } from '@/api/result';
import { createFirstLoad } from '@/composables/firstLoad';
import { createPagedList } from '@/composables/pagedList';
import { callPhone, openMap } from '@/platform/shopPlace';
import { createShareSheet } from '@/share/shareSheet';
import { store } from '@/store';
import { debounce } from '@/utils/debounce';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';
import { contactShopOwner } from './contactShopOwner';
import { DM_PAGE_SIZE, forgetShopRequests, shopBanners, shopRequest } from './shopRequests';

/** 0 "正在拼车" (car teams), 1 "店铺剧本" (scripts). */
export type ShopTab = 0 | 1;
/**
 * A label's position is its ShopTab value, so the order must match the test in the list's fetch.
 */
export const SHOP_TABS = ['正在拼车', '店铺剧本'] as const;
export { DM_PAGE_SIZE };

/**
 * One shop: its record, DMs, the car teams and scripts of its two tabs,
 * collecting, sharing and contacting its owner. Taps that send a request
 * or open the share sheet are debounced.
 */
export function createShopPage(openShareSheet: () => void) {
  const id = ref('');
  const shopDetail = ref<ShopRecord | null>(null);
  const isShowLoading = ref(true);
  const dmList = ref<ShopDmRecord[]>([]);
  const currentTabIndex = ref<ShopTab>(0);
  // Evaluated at each pick; while the record is null, a pick does nothing.
  const sheet = createShareSheet(() => (shopDetail.value ? { kind: 'shop', id: id.value, record: shopDetail.value } : null));

  const list = createPagedList<CarTeamRecord | ScriptRecord>({
    fetch: ({ pageNo, pageSize }) => {
      if (currentTabIndex.value === 1) return api.storeScenList({ storeId: id.value, pageNo, pageSize });
      const p = store.state.userPosition;
      // An early request is taken over only if the position and paging match as well as the id.
      return shopRequest('carTeams', id.value, p.latitude, p.longitude, pageNo, pageSize);
    },
  });

  const banners = computed(() => shopBanners(shopDetail.value));

  const first = createFirstLoad(() => loadAll(true));

  function loadAll(again: boolean): Promise<void> {
    // Read once, so the record and the DMs of one load belong to the same shop.
    const shopId = id.value;
    isShowLoading.value = true;
    const record = call(shopRequest('shop', shopId)).then((r) => {
      // A successful reply without a record still settles as a failed load.
      first.settle(r, r.ok && !!r.data);
      if (r.ok && r.data) shopDetail.value = r.data;
      isShowLoading.value = false;
    });
    void dataOf(shopRequest('dms', shopId)).then((page) => {
      if (page) dmList.value = (page.records ?? []).slice(0, DM_PAGE_SIZE);
    });
    // Must come before the early requests are forgotten, or the first page of car teams would be
    // sent twice.
    void (again ? list.reload() : list.getList());
    // What was sent early serves the first load only; a retry asks anew.
    forgetShopRequests();
    return record;
  }

  function load(shopId: string): void {
    id.value = shopId;
    void loadAll(false);
  }

  function changeTab(tab: ShopTab): void {
    if (tab === currentTabIndex.value) return;
    // Set before the reload, because fetch reads it to choose the endpoint.
    currentTabIndex.value = tab;
    void list.reload();
  }

  function toggle(): void {
    // Held across the request, so the reply marks the record that was tapped even if a reload has
    // replaced it since.
    const shop = shopDetail.value;
    if (!shop) return;
    // Both 1 and "1" count as collected; anything else, a missing mark included, leads to
    // collecting.
    if (Number(shop.collectType) === 1) {
      void call(api.doUserCancelCollect({ id: id.value, type: 1 })).then((r) => {
        if (!r.ok) return;
        helper.showN('已取消收藏');
        shop.collectType = 0;
      });
      return;
    }
    void call(api.doUserCollect({ bizId: id.value, bizType: 1 })).then((r) => {
      if (!r.ok) return;
      helper.showN('已收藏');
      shop.collectType = 1;
    });
  }

  return {
    id,
    shopDetail,
    isShowLoading,
    /** The first load's state: the words and the retry when it failed. */
    first,
    dmList,
    currentTabIndex,
    list,
    banners,
    wx: sheet.wx,
    load,
    changeTab,
    toggleCollect: debounce(toggle),
    openShare: debounce(openShareSheet),
    /** A place picked in the share sheet, by the entry's own `index`; the sheet is already closed. */
    share: sheet.pick,
    contact: (): Promise<void> => contactShopOwner(shopDetail.value?.userId, shopDetail.value?.storeName),
    openActivity(): void {
      const shop = shopDetail.value;
      // Written before navigating, since the activity page reads its content from here.
      pageHandOff.shopActiveDetailInfo = {
        storeActiveImg: String(shop?.storeActiveImg ?? ''),
        storeActiveInfo: String(shop?.storeActiveInfo ?? ''),
      };
      helper.to(Routes.shopActivity);
    },
    call(): void {
      callPhone(String(shopDetail.value?.storeMobile ?? ''));
    },
    showMap(): void {
      const shop = shopDetail.value;
      // Without a record the coordinates would be NaN.
      if (!shop) return;
      openMap({
        latitude: Number(shop.storeLatitude),
        longitude: Number(shop.storeLongitude),
        name: String(shop.storeName ?? ''),
        address: String(shop.storeDetailAddress ?? ''),
      });
    },
  };
}

