/*
 * Serves the order pages of the points mall: list, detail, and the actions cancel, confirm
 * receipt, delete and remind. The list reads through two statements prepared here, while the
 * detail and the actions go through the order store with the caller's id. Statuses run from 1
 * unpaid over 2 paid and 3 shipped to 5 received, with 0 for cancelled. Which status allows which
 * action is decided in the store, so the handlers only pick the action and word the reply.
 */
import type { PointsOrderRecord } from '@quorvel/contract';
import { chinaDateTime } from '../../clock';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { createPointsOrderStore, type PointsOrderRow } from '../../mall/pointsOrders';

/**
 * The schema's defaults stand behind these fields: a request without them arrives as '', 1 and 10.
 */
interface ListInput {
  orderStatus: string;
  page: number;
  size: number;
}

export function pointsOrderRoutes(ctx: AppContext): ModuleRoutes<'PointsMallApi'> {
  const { db, settings, now } = ctx;
  const orders = createPointsOrderStore(db, now);
  // The status is bound twice, once for the 'all' test and once for the comparison. Without the
  // first test '' would be cast to 0 and list only cancelled orders. The id settles the order of
  // rows with equal times, so pages do not overlap.
  const list = db.prepare<[number, string, string, number, number], PointsOrderRow>(
    `SELECT * FROM points_orders WHERE user_id = ? AND hidden = 0 AND (? = '' OR order_status = CAST(? AS INTEGER))
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  // Must keep the same condition as the list, or total and pages would not fit the rows.
  const count = db.prepare<[number, string, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM points_orders WHERE user_id = ? AND hidden = 0 AND (? = '' OR order_status = CAST(? AS INTEGER))`,
  );
  const idOnly = { type: 'object', properties: { id: field.id }, required: ['id'] } as const;
  const originOf = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);

  return defineRoutes('PointsMallApi', {
    getorderList: userRoute(
      {
        type: 'object',
        properties: {
          orderStatus: { type: 'string', enum: ['', '0', '1', '2', '3', '5'], default: '' },
          page: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
          size: { type: 'integer', minimum: 1, maximum: 50, default: 10 },
        },
      },
      (input: ListInput, user, request) => {
        const origin = originOf(request);
        // Page 3 with size 10 skips 20 rows. Page starts at 1 by schema, so the offset cannot be
        // negative.
        const rows = list.all(user.id, input.orderStatus, input.orderStatus, input.size, (input.page - 1) * input.size);
        const total = count.get(user.id, input.orderStatus, input.orderStatus)?.n ?? 0;
        const records: PointsOrderRecord[] = rows.map((o) => ({
          id: o.id,
          orderNo: o.order_no,
          orderStatus: o.order_status,
          picture: mediaUrl(origin, o.picture),
          goodsName: o.goods_name,
          skuName: o.sku_name,
          payMoney: o.pay_money,
        }));
        // Rounded up, so 21 orders at size 10 make 3 pages; no orders make 0.
        return ok({ records, total, pages: Math.ceil(total / input.size) });
      },
    ),
    getorderDetail: userRoute(idOnly, (input: { id: number }, user, request) => {
      // Another user's order and a deleted one are refused in the same words as an unknown id.
      const o = orders.owned(input.id, user.id);
      if (!o) throw new Refusal('订单不存在');
      // An unpaid order carries no payTime key at all. integral is the balance at the time of the
      // request, while goods, price and address come from the copies in the order row.
      const record: PointsOrderRecord = {
        id: o.id,
        orderNo: o.order_no,
        orderStatus: o.order_status,
        createTime: chinaDateTime(o.created_at),
        ...(o.pay_time === null ? {} : { payTime: chinaDateTime(o.pay_time) }),
        payMoney: o.pay_money,
        integral: orders.balance(user.id),
        reciverName: o.reciver_name,
        reciverTelephone: o.reciver_telephone,
        detailedAddress: o.detailed_address,
        orderGoodsList: [{ goodsPicture: mediaUrl(originOf(request), o.picture), goodsName: o.goods_name, skuName: o.sku_name }],
      };
      return ok(record);
    }),
    getorderCancle: userRoute(idOnly, (input: { id: number }, user) => {
      // The result is not used, so a status that does not allow the action must throw, or the
      // success text would follow. The same holds for the three handlers below.
      orders.move(user.id, input.id, 'cancel');
      return ok(null, '提交成功,正在为您取消订单');
    }),
    getorderConfirm: userRoute(idOnly, (input: { id: number }, user) => {
      orders.move(user.id, input.id, 'affirm');
      return ok(null, '确认收货成功');
    }),
    getorderDel: userRoute(idOnly, (input: { id: number }, user) => {
      // Deleting only hides the order: the row stays in the table with its hidden flag set, and
      // the list leaves it out.
      orders.remove(user.id, input.id);
      return ok(null, '删除成功');
    }),
    getorderRemind: userRoute(idOnly, (input: { id: number }, user) => {
      // Accepted for paid orders that have not shipped yet; the status stays at 2.
      orders.remind(user.id, input.id);
      return ok(null, '已提醒,请耐心等待');
    }),
  });
}
