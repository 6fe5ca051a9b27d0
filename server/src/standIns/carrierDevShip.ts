import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, refused } from '../http/envelope';
import { seedPicture } from '../seed/pictures';

/** Where a local tester ships a paid points order (there is no warehouse here). */
export const DEV_SHIP_PATH = '/dev/mall/ship';

/** Local mode only: hands a paid order (status 2) to the carrier stand-in and marks it shipped. */
export function registerDevShipping(app: FastifyInstance, ctx: AppContext): void {
  const ship = ctx.db.prepare<[number]>('UPDATE points_orders SET order_status = 3 WHERE id = ? AND order_status = 2');
  const parcel = ctx.db.prepare<[number, string, string, string, number]>(
    'INSERT INTO parcels (order_id, express_name, express_logo, nu, shipped_at) VALUES (?, ?, ?, ?, ?)',
  );
  const run = ctx.db.transaction((orderId: number) => {
    if (ship.run(orderId).changes === 0) return false;
    parcel.run(orderId, '顺达快递', seedPicture('express-logo'), `SD${7700000000 + orderId}`, ctx.now());
    return true;
  });
  app.post<{ Body: { orderId?: unknown } }>(DEV_SHIP_PATH, async (request) => {
    const orderId = Number(request.body?.orderId);
    if (!Number.isSafeInteger(orderId) || orderId < 1) return refused('参数错误: orderId');
    return run(orderId) ? ok(null, '已发货') : refused('只有待发货的订单可以发货');
  });
}
