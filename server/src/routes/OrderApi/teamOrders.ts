/*
 * Serves a signed-in user's car-team orders: the paged list, the detail and the request to leave a
 * team. Order queries supply the orders and car-team queries supply the team each one belongs to,
 * and the two are joined here before being turned into records. Each route passes on the caller's
 * own id, so access is limited by the lookup itself.
 */
import type { TeamOrderListType, TeamOrderRecord } from '@quorvel/contract';
import { createCarTeamQueries } from '../../carTeams/carTeamQueries';
import { toMember } from '../../carTeams/carTeamRecords';
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field, isInvisibleText, isMisleadingText } from '../../http/validation';
import { createJumpOff } from '../../orders/jumpOff';
import { createOrderQueries } from '../../orders/orderQueries';
import { toOrderRow, toPlayerOrder } from '../../orders/orderRecords';

const MAX_REASON = 200;

export function orderRoutes(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  const { db, settings, now } = ctx;
  const carTeams = createCarTeamQueries(db);
  const orders = createOrderQueries(db);
  const { jumpOff } = createJumpOff(db, now);

  return defineRoutes('OrderApi', {
    getOrderList: userRoute(
      { type: 'object', properties: { type: { type: 'integer', enum: [1, 2, 3, 4] }, ...pageFields }, required: ['type'] },
      (input: PageInput & { type: TeamOrderListType }, user, request) => {
        const origin = publicOrigin(request, settings.publicBaseUrl);
        // The whole tab is loaded first and cut into a page afterwards, because the total must
        // count all of its entries. With limit 10 and offset 20, the slice takes entries 20 to 29.
        const all = orders.list(user.id, input.type);
        const { limit, offset } = pageWindow(input);
        // flatMap lets an entry whose team cannot be found vanish from the page; the total still
        // counts it.
        const records = all.slice(offset, offset + limit).flatMap((entry): TeamOrderRecord[] => {
          // A player entry reaches its team through the order, while a host entry names the team
          // directly.
          const team = carTeams.byId(entry.kind === 'player' ? entry.order.car_team_id : entry.carTeamId);
          return team ? [toOrderRow(entry, team, origin)] : [];
        });
        return ok(pageOf(records, all.length, input));
      },
    ),

    getOrderDetail: userRoute(
      { type: 'object', properties: { id: field.id, ...positionFields }, required: ['id'] },
      (input: PositionInput & { id: number }, user, request) => {
        // the owner's id is part of the lookup: another user's order reads as missing
        const order = orders.own(input.id, user.id);
        const team = order ? carTeams.byId(order.car_team_id, positionOf(input)) : undefined;
        // Both cases get the same answer, and the check also lets the code below use order and
        // team without further tests.
        if (!order || !team) throw new Refusal('订单不存在');
        const origin = publicOrigin(request, settings.publicBaseUrl);
        const members = carTeams.members(order.car_team_id).map((m) => toMember(m, origin));
        return ok(toPlayerOrder(order, team, origin, members));
      },
    ),

    doOrderRefund: userRoute(
      { type: 'object', properties: { id: field.id, orderRefundReason: field.text(MAX_REASON) }, required: ['id', 'orderRefundReason'] },
      (input: { id: number; orderRefundReason: string }, user) => {
        // Trimmed first so that the checks and the saved reason all see the same text: '  临时有事 '
        // is kept as '临时有事'.
        const reason = input.orderRefundReason.trim();
        if (isInvisibleText(reason)) throw new Refusal('请输入跳车原因');
        if (isMisleadingText(reason)) throw new Refusal('跳车原因含有不支持的字符');
        // Ownership and order status are checked inside jumpOff, which refuses by throwing; its
        // return value is therefore not looked at.
        jumpOff(user.id, input.id, reason);
        return ok(null);
      },
    ),
  });
}
