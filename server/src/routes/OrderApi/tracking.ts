/*
 * Finds the parcel of one points order and turns it into a delivery trace as of the current time.
 * One query both fetches the parcel and decides whether the caller may see it.
 */
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { traceOf, type Parcel } from '../../standIns/carrier';

/** The parcel of a shipped or completed points order, for its owner only. */
export function trackingRoutes(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  const parcel = ctx.db.prepare<[number, number], Parcel & { order_status: number }>(
    `SELECT p.*, o.order_status FROM parcels p JOIN points_orders o ON o.id = p.order_id
     WHERE p.order_id = ? AND o.user_id = ? AND o.hidden = 0 AND o.order_status IN (3, 5)`,
  );
  return defineRoutes('OrderApi', {
    getWuliu: userRoute(
      { type: 'object', properties: { orderId: field.id }, required: ['orderId'] },
      (input: { orderId: number }, user, request) => {
        const row = parcel.get(input.orderId, user.id);
        // Another user's order, a hidden one, one in a different status and one without a parcel
        // all end here with the same message.
        if (!row) throw new Refusal('暂无物流信息');
        const trace = traceOf(row, ctx.now(), row.order_status === 5);
        // expressLogo must come after the spread, so that the full address replaces the path held
        // in the trace.
        return ok({ ...trace, expressLogo: mediaUrl(publicOrigin(request, ctx.settings.publicBaseUrl), trace.expressLogo) });
      },
    ),
  });
}
