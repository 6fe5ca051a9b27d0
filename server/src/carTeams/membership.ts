/*
 * Moves a user into or out of a car team, keeping places, member row, group chat, credit points
 * and order in step. Both paths read the team first, ask the rules for a refusal, and write only
 * when there is none. Each runs as one transaction, so a thrown Refusal or a failing statement
 * rolls everything back. Leaving undoes what joining did, using the places and the cost stored at
 * that time.
 */
import { TeamOrderStatus } from '@quorvel/contract';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { creditCost, joinRefusal, leaveRefusal, statusAfter } from './rules';

/** The only payment kind the server settles itself: credit points. */
export const PAY_CREDIT = 4;

interface TeamState {
  id: number;
  status: number;
  dm_start: number;
  dm_user_id: number;
  reserved_people_num: number;
  price: number;
}

export interface Membership {
  /** Takes `places` for the user; returns the new order's id. */
  join(userId: number, carTeamId: number, places: number): number;
  /** Gives the user's places back and cancels their order. */
  leave(userId: number, carTeamId: number): void;
}

/**
 * The statements are prepared once here and reused by each call. `now` gives epoch milliseconds or
 * whatever unit the caller picks; it is read once per operation, so all rows of one join or leave
 * carry the same time.
 */
export function createMembership(db: Db, now: () => number): Membership {
  const team = db.prepare<[number], TeamState>(
    'SELECT id, status, dm_start, dm_user_id, reserved_people_num, price FROM car_teams WHERE id = ?',
  );
  const member = db.prepare<[number, number], { occupied_num: number }>(
    'SELECT occupied_num FROM car_team_members WHERE car_team_id = ? AND user_id = ?',
  );
  const credit = db.prepare<[number], { credit_score: number }>('SELECT credit_score FROM users WHERE id = ?');
  const changeCredit = db.prepare<[number, number, number]>(
    'UPDATE users SET credit_score = credit_score + ?, updated_at = ? WHERE id = ?',
  );
  // `places` is signed: a join passes it positive, a leave negative. Both counters move by the
  // same amount, so joiner + reserved_people_num stays constant. With 3 open, joining with 2
  // leaves 1 open; leaving passes -2 and restores 3.
  const movePlaces = db.prepare<{ id: number; places: number; status: number }>(
    `UPDATE car_teams SET joiner = joiner + @places, reserved_people_num = reserved_people_num - @places, status = @status
     WHERE id = @id`,
  );
  const addMember = db.prepare<[number, number, number, number]>(
    'INSERT INTO car_team_members (car_team_id, user_id, occupied_num, joined_at) VALUES (?, ?, ?, ?)',
  );
  const dropMember = db.prepare<[number, number]>('DELETE FROM car_team_members WHERE car_team_id = ? AND user_id = ?');
  // The car team's group chat follows its players: the IM service reads membership from here.
  const joinGroup = db.prepare<[number, number, number]>(
    `INSERT INTO group_members (group_id, user_id, flag, joined_at)
     SELECT id, ?, 2, ? FROM chat_groups WHERE car_team_id = ?
     ON CONFLICT (group_id, user_id) DO UPDATE SET left_at = NULL, removed_by = NULL, joined_at = excluded.joined_at`,
  );
  // The row is kept and only marked as left, which is why a later join needs the upsert above.
  // Rows already marked keep their first leaving time.
  const leaveGroup = db.prepare<[number, number, number]>(
    `UPDATE group_members SET left_at = ?
     WHERE user_id = ? AND left_at IS NULL AND group_id IN (SELECT id FROM chat_groups WHERE car_team_id = ?)`,
  );
  const addOrder = db.prepare<{
    carTeamId: number; userId: number; places: number; price: number; payType: number; cost: number; status: number; at: number;
  }>(
    `INSERT INTO team_orders (car_team_id, user_id, occupied_num, price, pay_type, credit_cost, order_status, created_at)
     VALUES (@carTeamId, @userId, @places, @price, @payType, @cost, @status, @at)`,
  );
  // The cost comes from the order itself, so a refund equals what was charged even if the price
  // per place has changed since.
  const liveOrder = db.prepare<[number, number], { id: number; credit_cost: number }>(
    `SELECT id, credit_cost FROM team_orders WHERE car_team_id = ? AND user_id = ? AND order_status <> ${TeamOrderStatus.Cancelled}`,
  );
  const cancelOrder = db.prepare<[number, number]>(
    `UPDATE team_orders SET order_status = ${TeamOrderStatus.Cancelled}, cancelled_at = ? WHERE id = ?`,
  );

  const teamOf = (carTeamId: number): TeamState => {
    const row = team.get(carTeamId);
    if (!row) throw new Refusal('车队不存在');
    return row;
  };

  // IMMEDIATE takes the write lock before the checks read, so a second
  // process on the same file cannot book the same places in between.
  const join = db.transaction((userId: number, carTeamId: number, places: number): number => {
    const t = teamOf(carTeamId);
    // A missing user row counts as 0 credit, which cannot pay for even one place.
    const refusal = joinRefusal({
      status: t.status,
      dmStart: t.dm_start,
      openPlaces: t.reserved_people_num,
      isDm: t.dm_user_id === userId,
      isMember: member.get(carTeamId, userId) !== undefined,
      creditScore: credit.get(userId)?.credit_score ?? 0,
      places,
    });
    if (refusal) throw new Refusal(refusal);
    const cost = creditCost(places);
    const at = now();
    changeCredit.run(-cost, at, userId);
    // joinRefusal has already ensured places is at most the open count, so this cannot go below 0.
    // Taking 3 of 3 gives 0 and marks the team complete.
    movePlaces.run({ id: carTeamId, places, status: statusAfter(t.reserved_people_num - places) });
    addMember.run(carTeamId, userId, places, at);
    joinGroup.run(userId, at, carTeamId);
    const order = addOrder.run({
      carTeamId, userId, places, price: t.price, payType: PAY_CREDIT, cost, status: TeamOrderStatus.Paid, at,
    });
    return Number(order.lastInsertRowid);
  });

  const leave = db.transaction((userId: number, carTeamId: number): void => {
    const t = teamOf(carTeamId);
    // Read before dropMember deletes the row, because occupied_num is needed to give the places
    // back.
    const seat = member.get(carTeamId, userId);
    const refusal = leaveRefusal({ status: t.status, dmStart: t.dm_start, isMember: seat !== undefined });
    // leaveRefusal already refuses a missing seat; testing `seat` again lets TypeScript treat it
    // as defined below.
    if (refusal || !seat) throw new Refusal(refusal ?? '您未加入该车队');
    const at = now();
    dropMember.run(carTeamId, userId);
    leaveGroup.run(at, userId, carTeamId);
    movePlaces.run({ id: carTeamId, places: -seat.occupied_num, status: statusAfter(t.reserved_people_num + seat.occupied_num) });
    const order = liveOrder.get(carTeamId, userId);
    // Without a live order the places are still released, but no credit is returned.
    if (order) {
      cancelOrder.run(at, order.id);
      changeCredit.run(order.credit_cost, at, userId);
    }
  });

  return {
    join: (userId, carTeamId, places) => join.immediate(userId, carTeamId, places),
    leave: (userId, carTeamId) => leave.immediate(userId, carTeamId),
  };
}
