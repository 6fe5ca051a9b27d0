import type { CarTeamMember, TeamOrderRecord } from '@quorvel/contract';
import type { CarTeamRow } from '../carTeams/carTeamRecords';
import { toCarTeamRecord } from '../carTeams/carTeamRecords';
import { chinaDateTime } from '../clock';
import type { OrderEntry, PlayerOrderRow } from './orderQueries';

const when = (at: number | null) => (at === null ? '' : chinaDateTime(at));

/** Why an order was cancelled, as its detail shows it. */
function cancelReason(order: PlayerOrderRow, status: number): string {
  if (status !== 4) return '';
  return order.cancelled_at === null ? '车队已解散' : '已退出车队';
}

/** The car team's fields an order shows, without the car team's own id and status. */
function teamFields(team: CarTeamRow, origin: string) {
  const { id: _id, status: _status, ...fields } = toCarTeamRecord(team, origin);
  return { ...fields, carTeamId: team.id, carteamId: team.id, scenPrice: team.price, scenNum: team.scen_num };
}

/** A player's order as the list and the detail show it. */
export function toPlayerOrder(
  order: PlayerOrderRow & { status: number; evaluated: boolean },
  team: CarTeamRow,
  origin: string,
  members: CarTeamMember[] = [],
): TeamOrderRecord {
  return {
    ...teamFields(team, origin),
    id: order.id,
    isDm: 0,
    orderStatus: order.status,
    userEvaluate: order.evaluated ? 1 : 0,
    dmEvaluate: 0,
    occupiedNum: order.occupied_num,
    // the unit price the user paid, which the car team may have changed since
    price: order.price,
    scenPrice: order.price,
    payType: order.pay_type,
    creditCost: order.credit_cost,
    createTime: chinaDateTime(order.created_at),
    carTeamCancelReason: cancelReason(order, order.status),
    refundApplyTime: when(order.refund_apply_time),
    orderRefundReason: order.order_refund_reason,
    orderRefundRefuseReason: order.order_refund_refuse_reason,
    carTeamPeopleList: members,
  };
}

/** A list row: a player's order, or a car team the user hosts (its id is the car team's). */
export function toOrderRow(entry: OrderEntry, team: CarTeamRow, origin: string): TeamOrderRecord {
  if (entry.kind === 'player') return toPlayerOrder({ ...entry.order, status: entry.status, evaluated: entry.evaluated }, team, origin);
  return {
    ...teamFields(team, origin),
    id: team.id,
    isDm: 1,
    orderStatus: entry.status,
    dmStart: team.dm_start,
    userEvaluate: 0,
    dmEvaluate: entry.evaluated ? 1 : 0,
    createTime: chinaDateTime(entry.at),
  };
}
