/*
 * Joins and leaves car teams over HTTP and checks the effect in the database as well as in the
 * replies. One server and one token per user serve all tests, while a new team is made before
 * each. Team counts therefore start afresh, but a user's credit points carry over from test to
 * test. For that reason the tests compare with a snapshot taken just before the action.
 */
import type { CarTeamRecord, Envelope, JoinCarTeamReply, Page, TeamOrderRecord } from '@quorvel/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshCarTeam } from '../../testCarTeam';
import { startTestServer, type TestServer } from '../../testing';

/**
 * The owner is the DM of each new team, the player usually joins it, and the newcomer serves as
 * outsider or rival.
 */
const OWNER = '13800000001';
const PLAYER = '13800000002';
const NEWCOMER = '13800000003';

let server: TestServer;
/**
 * Filled once the server is up, so the helpers look a token up when they are called and not when
 * they are defined.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const mobile of [OWNER, PLAYER, NEWCOMER]) tokens[mobile] = await server.tokenFor(mobile);
});
afterAll(() => server.close());

/**
 * Payment kind 4 is the credit points, the one kind the route accepts. The envelope comes back as
 * it is, so refusals can be examined too.
 */
const join = (mobile: string, carTeamId: number, occupiedNum: number, payType = 4) =>
  server.api.post<JoinCarTeamReply>('carTeamSpell/addCarTeam', { carTeamId, occupiedNum, payType }, { token: tokens[mobile] });
const leave = (mobile: string, id: number) => server.api.get('carTeam/exitCarTeam', { id }, tokens[mobile]);
/**
 * Without a mobile the request carries no token and is made as a guest.
 */
const detail = async (id: number, mobile?: string) =>
  (await server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id }, mobile ? tokens[mobile] : undefined)).data;

/**
 * Credit belongs to the user asked about, everything else to the team. Joiner counts places taken
 * and open counts places left, while members counts people: one user taking three places gives
 * joiner 3 and members 1.
 */
interface State {
  credit: number;
  joiner: number;
  open: number;
  status: number;
  orders: number;
  members: number;
}

/** What a join or leave may change, read straight from the tables. */
const state = (mobile: string, carTeamId: number): State =>
  server.db
    .prepare<[string, number], State>(
      `SELECT u.credit_score AS credit, t.joiner, t.reserved_people_num AS open, t.status,
         (SELECT COUNT(*) FROM team_orders o WHERE o.car_team_id = t.id) AS orders,
         (SELECT COUNT(*) FROM car_team_members m WHERE m.car_team_id = t.id) AS members
       FROM users u, car_teams t WHERE u.mobile = ? AND t.id = ?`,
    )
    .get(mobile, carTeamId) as State;

/**
 * Writes the balance directly, past the routes, to set up a case.
 */
const setCredit = (mobile: string, credit: number) =>
  server.db.prepare<[number, string]>('UPDATE users SET credit_score = ? WHERE mobile = ?').run(credit, mobile);

/** A fresh forming car team with `open` places, led by the demo owner. */
let team = 0;
beforeEach(() => {
  team = freshCarTeam(server.db);
});

describe('joining a car team with credit points', () => {
  it('takes the places, the credit points and makes one order the joiner alone can read', async () => {
    const before = state(PLAYER, team);
    const reply = await join(PLAYER, team, 3);
    expect(reply).toMatchObject({ code: 1, data: { orderId: expect.any(Number) } });
    // Three places at 5 points each cost 15, and 4 open places less 3 leave 1. Spreading the
    // snapshot also requires the status to stay as it was.
    expect(state(PLAYER, team)).toEqual({ ...before, credit: before.credit - 15, joiner: 3, open: 1, orders: 1, members: 1 });

    const order = await server.api.get<TeamOrderRecord>('order/queryById', { id: Number(reply.data.orderId) }, tokens[PLAYER]);
    expect(order.data).toMatchObject({ carteamId: team, occupiedNum: 3, price: 58, orderStatus: 2, joiner: 3, reservedPeopleNum: 1 });
    // One entry for one person, although the order covers three places.
    expect(order.data.carTeamPeopleList).toEqual([expect.objectContaining({ nickname: '玩家小明' })]);
    // Another user's order is answered as if it did not exist, which does not reveal that the id
    // is in use.
    expect(await server.api.get('order/queryById', { id: Number(reply.data.orderId) }, tokens[NEWCOMER])).toMatchObject({
      code: 0,
      msg: '订单不存在',
    });

    // The same team seen by three users: membership and being the DM are separate flags, worked
    // out for whoever asks, and the DM does not count as joined.
    expect(await detail(team, PLAYER)).toMatchObject({ isJoinType: 1, isCarTeamDm: 0 });
    expect(await detail(team, NEWCOMER)).toMatchObject({ isJoinType: 0, isCarTeamDm: 0 });
    expect(await detail(team, OWNER)).toMatchObject({ isJoinType: 0, isCarTeamDm: 1 });
  });

  it('marks the team complete when the last place goes', async () => {
    // Takes all 4 places in one request, which moves the status to 2 along with the open count to
    // 0.
    expect(await join(PLAYER, team, 4)).toMatchObject({ code: 1 });
    expect(state(PLAYER, team)).toMatchObject({ open: 0, status: 2 });
  });

  // Each row prepares the team or the user, then asks for places. In the credit row 2 places need
  // 10 points and the user has 9, one short. Five places is one more than the 4 that are open.
  it.each<[string, (id: number) => void, string, number]>([
    ['more places than are open', () => undefined, '剩余座位不足，仅剩4个', 5],
    ['zero places', () => undefined, '占位数量至少为1', 0],
    ['too few credit points', () => setCredit(NEWCOMER, 9), '信用分不足，需要10信用分', 2],
    ['a finished team', (id) => server.db.prepare('UPDATE car_teams SET status = 3 WHERE id = ?').run(id), '该车队已完成，无法加入', 1],
    ['a dissolved team', (id) => server.db.prepare('UPDATE car_teams SET status = 9 WHERE id = ?').run(id), '该车队已解散，无法加入', 1],
  ])('refuses %s and changes nothing', async (_what, arrange, msg, places) => {
    arrange(team);
    // Taken after the preparation, so the prepared change itself is not mistaken for an effect of
    // the join.
    const before = state(NEWCOMER, team);
    expect(await join(NEWCOMER, team, places)).toMatchObject({ code: 0, msg });
    expect(state(NEWCOMER, team)).toEqual(before);
    // The user outlives this test, so the balance lowered to 9 has to be raised again for the
    // later ones.
    setCredit(NEWCOMER, 100);
  });

  it('refuses a member joining again and the DM joining their own team', async () => {
    expect(await join(PLAYER, team, 1)).toMatchObject({ code: 1 });
    // Taken after the first join, so it shows that the second attempt neither charges again nor
    // adds an order.
    const before = state(PLAYER, team);
    expect(await join(PLAYER, team, 1)).toMatchObject({ code: 0, msg: '您已加入该车队' });
    expect(await join(OWNER, team, 1)).toMatchObject({ code: 0, msg: '您是该车队的DM，无需加入' });
    expect(state(PLAYER, team)).toEqual(before);
  });

  it('refuses the payment kinds the server cannot settle', async () => {
    // Kind 2 is permitted by the route's schema, so this refusal comes from the handler, before
    // any order is made.
    expect(await join(PLAYER, team, 1, 2)).toMatchObject({ code: 0, msg: '暂只支持信用分支付' });
    expect(state(PLAYER, team).orders).toBe(0);
  });

  it('gives the last places to exactly one of two users asking at once', async () => {
    // Two places for two users who each want both, so the requests cannot both succeed.
    server.db.prepare('UPDATE car_teams SET reserved_people_num = 2 WHERE id = ?').run(team);
    const replies: Envelope<JoinCarTeamReply>[] = await Promise.all([join(PLAYER, team, 2), join(NEWCOMER, team, 2)]);
    // Sorting makes the check independent of which user wins.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    // By the time the loser is handled no place is left, hence the message about a full team and
    // not the one about too few seats.
    expect(replies.find((r) => r.code === 0)?.msg).toBe('该车队已满员');
    // Only team values are compared, so asking through the player is right even if the newcomer
    // won.
    expect(state(PLAYER, team)).toMatchObject({ orders: 1, members: 1, joiner: 2, open: 0 });
  });
});

describe('leaving a car team', () => {
  it('gives back the places and the credit points, cancels the order and lists the team as left', async () => {
    const before = state(PLAYER, team);
    const { data } = await join(PLAYER, team, 2);
    expect(await leave(PLAYER, team)).toMatchObject({ code: 1, msg: '退出成功' });
    // The 10 points, both places and the member row are undone, but the order remains as a row.
    // Its status, checked next, goes from 2 to 4.
    expect(state(PLAYER, team)).toEqual({ ...before, orders: 1 });
    const order = await server.api.get<TeamOrderRecord>('order/queryById', { id: Number(data.orderId) }, tokens[PLAYER]);
    expect(order.data.orderStatus).toBe(4);
    expect(await detail(team, PLAYER)).toMatchObject({ isJoinType: 0, carTeamPeopleList: [] });

    const list = (type: number) =>
      server.api.get<Page<CarTeamRecord>>('carTeamSpell/userCarteamList', { type, pageNo: 1, pageSize: 50 }, tokens[PLAYER]);
    // Type 0 lists the teams a user left and type 1 those they are in, so leaving moves the team
    // from one list to the other.
    expect((await list(0)).data.records.map((r) => r.id)).toContain(team);
    expect((await list(1)).data.records.map((r) => r.id)).not.toContain(team);
    // and may come back
    expect(await join(PLAYER, team, 1)).toMatchObject({ code: 1 });
    expect((await list(1)).data.records.map((r) => r.id)).toContain(team);
  });

  it('puts a joiner into the car team’s group chat and takes them out when they leave', async () => {
    // Needs a team that has a group chat, so it takes one from the seed. With at least two places
    // open, a single join does not fill it.
    const seeded = server.db
      .prepare<[], { id: number; im_group_id: string }>(
        'SELECT t.id, t.im_group_id FROM car_teams t JOIN chat_groups g ON g.car_team_id = t.id WHERE t.status = 1 AND t.reserved_people_num >= 2 ORDER BY t.id DESC LIMIT 1',
      )
      .get();
    if (!seeded) throw new Error('the seed has no forming car team with a group chat');
    // Three outcomes: undefined if the user never had a row in the group, 1 while they are in it,
    // and 0 once left_at is set. SQLite yields the IS NULL test as 1 or 0.
    const inGroup = () =>
      server.db
        .prepare<[string, string], { live: number }>(
          `SELECT m.left_at IS NULL AS live FROM group_members m JOIN chat_groups g ON g.id = m.group_id
           JOIN users u ON u.id = m.user_id WHERE g.im_group_id = ? AND u.mobile = ?`,
        )
        .get(seeded.im_group_id, PLAYER)?.live;
    expect(inGroup()).toBeUndefined();
    expect(await join(PLAYER, seeded.id, 1)).toMatchObject({ code: 1 });
    expect(inGroup()).toBe(1);
    expect(await leave(PLAYER, seeded.id)).toMatchObject({ code: 1 });
    // Leaving keeps the group row and marks it, so the answer is 0 and not undefined.
    expect(inGroup()).toBe(0);
  });

  it('refuses someone who is not a member', async () => {
    const before = state(NEWCOMER, team);
    expect(await leave(NEWCOMER, team)).toMatchObject({ code: 0, msg: '您未加入该车队' });
    expect(state(NEWCOMER, team)).toEqual(before);
  });

  it('refuses to leave once the DM has started the game', async () => {
    expect(await join(PLAYER, team, 1)).toMatchObject({ code: 1 });
    // Only the start flag is set and the status is left alone, so the flag by itself must block
    // leaving.
    server.db.prepare('UPDATE car_teams SET dm_start = 1 WHERE id = ?').run(team);
    expect(await leave(PLAYER, team)).toMatchObject({ code: 0, msg: '该车队已开始，无法退出' });
    expect(state(PLAYER, team).members).toBe(1);
  });
});

describe('guests', () => {
  it('read the tip and the car-team detail, and get code 2 from every user route', async () => {
    expect((await server.api.get<string>('carTeamSpell/getCreditScoreTip')).data).toContain('5信用分');
    expect(await detail(team)).toMatchObject({ id: team, isJoinType: 0, isCarTeamDm: 0 });
    // None of the six requests carries a token. Promise.all keeps their order, so a wrong code
    // below points to its route by position.
    const asGuest = await Promise.all([
      server.api.post('carTeamSpell/addCarTeam', { carTeamId: team, occupiedNum: 1, payType: 4 }),
      server.api.get('carTeam/exitCarTeam', { id: team }),
      server.api.get('order/queryById', { id: 1 }),
      server.api.get('carTeamSpell/userCarteamList', { type: 1, pageNo: 1, pageSize: 15 }),
      server.api.post('carTeam/randomCar', { storeLongitude: 113.66, storeLatitude: 34.75, city: '郑州市', type: 0 }),
      server.api.post('carTeam/queryMyCartTeamList', { storeLongitude: 113.66, storeLatitude: 34.75, spellCarType: 1, userId: 1 }),
    ]);
    expect(asGuest.map((r) => r.code)).toEqual([2, 2, 2, 2, 2, 2]);
  });
});
