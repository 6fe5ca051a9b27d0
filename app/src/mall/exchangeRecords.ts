import { ref } from 'vue';
import { sameId, type PointsOrderRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createOrderActions, type ActedOrder } from './orderActions';
import { RECORD_TABS } from './orderStatus';

export const RECORDS_PAGE_SIZE = 10;
export const CARD_LEAVES_MS = 600;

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
    open: (o: PointsOrderRecord) => helper.to(buildRoute(Routes.pointsOrderDetail, { id: o.id, status: o.orderStatus })),
  };
}
