import { ref } from 'vue';
import type { TeamOrderListType, TeamOrderRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { createListScroll } from '@/composables/listScroll';
import type { ExitRequest } from '@/utils/events';
import { cutDate } from './orderRows';

/** The four tabs of "我的订单"; `orderType` is what the list sends as `type`. */
export const ORDER_TABS: readonly { title: string; orderType: TeamOrderListType }[] = [
  { title: '全部', orderType: 1 },
  { title: '进行中', orderType: 2 },
  { title: '已完成', orderType: 3 },
  { title: '已取消', orderType: 4 },
];

/** The tab a route's `type` opens: 0 to 3, else the first. */
export function tabOf(type: unknown): number {
  const n = Number(type);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0;
}

/** The "exit" a row of this list sends, naming the order page that holds it. */
export const orderExitRequest = (i: number, row: TeamOrderRecord, page: number): ExitRequest => ({ i, id: row.id, from: 'orderList', page });

interface RefreshingElement {
  reload(): unknown;
}

/**
 * One list of "我的订单". It loads when its tab is shown until the page has
 * reloaded it once (`isInit`); from then on only a pull-down or the page
 * reloads it. A failed page ends the element's loading and keeps the rows.
 */
export function createOrderTabList(i: number, api: Pick<typeof ApiCatalogue, 'getOrderList'> = ApiCatalogue) {
  const orderType = ORDER_TABS[i]?.orderType ?? 1;
  const lists = ref<TeamOrderRecord[]>([]);
  const isInit = ref(false);
  const scroll = createListScroll<TeamOrderRecord>(async ({ pageNo, pageSize }) => {
    const reply = await api.getOrderList({ type: orderType, pageNo, pageSize });
    const records = reply?.data?.records;
    if (Array.isArray(records)) reply.data.records = records.map((r) => ({ ...r, openCarDate: cutDate(r.openCarDate) }));
    return reply;
  });
  const element = () => scroll.paging.value as unknown as RefreshingElement | undefined;
  const reload = () => {
    lists.value = [];
    void element()?.reload();
  };

  return {
    orderType,
    lists,
    isInit,
    paging: scroll.paging,
    onQuery: scroll.onQuery,
    /** At creation and whenever the page's current tab changes. */
    showTab(index: number): void {
      if (index === i && !isInit.value) reload();
    },
    /** The page's reload, after a jump-off, an evaluation or a jump-off from the detail. */
    reloadByPage(): void {
      isInit.value = true;
      reload();
    },
  };
}

export type OrderTabList = ReturnType<typeof createOrderTabList>;
