/*
 * Pins the table that turns an order status into texts, an image and actions, and the empty look
 * for unknown values.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_ACTIONS, statusLook } from './orderStatus';

describe('a points order status', () => {
  it.each([
    [1, '待付款', '订单待付款', ['取消订单', '去付款'], ['取消订单']],
    ['2', '待发货', '订单待发货', ['提醒发货'], ['提醒发货']],
    [3, '待收货', '订单待收货', ['查看物流', '确认收货'], ['查看物流', '确认收货']],
    [5, '已完成', '订单已完成', ['删除订单', '查看物流'], ['删除订单', '查看物流']],
    ['0', '已取消', '订单已取消', ['删除订单'], ['删除订单']],
  ])('%j shows %s', (status, label, header, list, detail) => {
    expect(statusLook(status)).toMatchObject({ label, header, list, detail });
    expect(statusLook(status).image).toMatch(/statu0\d\.png$/);
  });

  // Number('') and Number(null) are both 0, the cancelled status, so these inputs need their own
  // check to show nothing.
  it.each([4, '4', 6, -1, '', null, undefined, 'x', 1.5])('%j shows nothing', (status) => {
    expect(statusLook(status)).toEqual({ label: '', header: '', image: '', list: [], detail: [] });
  });

  it('lists the actions of every status in the one order', () => {
    for (const s of [0, 1, 2, 3, 5]) {
      const actions = statusLook(s).list;
      // Sorts a copy, as sorting in place would change the shared table. For status 5 the
      // positions are 0 and 4, already ascending.
      expect([...actions].sort((a, b) => ORDER_ACTIONS.indexOf(a) - ORDER_ACTIONS.indexOf(b))).toEqual(actions);
    }
  });
});
