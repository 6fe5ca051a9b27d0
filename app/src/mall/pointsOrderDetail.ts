import { computed, ref } from 'vue';
import type { PointsOrderRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { copyText } from './copyText';
import { createOrderActions } from './orderActions';
import { statusLook } from './orderStatus';
import { laterOnThisPage } from '@/utils/pageTimer';

export const DETAIL_AFTER_MS = 800;
/** Pause between an accepted payment on the detail and the success page. */
export const DETAIL_PAID_MS = 500;

/** One points order: header by status, address, goods, points, order facts and the detail actions. */
export function createPointsOrderDetail() {
  const orderId = ref('');
  const routeStatus = ref('');
  const order = ref<PointsOrderRecord>();
  // the route's status until the first reply, the loaded one after it
  const look = computed(() => statusLook(order.value ? order.value.orderStatus : routeStatus.value));
  const showsPayTime = computed(() => Boolean(order.value?.payTime) && Number(order.value?.orderStatus) !== 0);

  async function load(): Promise<void> {
    const r = await call(api.getorderDetail({ id: orderId.value }));
    if (r.ok) order.value = r.data;
  }

  const actions = createOrderActions({
    cancelled: () => setTimeout(() => void load(), DETAIL_AFTER_MS),
    deleted: () => {
      emitAppEvent('refreshOrder');
      laterOnThisPage(DETAIL_AFTER_MS, () => helper.back());
    },
    confirmed: () => {
      notify.plain('确认收货成功');
      void load();
      emitAppEvent('refreshOrder');
    },
    paid: () => void laterOnThisPage(DETAIL_PAID_MS, () => helper.redirect(Routes.exchangeSuccess)),
  });
  /** The action's order: the id of the route and the number of the reply. */
  const acted = () => ({ id: orderId.value, orderNo: order.value?.orderNo });

  return {
    order,
    look,
    showsPayTime,
    act: actions.act,
    onLoad(query: Record<string, string | undefined>): void {
      const q = readRoute(query);
      orderId.value = q.id ?? '';
      routeStatus.value = q.status ?? '';
    },
    load,
    copy: () => copyText(order.value?.orderNo ?? ''),
    acted,
    /** Payment of the order shown (no control offers it here): the success page follows 500 ms after an accepted one. */
    pay: () => actions.act('去付款', acted()),
    paying: actions.paying,
  };
}
