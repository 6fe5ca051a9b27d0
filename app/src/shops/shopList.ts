import { computed, ref } from 'vue';
import type { ShopRecord, StoreSortType } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The sort bar, in its order; the ids are the request's `type`. */
export const SHOP_SORTS: readonly { label: string; id: StoreSortType }[] = [
  { label: '综合', id: 0 },
  { label: '距离', id: 1 },
  { label: '评分', id: 3 },
  { label: '热度', id: 5 },
];

export interface ShopListRoute {
  /** "sendPost" hands the picked row back; any non-empty value shows the collect-star layout */
  origin?: string;
  /** a city that replaces the user's city in the request */
  city?: string;
  /** lists the shops offering this script instead of a city's shops */
  sceneId?: string;
}

/**
 * A sorted list of shops: all shops of a city (searchable by name, and a
 * picker in pick mode) or the shops offering one script. Every sort change,
 * search and pull-down starts the list again; a reply to an earlier list is dropped.
 */
export function createShopList(route: ShopListRoute) {
  // Read at each use: a page fills the route in when it loads.
  const origin = () => route.origin ?? '';
  const activeIndex = ref<StoreSortType>(0);
  const keyword = ref('');

  const list = createPagedList<ShopRecord>({
    fetch: ({ pageNo, pageSize }) => {
      const p = store.state.userPosition;
      const base = { type: activeIndex.value, storeLongitude: p.longitude, storeLatitude: p.latitude, pageNo, pageSize };
      return route.sceneId !== undefined
        ? api.getStoreList({ ...base, scenId: route.sceneId, city: p.city })
        : api.getStoreList({ ...base, name: keyword.value, city: route.city || p.city });
    },
  });

  return {
    list,
    activeIndex,
    keyword,
    /** Layout of the rows: the collect-star layout whenever the list was opened with an `origin`. */
    cardOrigin: computed(() => (origin() ? '10' : '4')),
    setKeyword(text: string): void {
      keyword.value = text.trim();
    },
    /** A tap on a sort label, also on the one already marked: from page 1 again. */
    sortBy(id: StoreSortType): Promise<void> {
      activeIndex.value = id;
      return list.reload();
    },
    search(): Promise<void> {
      return list.reload();
    },
    /** A row of the shop list reaches the page after the card's login guard. */
    onItemClick(row: ShopRecord | Record<string, unknown> | undefined): void {
      if (!row) return;
      if (origin() === 'sendPost') {
        pageHandOff.storeObj = { ...row };
        helper.back();
        return;
      }
      helper.to(buildRoute(Routes.shopIndex, { id: row.id as ShopRecord['id'] }));
    },
  };
}
