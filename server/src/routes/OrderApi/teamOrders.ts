import type { TeamOrderRecord } from '@quorvel/contract';
import { createCarTeamQueries } from '../../carTeams/carTeamQueries';
import { toCarTeamRecord, toMember } from '../../carTeams/carTeamRecords';
import { chinaDateTime } from '../../clock';
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { field } from '../../http/validation';

interface OrderRow {
  id: number;
  car_team_id: number;
  occupied_num: number;
  price: number;
  pay_type: number;
  credit_cost: number;
  order_status: number;
  created_at: number;
}

export function orderRoutes(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  const { db, settings } = ctx;
  const carTeams = createCarTeamQueries(db);
  // the owner's id is part of the lookup: another user's order reads as missing
  const order = db.prepare<[number, number], OrderRow>('SELECT * FROM team_orders WHERE id = ? AND user_id = ?');

  return defineRoutes('OrderApi', {
    getOrderDetail: userRoute(
      { type: 'object', properties: { id: field.id, ...positionFields }, required: ['id'] },
      (input: PositionInput & { id: number }, user, request) => {
        const row = order.get(input.id, user.id);
        const team = row ? carTeams.byId(row.car_team_id, positionOf(input)) : undefined;
        if (!row || !team) throw new Refusal('订单不存在');
        const origin = publicOrigin(request, settings.publicBaseUrl);
        const { id: _teamId, ...teamFields } = toCarTeamRecord(team, origin);
        const record: TeamOrderRecord = {
          ...teamFields,
          id: row.id,
          carTeamId: row.car_team_id,
          carteamId: row.car_team_id,
          isDm: 0,
          orderStatus: row.order_status,
          occupiedNum: row.occupied_num,
          // the unit price the user paid, which the car team may have changed since
          price: row.price,
          payType: row.pay_type,
          creditCost: row.credit_cost,
          createTime: chinaDateTime(row.created_at),
          carTeamPeopleList: carTeams.members(row.car_team_id).map((m) => toMember(m, origin)),
        };
        return ok(record);
      },
    ),
  });
}
