/*
 * Checks the evaluations that players and the host send about a finished game, and the likes and
 * dislikes between co-players, against one shared server. The helpers build valid bodies from the
 * database, and each refusal case replaces one part of them. Order matters: the refusals run while
 * nothing is stored, then one evaluation is accepted and its repetition refused. The helpers are
 * functions because the server they query exists only after the setup.
 */
import type { CarTeamRecord, Page, TeamOrderRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

/**
 * OWNER hosts the finished game used below, PLAYER and HONG played in it, and NEWCOMER is outside
 * it.
 */
const OWNER = '13800000001';
const PLAYER = '13800000002';
const NEWCOMER = '13800000003';
const HONG = '13800000004';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const m of [OWNER, PLAYER, NEWCOMER, HONG]) tokens[m] = await server.tokenFor(m);
});
afterAll(() => server.close());

/**
 * Gives the first row or undefined. The row type is the caller's claim and is not checked against
 * the SQL.
 */
const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare<unknown[], T>(sql).get(...params);
/**
 * The cast only satisfies the parameter type of userIdOf; the other three numbers are passed
 * through it as well.
 */
const id = (m: string) => server.userIdOf(m as typeof OWNER);
/**
 * Status 3 alone would match several finished games, so the group id prefix narrows the choice to
 * the one whose members the bodies name.
 */
const team = () => one<{ id: number; scen_id: number }>("SELECT id, scen_id FROM car_teams WHERE status = 3 AND im_group_id LIKE 'quorvel_order_team_%'")!;
/**
 * A game that has started but not finished, for the case that evaluates too early.
 */
const running = () => one<{ id: number }>('SELECT id FROM car_teams WHERE status = 2 AND dm_start = 1 ORDER BY id LIMIT 1')!.id;
/**
 * Joins the first n tag ids of a kind with commas, as the body expects them. With fewer than n
 * tags the string would be shorter, so the five-tag cases need at least five tags of the kind; the
 * test on impression tags below confirms that.
 */
const tags = (type: number, n: number) =>
  server.db.prepare<[number, number], { id: number }>('SELECT id FROM tags WHERE tag_type = ? ORDER BY id LIMIT ?').all(type, n).map((t) => t.id).join(',');
/**
 * Throws when the user holds no role in the team, so ask only for PLAYER and HONG.
 */
const roleOf = (teamId: number, m: string) => one<{ scen_role_id: number }>('SELECT scen_role_id FROM car_team_roles WHERE car_team_id = ? AND user_id = ?', teamId, id(m))!.scen_role_id;

/**
 * The blanks around the text are deliberate: the stored evaluation is later expected without them.
 * Overrides replace whole top-level keys, so a case that changes only the stars must still supply
 * the rest of that object.
 */
const playerBody = (over: Record<string, unknown> = {}) => ({
  senseId: one<{ id: number }>('SELECT id FROM senses LIMIT 1')!.id,
  carTeamId: team().id,
  userDtoList: [{ userId: id(HONG), userTagId: tags(4, 2) }],
  dmDtoList: [{ dmId: id(OWNER), dmTagId: tags(3, 1) }],
  populationDto: { star: 5, content: ' 很好玩 ' },
  scenDto: { scenId: team().scen_id, scenStar: 4 },
  ...over,
});
/**
 * The sample text has 18 characters, above the minimum of 15 that the last two tests of the host's
 * block pin down. PLAYER comes first in userList, which the cases that edit the first entry rely
 * on.
 */
const hostBody = (over: Record<string, unknown> = {}) => ({
  carTeamId: team().id,
  svpUserId: id(HONG),
  mvpUserId: id(PLAYER),
  userList: [PLAYER, HONG].map((m) => ({ scenRoleId: roleOf(team().id, m), userId: id(m), content: '推理思路清晰，发言积极，全程投入角色', userTagId: tags(4, 1) })),
  ...over,
});
/**
 * Sent as JSON because the body nests lists and objects.
 */
const byPlayer = (as: string, body: Record<string, unknown>) => server.api.post('scenEvaluate/addScenEvaluate', body, { token: tokens[as], json: true });
const byHost = (as: string, body: Record<string, unknown>) => server.api.post('dmEvaluate/addDmEvaluate', body, { token: tokens[as], json: true });

describe('the car team an evaluation reads', () => {
  it('every finished game of the demo has players for its host to rate, 雾锁长街 too', async () => {
    const finished = server.db
      .prepare<[], { id: number; scen_name: string }>('SELECT t.id, s.scen_name FROM car_teams t JOIN scens s ON s.id = t.scen_id WHERE t.status = 3 ORDER BY t.id')
      .all();
    expect(finished.map((t) => t.scen_name)).toContain('雾锁长街');
    for (const t of finished) {
      const { data } = await server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id: t.id }, tokens[OWNER]);
      // A free role may carry no user id, an empty one or null, so all three count as not taken.
      const taken = ((data.scenRoleList ?? []) as { userId?: unknown }[]).filter((r) => r.userId !== undefined && r.userId !== '' && r.userId !== null);
      // The script name is the assertion's message, so a failure inside the loop shows which game
      // it concerns.
      expect(taken.length, t.scen_name).toBeGreaterThanOrEqual(2);
      expect(data.carTeamPeopleList?.length, t.scen_name).toBe(taken.length);
    }
  });

  it('names the user’s own role and the hosts, with the recommended duration', async () => {
    const reply = await server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id: team().id }, tokens[PLAYER]);
    const roles = (reply.data.scenRoleList ?? []) as { userId?: unknown; isMySelf?: number }[];
    expect(roles.filter((r) => r.isMySelf === 1).map((r) => r.userId)).toEqual([id(PLAYER)]);
    // isMySelf is relative to the caller: PLAYER asks, so the host carries 0.
    expect(reply.data.dmUserList).toEqual([expect.objectContaining({ id: id(OWNER), isMySelf: 0 })]);
    expect(reply.data.recomDuration).toBe(4);
  });

  it('offers over four impression tags of each kind and the experiences', async () => {
    // Kind 3 holds the tags for hosts and kind 4 those for players, as the bodies above use them.
    for (const tagType of [3, 4]) {
      const reply = await server.api.post<unknown[]>('tag/queryTagListByTagType', { tagType });
      expect(reply.data.length).toBeGreaterThan(4);
    }
    expect((await server.api.get<unknown[]>('sense/querySenseList')).data.length).toBeGreaterThan(0);
  });
});

describe('a player’s evaluation', () => {
  // The overrides are functions because this table is built before the setup runs, when the server
  // cannot be queried yet.
  it.each([
    ['a non-member', NEWCOMER, () => ({})],
    ['before the end', PLAYER, () => ({ carTeamId: running() })],
    ['a wrong co-player', PLAYER, () => ({ userDtoList: [{ userId: id(NEWCOMER), userTagId: tags(4, 1) }] })],
    ['a host tag of the player kind', PLAYER, () => ({ dmDtoList: [{ dmId: id(OWNER), dmTagId: tags(4, 1) }] })],
    ['five tags', PLAYER, () => ({ userDtoList: [{ userId: id(HONG), userTagId: tags(4, 5) }] })],
    ['no tags', PLAYER, () => ({ userDtoList: [{ userId: id(HONG), userTagId: '' }] })],
    ['an empty text', PLAYER, () => ({ populationDto: { star: 5, content: '  ' } })],
    ['six stars', PLAYER, () => ({ scenDto: { scenId: team().scen_id, scenStar: 6 } })],
    ['an unknown experience', PLAYER, () => ({ senseId: 99999 })],
  ])('refuses %s', async (_what, as, over) => {
    const body = playerBody(over());
    expect(await byPlayer(as, body)).toMatchObject({ code: 0 });
    // Looks at the whole table, so these cases must stay ahead of the test that stores an
    // evaluation.
    expect(one('SELECT 1 FROM scen_evaluations')).toBeUndefined();
  });

  it('is taken once, and the order no longer offers it', async () => {
    expect(await byPlayer(PLAYER, playerBody())).toMatchObject({ code: 1 });
    expect(await byPlayer(PLAYER, playerBody())).toMatchObject({ code: 0, msg: '您已评价过' });
    const done = await server.api.post<Page<TeamOrderRecord>>('order/userOrderList', { type: 3 }, { token: tokens[PLAYER] });
    expect(done.data.records[0]).toMatchObject({ userEvaluate: 1 });
    // The body held the text with a blank on each side; the row must hold it trimmed.
    expect(one<{ content: string }>('SELECT content FROM scen_evaluations')?.content).toBe('很好玩');
  });
});

describe('a host’s evaluation', () => {
  // The short text is 18 characters long with its blanks but 14 without, so it is refused only if
  // the length is taken after trimming. In the wrong-role case both entries get the first player's
  // role, which leaves PLAYER right and HONG wrong.
  it.each([
    ['by a player', PLAYER, () => ({})],
    ['with a text of 14 inside blanks', OWNER, () => ({ userList: hostBody().userList.map((e, i) => (i ? e : { ...e, content: `  ${'好'.repeat(14)}  ` })) })],
    ['with a wrong role', OWNER, () => ({ userList: hostBody().userList.map((e) => ({ ...e, scenRoleId: hostBody().userList[0]!.scenRoleId })) })],
    ['with an outside MVP', OWNER, () => ({ mvpUserId: id(NEWCOMER) })],
    ['with five tags', OWNER, () => ({ userList: hostBody().userList.map((e) => ({ ...e, userTagId: tags(4, 5) })) })],
  ])('refuses one %s', async (_what, as, over) => {
    expect(await byHost(as, hostBody(over()))).toMatchObject({ code: 0 });
  });

  // Fifteen characters are just enough, where 14 were refused above. One member may be both MVP
  // and SVP.
  it('takes a text of 15, the same member as MVP and SVP, once', async () => {
    const body = hostBody({ svpUserId: id(PLAYER), userList: hostBody().userList.map((e) => ({ ...e, content: '好'.repeat(15) })) });
    expect(await byHost(OWNER, body)).toMatchObject({ code: 1 });
    expect(await byHost(OWNER, body)).toMatchObject({ code: 0, msg: '您已评价过' });
  });
});

describe('likes and dislikes of co-players', () => {
  const mark = (path: string, linkUserId: number, type: number, as = PLAYER) =>
    server.api.post(`scenOperation/${path}`, { carTeamId: team().id, linkUserId, type }, { token: tokens[as] });
  // Reads the whole table sorted by kind, so the result does not depend on the order of insertion.
  const marks = () => server.db.prepare<[], { kind: number }>('SELECT kind FROM co_player_marks ORDER BY kind').all().map((m) => m.kind);

  // Repeating a like succeeds but adds no row, and a dislike is kept beside the like. Type 3 on
  // the delete path then removes the row of kind 1 and leaves kind 2.
  it('keeps each kind once per co-player and withdraws it', async () => {
    expect(await mark('addScenEvaluate', id(HONG), 1)).toMatchObject({ code: 1 });
    expect(await mark('addScenEvaluate', id(HONG), 1)).toMatchObject({ code: 1 });
    expect(await mark('addScenEvaluate', id(HONG), 2)).toMatchObject({ code: 1 });
    expect(marks()).toEqual([1, 2]);
    expect(await mark('deleteScenEvaluate', id(HONG), 3)).toMatchObject({ code: 1 });
    expect(marks()).toEqual([2]);
  });

  // The host is refused although HONG is a valid target for PLAYER, so the sender must be a player
  // of the game and not just its host.
  it.each([
    ['oneself', () => id(PLAYER), PLAYER],
    ['a user outside the team', () => id(NEWCOMER), PLAYER],
    ['by the host', () => id(HONG), OWNER],
  ])('refuses %s', async (_what, link, as) => {
    expect(await mark('addScenEvaluate', link(), 1, as)).toMatchObject({ code: 0 });
  });
});
