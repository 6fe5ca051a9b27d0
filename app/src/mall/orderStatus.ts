/** The actions a points order may show, in their left-to-right order. */
export const ORDER_ACTIONS = ['删除订单', '取消订单', '去付款', '提醒发货', '查看物流', '确认收货'] as const;
export type OrderAction = (typeof ORDER_ACTIONS)[number];

interface StatusLook {
  label: string;
  header: string;
  image: string;
  list: readonly OrderAction[];
  detail: readonly OrderAction[];
}

const LOOKS: Record<number, StatusLook> = {
  1: { label: '待付款', header: '订单待付款', image: '/static/images/order/statu01.png', list: ['取消订单', '去付款'], detail: ['取消订单'] },
  2: { label: '待发货', header: '订单待发货', image: '/static/images/order/statu02.png', list: ['提醒发货'], detail: ['提醒发货'] },
  3: { label: '待收货', header: '订单待收货', image: '/static/images/order/statu03.png', list: ['查看物流', '确认收货'], detail: ['查看物流', '确认收货'] },
  5: { label: '已完成', header: '订单已完成', image: '/static/images/order/statu04.png', list: ['删除订单', '查看物流'], detail: ['删除订单', '查看物流'] },
  0: { label: '已取消', header: '订单已取消', image: '/static/images/order/statu05.png', list: ['删除订单'], detail: ['删除订单'] },
};

const NOTHING: StatusLook = { label: '', header: '', image: '', list: [], detail: [] };

/** How a status shows; any other value (4 included) shows nothing. Texts such as "1" count as numbers. */
export function statusLook(status: unknown): StatusLook {
  if (status === '' || status === null || status === undefined) return NOTHING;
  const n = Number(status);
  return (Number.isInteger(n) && LOOKS[n]) || NOTHING;
}

/** The record tabs: label and the status filter each sends. */
export const RECORD_TABS = [
  { label: '全部', status: '' },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '已完成', status: 5 },
] as const;
