/*
 * Tests the order tabs, the order detail and the jump-off through HTTP, with one server and one
 * set of tokens for the whole run. The list tests read the starting data, while the first jump-off
 * test creates its own car team and changes that. Direct SQL supplies expected values and checks
 * effects that the replies do not show.
 */
import type { Page, TeamOrderRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { freshCarTeam } from '../../testCarTeam';

const OWNER = '13800000001';
const PLAYER = '13800000002';
const HONG = '13800000004';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  // Tokens are fetched once and kept by phone number, so the helpers can act as a user by naming
  // the number.
  for (const m of [OWNER, PLAYER, HONG, '13800000003']) tokens[m] = await server.tokenFor(m);
});
afterAll(() => server.close());

/**
 * Asks for one page of 50, so the comparisons below see whole tabs only while a user has no more
 * orders than that.
 */
const list = async (as: string, type: number) =>
  (await server.api.post<Page<TeamOrderRecord>>('order/userOrderList', { type, pageNo: 1, pageSize: 50 }, { token: tokens[as] })).data.records;
const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare<unknown[], T>(sql).get(...params);
const userId = (m: string) => server.userIdOf(m as typeof OWNER);

describe('order list', () => {
  it('sorts the player’s orders into tabs by what they read as', async () => {
    // Host rows are left out because they carry the status of the car team, which is a different
    // scale from a player's order status.
    const statuses = async (type: number) => (await list(PLAYER, type)).filter((r) => r.isDm === 0).map((r) => r.orderStatus);
    expect(new Set(await statuses(2))).toEqual(new Set([2]));
    expect(await statuses(3)).toEqual([3]);
    expect(new Set(await statuses(4))).toEqual(new Set([4, 5, 6, 7]));
    // Tab 1 holds everything: the orders of tab 2, the single order of tab 3 checked above, and
    // those of tab 4.
    expect((await statuses(1)).length).toBe((await statuses(2)).length + 1 + (await statuses(4)).length);
  });

  it('gives the host one row per car team, with its status and start', async () => {
    const all = await server.api.post<Page<TeamOrderRecord>>('order/userOrderList', { type: 1, pageNo: 1, pageSize: 50 }, { token: tokens[OWNER] });
    const rows = all.data.records;
    // The expected count comes from the car_teams table itself, so a team listed twice or left out
    // would show.
    const hosted = one<{ n: number }>('SELECT COUNT(*) AS n FROM car_teams WHERE dm_user_id = ?', userId(OWNER))?.n;
    expect(all.data.total).toBe(hosted);
    expect(rows.every((r) => r.isDm === 1)).toBe(true);
    const done = await list(OWNER, 3);
    expect(done.every((r) => r.isDm === 1 && r.orderStatus === 3 && r.dmEvaluate === 0)).toBe(true);
    // For host rows, tab 2 gathers the team statuses 1, 2 and 4, and tab 4 holds status 9.
    expect((await list(OWNER, 2)).every((r) => [1, 2, 4].includes(Number(r.orderStatus)))).toBe(true);
    expect((await list(OWNER, 4)).every((r) => r.orderStatus === 9)).toBe(true);
    const times = rows.map((r) => String(r.createTime));
    // Newest first. The times are compared as text, and the copy matters because sort reorders an
    // array in place.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('reads the detail of the caller’s own order only, with every field the page shows', async () => {
    const [row] = await list(PLAYER, 3);
    const mine = await server.api.get<TeamOrderRecord>('order/queryById', { id: row?.id }, tokens[PLAYER]);
    expect(mine.data).toMatchObject({ orderStatus: 3, userEvaluate: 0, carteamId: row?.carTeamId, occupiedNum: 2, isDm: 0 });
    expect(mine.data.carTeamPeopleList).toHaveLength(2);
    // The same order id with another user's token reads as missing, so the reply does not reveal
    // that the order exists.
    expect(await server.api.get('order/queryById', { id: row?.id }, tokens[OWNER])).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});

describe('jump-off', () => {
  const join = (carTeamId: number, occupiedNum: number) =>
    server.api.post('carTeamSpell/addCarTeam', { carTeamId, occupiedNum, payType: 4 }, { token: tokens[HONG] });
  const refund = (as: string, id: unknown, orderRefundReason = '临时有事') =>
    server.api.post('order/orderRefund', { id, orderRefundReason }, { token: tokens[as] });

  it('moves an order in progress to the refund review and the player out of the team', async () => {
    const team = freshCarTeam(server.db);
    // Set before joining, because the rest of the test depends on this join being accepted.
    server.db.prepare('UPDATE users SET credit_score = 600, info_step = 3 WHERE id = ?').run(userId(HONG));
    expect(await join(team, 2)).toMatchObject({ code: 1 });
    const order = one<{ id: number }>('SELECT id FROM team_orders WHERE car_team_id = ? AND user_id = ?', team, userId(HONG));
    // The three attempts go from refused to accepted: a blank reason, someone else's order, then a
    // valid request. The first two must leave the order in progress or the third would fail.
    expect(await refund(HONG, order?.id, '   ')).toMatchObject({ code: 0 });
    expect(await refund(OWNER, order?.id)).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await refund(HONG, order?.id, '  临时有事 ')).toMatchObject({ code: 1 });
    const after = await server.api.get<TeamOrderRecord>('order/queryById', { id: order?.id }, tokens[HONG]);
    // The reason was sent with spaces around it and must be stored without them.
    expect(after.data).toMatchObject({ orderStatus: 5, orderRefundReason: '临时有事' });
    expect(after.data.refundApplyTime).not.toBe('');
    // Leaving has to remove the member row and correct the team's people count together; the
    // second join below depends on both.
    expect(one('SELECT 1 FROM car_team_members WHERE car_team_id = ? AND user_id = ?', team, userId(HONG))).toBeUndefined();
    expect(one<{ reserved_people_num: number }>('SELECT reserved_people_num FROM car_teams WHERE id = ?', team)?.reserved_people_num).toBe(4);
    // The order now has status 5, so a repeated request is refused and cannot release the places
    // twice.
    expect(await refund(HONG, order?.id)).toMatchObject({ code: 0 });
    // the place is free again, for the same player too
    expect(await join(team, 1)).toMatchObject({ code: 1 });
  });

  it('refuses an order that is not in progress', async () => {
    // Tab 3 gives an order with status 3, which is past the point where a player can jump off.
    const [done] = await list(PLAYER, 3);
    expect(await refund(PLAYER, done?.id)).toMatchObject({ code: 0 });
  });
});
