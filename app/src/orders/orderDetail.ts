import { ref } from 'vue';
import type { TeamOrderRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { emitAppEvent, onAppEvent } from '@/utils/events';
import { createJumpOffPopup } from './jumpOffRequest';
import { cutDate } from './orderRows';
import { createFirstLoad } from '@/composables/firstLoad';

/**
 * "订单详情": loads the order (again after an evaluation), and its jump-off,
 * after which the list that opened it reloads and the page goes back.
 */
export function createOrderDetail(deps: {
  position: () => { longitude: number | string; latitude: number | string };
  toast(text: string): void;
  back(): void;
  api?: Pick<typeof ApiCatalogue, 'getOrderDetail' | 'doOrderRefund'>;
}) {
  const api = deps.api ?? ApiCatalogue;
  const order = ref<TeamOrderRecord>();
  let orderId = '';
  let listItemIndex = -1;

  async function load(): Promise<void> {
    const { longitude, latitude } = deps.position();
    const r = await call(api.getOrderDetail({ id: orderId, storeLongitude: longitude, storeLatitude: latitude }));
    first.settle(r, r.ok && !!r.data);
    if (r.ok && r.data) order.value = { ...r.data, openCarDate: cutDate(r.data.openCarDate) };
  }
  const first = createFirstLoad(load);

  const popup = createJumpOffPopup({
    refund: (fields) => api.doOrderRefund({ ...fields, id: orderId }),
    toast: deps.toast,
    closed: () => {
      emitAppEvent('detailJump2List', { i: listItemIndex });
      deps.back();
    },
  });

  return {
    order,
    /** The first load's state: the words and the retry when it failed. */
    first,
    popup,
    listItemIndex: () => listItemIndex,
    /** Takes the route and loads; returns what removes the page's listener. */
    open(query: { orderId?: string; listItemIndex?: string }): () => void {
      orderId = query.orderId ?? '';
      const i = Number(query.listItemIndex);
      listItemIndex = query.listItemIndex !== undefined && Number.isInteger(i) ? i : -1;
      void load();
      return onAppEvent('evaluateSuc', () => void load());
    },
    openJumpOff: () => popup.open(orderId),
  };
}
