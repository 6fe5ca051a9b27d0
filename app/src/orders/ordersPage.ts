import { ref } from 'vue';
import { ApiCatalogue } from '@/api';
import type { ExitRequest } from '@/utils/events';
import { onAppEvent } from '@/utils/events';
import { createJumpOffPopup } from './jumpOffRequest';
import { ORDER_TABS, tabOf } from './orderTabList';

/** What the page needs of each of its lists. */
export interface PageList {
  reloadByPage(): void;
}

let pages = 0;

/**
 * "我的订单": the current tab, the jump-off popup and the reloads after the
 * other pages. Each page names itself in its lists' "exit" requests, so a
 * second order page above it, or the my-team page, never opens its popup.
 */
export function createOrdersPage(deps: {
  type: unknown;
  lists: () => readonly (PageList | undefined)[];
  toast(text: string): void;
  refund?: (typeof ApiCatalogue)['doOrderRefund'];
}) {
  const page = ++pages;
  const current = ref(tabOf(deps.type));
  const reloadCurrent = () => deps.lists()[current.value]?.reloadByPage();
  const popup = createJumpOffPopup({ refund: deps.refund ?? ApiCatalogue.doOrderRefund, toast: deps.toast, accepted: reloadCurrent });

  function onExit(request: ExitRequest): void {
    if (request.from !== 'orderList' || request.page !== page) return;
    popup.open(request.id);
  }

  return {
    page,
    current,
    orderType: () => ORDER_TABS[current.value]?.orderType ?? 1,
    popup,
    onExit,
    reloadCurrent,
    /** Starts the page's listeners; returns what removes exactly them. */
    listen(): () => void {
      const offs = [onAppEvent('exit', onExit), onAppEvent('evaluateSuc', reloadCurrent), onAppEvent('detailJump2List', reloadCurrent)];
      return () => offs.forEach((off) => off());
    },
  };
}
