import { ref } from 'vue';
import { sameId, type PointsOrderGoods, type PointsOrderRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes, UnregisteredRoutes } from '@/utils/routes';
import { StorageKeys } from '@/utils/storageKeys';
import { createOrderActions, type ActedOrder } from './orderActions';
import { RECORD_TABS } from './orderStatus';

export const RECORDS_PAGE_SIZE = 10;
export const CARD_LEAVES_MS = 600;

/** The goods of an order: its goods lines where the reply holds them, else the one line a record row shows. */
export function orderGoods(o: PointsOrderRecord): PointsOrderGoods[] {
  if (Array.isArray(o.orderGoodsList)) return o.orderGoodsList;
  return [{ goodsPicture: o.picture, goodsName: o.goodsName, skuName: o.skuName }];
}

/** The exchange records: the user's points orders under status tabs, with each status's actions. */
export function createExchangeRecords() {
  const tabIndex = ref(0);
  const isInit = ref(false);
  const isShowLoading = ref(false);
  const list = createPagedList<PointsOrderRecord>({
    pageSize: RECORDS_PAGE_SIZE,
    fetch: async ({ pageNo, pageSize }) => {
      const reply = await api.getorderList({ orderStatus: RECORD_TABS[tabIndex.value]?.status ?? '', page: pageNo, size: pageSize });
      isInit.value = true;
      isShowLoading.value = false;
      return reply;
    },
    // this list has no total to go by: a full page means another may follow
    hasMore: ({ pageRows, pageSize }) => pageRows >= pageSize,
  });

  // the card of the order acted on leaves, even when the list was refreshed meanwhile
  const leave = (o: ActedOrder) =>
    setTimeout(() => {
      list.state.lists = list.state.lists.filter((r) => !sameId(r.id, o.id));
    }, CARD_LEAVES_MS);
  const actions = createOrderActions({ cancelled: leave, deleted: leave, confirmed: () => void list.reload() });

  return {
    tabs: RECORD_TABS,
    tabIndex,
    isInit,
    isShowLoading,
    list,
    paying: actions.paying,
    act: actions.act,
    /** Every show and the pull-down: the current tab again, without the loading block. */
    refresh: () => list.reload(),
    async switchTab(index: number): Promise<void> {
      tabIndex.value = index;
      isShowLoading.value = true;
      await list.reload();
      isShowLoading.value = false;
    },
    /** The goods evaluation of an order (no control offers it): its goods as JSON text in storage, then that page. */
    handOffEvaluation(o: PointsOrderRecord): void {
      uni.setStorageSync(StorageKeys.orderGoodsList, JSON.stringify(orderGoods(o)));
      helper.to(UnregisteredRoutes.orderEvaluation);
    },
    open: (o: PointsOrderRecord) => helper.to(buildRoute(Routes.pointsOrderDetail, { id: o.id, status: o.orderStatus })),
  };
}
