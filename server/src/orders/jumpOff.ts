/*
 * Moves an order into refund review and undoes the player's place in one transaction. The order's
 * readable status, worked out from its stored status and the team's, decides whether the jump-off
 * may go ahead. The order is then marked, the seat removed and its places returned, the group chat
 * left, and any credit given back. Either all of these changes hold or none do.
 */
import { TeamOrderStatus } from '@quorvel/contract';
import { statusAfter } from '../carTeams/rules';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { playerOrderStatus } from './orderStatus';

/**
 * A player's jump-off: the order waits for the shop's refund review, the
 * player leaves the car team and its group chat, and the places open again.
 * Unlike a leave it is allowed while the game runs.
 */
export function createJumpOff(db: Db, now: () => number) {
  // The user is part of the condition, so another user's order reads as missing.
  const order = db.prepare<[number, number], { id: number; car_team_id: number; order_status: number; credit_cost: number; team_status: number }>(
    `SELECT o.id, o.car_team_id, o.order_status, o.credit_cost, t.status AS team_status
     FROM team_orders o JOIN car_teams t ON t.id = o.car_team_id WHERE o.id = ? AND o.user_id = ?`,
  );
  const seat = db.prepare<[number, number], { occupied_num: number }>(
    'SELECT occupied_num FROM car_team_members WHERE car_team_id = ? AND user_id = ?',
  );
  const open = db.prepare<[number], { reserved_people_num: number }>('SELECT reserved_people_num FROM car_teams WHERE id = ?');
  const markOrder = db.prepare<[number, string, number]>(
    `UPDATE team_orders SET order_status = ${TeamOrderStatus.Rerun}, refund_apply_time = ?, order_refund_reason = ? WHERE id = ?`,
  );
  const dropMember = db.prepare<[number, number]>('DELETE FROM car_team_members WHERE car_team_id = ? AND user_id = ?');
  // The membership row stays with a leaving time; one already closed keeps its earlier time.
  const leaveGroup = db.prepare<[number, number, number]>(
    `UPDATE group_members SET left_at = ?
     WHERE user_id = ? AND left_at IS NULL AND group_id IN (SELECT id FROM chat_groups WHERE car_team_id = ?)`,
  );
  // a dissolved or finished team keeps its status; only forming and complete ones move
  const givePlaces = db.prepare<{ id: number; places: number; status: number }>(
    `UPDATE car_teams SET joiner = joiner - @places, reserved_people_num = reserved_people_num + @places,
       status = CASE WHEN status IN (1, 2) THEN @status ELSE status END
     WHERE id = @id`,
  );
  const giveCredit = db.prepare<[number, number, number]>('UPDATE users SET credit_score = credit_score + ?, updated_at = ? WHERE id = ?');

  const run = db.transaction((userId: number, orderId: number, reason: string): void => {
    const row = order.get(orderId, userId);
    if (!row) throw new Refusal('订单不存在');
    // Marking the order below changes its stored status, so a second jump-off stops here and
    // cannot return places or credit twice.
    if (playerOrderStatus(row.order_status, row.team_status) !== TeamOrderStatus.Ongoing) throw new Refusal('该订单不能跳车');
    const at = now();
    markOrder.run(at, reason, row.id);
    const places = seat.get(row.car_team_id, userId);
    // Without a member row there are no places to return, yet the order still goes to review and
    // the chat is still left.
    if (places) {
      dropMember.run(row.car_team_id, userId);
      // Read before the update adds the places, or they would count twice. With 2 open and a seat
      // of 3, openNow is 5, and the new status is worked out from that.
      const openNow = (open.get(row.car_team_id)?.reserved_people_num ?? 0) + places.occupied_num;
      givePlaces.run({ id: row.car_team_id, places: places.occupied_num, status: statusAfter(openNow) });
    }
    leaveGroup.run(at, userId, row.car_team_id);
    // Returns exactly what the order recorded as its cost.
    if (row.credit_cost > 0) giveCredit.run(row.credit_cost, at, userId);
  });

  // Takes the write lock up front, so the status check and the writes see no other writer in
  // between.
  return { jumpOff: (userId: number, orderId: number, reason: string) => run.immediate(userId, orderId, reason) };
}
