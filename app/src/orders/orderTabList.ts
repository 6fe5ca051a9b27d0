import { ref } from 'vue';
import type { TeamOrderListType, TeamOrderRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { createDelayedPaging } from '@/composables/delayedPaging';
import type { ExitRequest } from '@/utils/events';
import { notify } from '@/utils/notify';
import { createJumpOffPopup } from './jumpOffRequest';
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

/** The texts of the list's own popup (no control of the list opens it). */
export const LIST_JUMP_OFF_TEXTS = {
  message: '是否确认跳车，确认后将立即离开群聊，支付金额请于商家联系协商',
  emptyReason: '请输入跳车原因',
} as const;

/**
 * One list of "我的订单". It loads when its tab is shown until the page has
 * reloaded it once (`isInit`); from then on only a pull-down or the page
 * reloads it. Rows show at the reply; the element hears of the page's end
 * 500 ms later, with no more pages after the reply's `pages`. A failed page
 * ends the element's loading and keeps the rows.
 */
export function createOrderTabList(
  i: number,
  api: Pick<typeof ApiCatalogue, 'getOrderList' | 'doOrderRefund'> = ApiCatalogue,
  toast: (text: string) => void = (text) => notify.plain(text),
) {
  const orderType = ORDER_TABS[i]?.orderType ?? 1;
  const isInit = ref(false);
  const pages = createDelayedPaging<TeamOrderRecord>(async ({ pageNo, pageSize }) => {
    const reply = await api.getOrderList({ type: orderType, pageNo, pageSize });
    const records = reply?.data?.records;
    if (Array.isArray(records)) reply.data.records = records.map((r) => ({ ...r, openCarDate: cutDate(r.openCarDate) }));
    return reply;
  });
  const reload = () => void pages.reload();
  // the list's own popup: an accepted jump-off reloads this list (its `isInit` is the page's to set)
  const popup = createJumpOffPopup({ texts: LIST_JUMP_OFF_TEXTS, refund: api.doOrderRefund, toast, accepted: reload });

  return {
    orderType,
    lists: pages.lists,
    isInit,
    paging: pages.paging,
    onQuery: pages.onQuery,
    popup,
    /** At the list's removal: nothing pending lands afterwards. */
    dispose: pages.dispose,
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
