/*
 * Reads a user's orders for the list and the detail. The list merges two sources, orders placed as
 * a player and car teams hosted, into one tagged shape, then filters it by tab and sorts it in
 * memory. Evaluation flags come from sets of car team ids loaded once per call instead of a query
 * per row.
 */
import type { TeamOrderListType } from '@quorvel/contract';
import type { Db } from '../db/database';
import { inOrderTab, playerOrderStatus } from './orderStatus';

/** A player's order with its car team's status. */
export interface PlayerOrderRow {
  id: number;
  car_team_id: number;
  user_id: number;
  occupied_num: number;
  price: number;
  pay_type: number;
  credit_cost: number;
  /**
   * The status as stored; what the user sees also depends on team_status and is worked out by
   * playerOrderStatus.
   */
  order_status: number;
  created_at: number;
  cancelled_at: number | null;
  refund_apply_time: number | null;
  order_refund_reason: string;
  order_refund_refuse_reason: string;
  team_status: number;
}

/** One row of the order list: a player's order, or a car team the user hosts. */
export type OrderEntry =
  | { kind: 'player'; order: PlayerOrderRow; status: number; evaluated: boolean; at: number }
  | { kind: 'host'; carTeamId: number; status: number; evaluated: boolean; at: number };

/**
 * The inner join drops an order whose car team row does not exist.
 */
const ORDER_SELECT = 'SELECT o.*, t.status AS team_status FROM team_orders o JOIN car_teams t ON t.id = o.car_team_id';

export function createOrderQueries(db: Db) {
  const playerOrders = db.prepare<[number], PlayerOrderRow>(`${ORDER_SELECT} WHERE o.user_id = ?`);
  const ownOrder = db.prepare<[number, number], PlayerOrderRow>(`${ORDER_SELECT} WHERE o.id = ? AND o.user_id = ?`);
  const hosted = db.prepare<[number], { id: number; status: number; created_at: number }>(
    'SELECT id, status, created_at FROM car_teams WHERE dm_user_id = ?',
  );
  const playerEvaluated = db.prepare<[number], { car_team_id: number }>('SELECT car_team_id FROM scen_evaluations WHERE user_id = ?');
  const hostEvaluated = db.prepare<[number], { car_team_id: number }>('SELECT car_team_id FROM dm_evaluations WHERE dm_user_id = ?');
  const teamsOf = (rows: { car_team_id: number }[]) => new Set(rows.map((r) => r.car_team_id));

  return {
    /** The caller's orders of one tab, newest first. */
    list(userId: number, type: TeamOrderListType): OrderEntry[] {
      const played = teamsOf(playerEvaluated.all(userId));
      const led = teamsOf(hostEvaluated.all(userId));
      // A user who both hosts and plays in the same team gets two entries, each with its own
      // status and evaluated flag.
      const entries: OrderEntry[] = [
        ...playerOrders.all(userId).map((order): OrderEntry => ({
          kind: 'player', order, status: playerOrderStatus(order.order_status, order.team_status),
          evaluated: played.has(order.car_team_id), at: order.created_at,
        })),
        ...hosted.all(userId).map((t): OrderEntry => ({
          kind: 'host', carTeamId: t.id, status: t.status, evaluated: led.has(t.id), at: t.created_at,
        })),
      ];
      // Host entries have no order id, so ties are broken on the car team id, which both kinds
      // carry.
      const idOf = (e: OrderEntry) => (e.kind === 'player' ? e.order.car_team_id : e.carTeamId);
      // Filtering waits until here because a player's tab depends on the derived status, not on a
      // column. Equal times put the higher car team id first, and within one team the host's entry
      // comes before the player's.
      return entries
        .filter((e) => inOrderTab(type, { isDm: e.kind === 'host', status: e.status }))
        .sort((a, b) => b.at - a.at || idOf(b) - idOf(a) || (a.kind === 'host' ? -1 : 1));
    },
    /** One of the caller's own player orders; another user's reads as missing. */
    own(orderId: number, userId: number): (PlayerOrderRow & { status: number; evaluated: boolean }) | undefined {
      const order = ownOrder.get(orderId, userId);
      if (!order) return undefined;
      const evaluated = teamsOf(playerEvaluated.all(userId)).has(order.car_team_id);
      // The derived status is added beside order_status, which keeps the stored value.
      return { ...order, status: playerOrderStatus(order.order_status, order.team_status), evaluated };
    },
  };
}

export type OrderQueries = ReturnType<typeof createOrderQueries>;
