import { ref } from 'vue';
import type { Id } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { notify } from '@/utils/notify';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import type { OrderAction } from './orderStatus';

/** The order an action works on: `id` for the actions, `orderNo` for payment and display. */
export interface ActedOrder {
  id?: Id;
  orderNo?: string;
}

/** What a page does after an action succeeded. */
export interface ActionHooks {
  cancelled: (order: ActedOrder) => void;
  deleted: (order: ActedOrder) => void;
  confirmed: (order: ActedOrder) => void;
  /** After an accepted payment; by default the success page replaces this one at once. */
  paid?: (order: ActedOrder) => void;
}

function confirmFirst(title: string, content: string, then: () => Promise<void>): void {
  showModals({
    title,
    content,
    success: ({ confirm }) => {
      if (confirm) void then();
    },
  });
}

/** The actions of a points order, shared by the records and the detail. */
export function createOrderActions(hooks: ActionHooks) {
  // "去付款" does nothing while its request is out
  const paying = ref(false);

  const run: Record<OrderAction, (o: ActedOrder) => void> = {
    去付款: async (o) => {
      if (paying.value || !o.orderNo) return;
      paying.value = true;
      const r = await call(api.getOrderScuess({ orderNo: o.orderNo }));
      paying.value = false;
      if (!r.ok) return;
      if (hooks.paid) hooks.paid(o);
      else helper.redirect(Routes.exchangeSuccess);
    },
    取消订单: (o) =>
      confirmFirst('提示', '确定要取消订单吗?', async () => {
        const r = await call(api.getorderCancle({ id: o.id ?? '' }));
        if (!r.ok) return;
        notify.plain('提交成功,正在为您取消订单');
        hooks.cancelled(o);
      }),
    删除订单: (o) =>
      confirmFirst('确认删除此订单?', '删除后不可恢复', async () => {
        const r = await call(api.getorderDel({ id: o.id ?? '' }));
        if (!r.ok) return;
        notify.plain('删除成功');
        hooks.deleted(o);
      }),
    提醒发货: async (o) => {
      const r = await call(api.getorderRemind({ id: o.id ?? '' }));
      if (r.ok) notify.plain('已提醒,请耐心等待');
    },
    查看物流: (o) => helper.to(buildRoute(Routes.expressDelivery, { order_sn: o.id, orderNo: o.orderNo })),
    确认收货: (o) =>
      confirmFirst('提示', '您是否确认收到货物?', async () => {
        const r = await call(api.getorderConfirm({ id: o.id ?? '' }));
        if (r.ok) hooks.confirmed(o);
      }),
  };

  return { paying, act: (action: OrderAction, order: ActedOrder) => run[action](order) };
}
