import { endpoints, type EndpointName } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import {
  call,
  chatted,
  firstStore,
  forged,
  freshTeam,
  HERE,
  idOf,
  joined,
  marked,
  membersOf,
  NEWCOMER,
  one,
  OWNER,
  PLAYER,
  userRow,
  useScopeServer,
  type Mobile,
} from './userScopeFixtures';

/*
 * Every route that acts for the signed-in user, called with a forged
 * `userId` (and `id`, where it is not the row the route works on) naming
 * another user: only the caller's rows come back or change.
 */

const server = useScopeServer();

interface ReadCase {
  name: EndpointName;
  caller: Mobile;
  victim: Mobile;
  fields?: Record<string, unknown>;
  /** Gives the victim rows the caller does not have. */
  arrange?: () => Promise<void> | void;
  /** The part of the reply that tells whose rows it holds. */
  pick?: (data: unknown) => unknown;
}

const readCases: ReadCase[] = [
  { name: 'getUserInfo', caller: PLAYER, victim: OWNER, pick: (d) => (d as { mobile: string }).mobile },
  // the points mall reads the same user record
  { name: 'getMyScore', caller: PLAYER, victim: OWNER, pick: (d) => (d as { mobile: string }).mobile },
  {
    name: 'getMyTeamList',
    caller: PLAYER,
    victim: NEWCOMER,
    fields: { type: 1 },
    arrange: () => joined(NEWCOMER, freshTeam()),
  },
  { name: 'doMyCar', caller: PLAYER, victim: OWNER, fields: { spellCarType: 1, ...HERE } },
  { name: 'getUserLists', caller: PLAYER, victim: NEWCOMER, arrange: () => chatted(OWNER, NEWCOMER) },
  {
    name: 'getChatGroupList',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => {
      server().groups.create({ name: '不带小明', type: 0, ownerId: idOf(OWNER), memberIds: [idOf(NEWCOMER)] });
    },
  },
];

describe('a forged userId or id of another user', () => {
  it.each(readCases)('$name answers with the caller’s rows', async ({ name, caller, victim, fields = {}, arrange, pick = (d) => d }) => {
    await arrange?.();
    const own = await call(name, caller, fields);
    const theirs = await call(name, victim, fields);
    const withForgery = await call(name, caller, { ...fields, ...forged(victim) });
    expect(own.code).toBe(1);
    expect(pick(withForgery.data)).toEqual(pick(own.data));
    // the victim's own answer differs, so the comparison above tells whose rows came back
    expect(pick(theirs.data)).not.toEqual(pick(own.data));
  });

  it('getOrderDetail refuses the order of another user by its id', async () => {
    const team = freshTeam();
    await joined(NEWCOMER, team);
    const order = one<{ id: number }>('SELECT id FROM team_orders WHERE car_team_id = ? AND user_id = ?', team, idOf(NEWCOMER));
    const fields = { id: order?.id, ...HERE };
    expect(await call('getOrderDetail', NEWCOMER, fields)).toMatchObject({ code: 1 });
    expect(await call('getOrderDetail', PLAYER, { ...fields, userId: idOf(NEWCOMER) })).toMatchObject({ code: 0, msg: '订单不存在' });
  });

  it('doRandomCar leaves out the caller’s own car teams, not the forged user’s', async () => {
    // the demo owner leads every car team: none is left for them to pick
    const fields = { ...HERE, type: '', city: '' };
    expect(await call('doRandomCar', PLAYER, fields)).toMatchObject({ code: 1 });
    expect(await call('doRandomCar', OWNER, { ...fields, ...forged(PLAYER) })).toMatchObject({ code: 0 });
  });

  interface WriteCase {
    name: EndpointName;
    caller: Mobile;
    victim: Mobile;
    /** Sets the rows up and returns the request fields (the forgery is added to them). */
    arrange: () => Promise<Record<string, unknown>> | Record<string, unknown>;
    /** The caller's rows changed, the victim's did not. */
    check: (before: { victim: Record<string, unknown> | undefined }, fields: Record<string, unknown>) => void;
    /** Forge only `userId`: `id` names the row the route works on. */
    idIsTheRow?: boolean;
  }

  const writeCases: WriteCase[] = [
    {
      name: 'editUserInfo',
      caller: PLAYER,
      victim: OWNER,
      arrange: () => ({ username: '改过的名字' }),
      check: (before) => {
        expect(userRow(PLAYER)?.['username']).toBe('改过的名字');
        expect(userRow(OWNER)).toEqual(before.victim);
      },
    },
    {
      name: 'userStep',
      caller: NEWCOMER,
      victim: PLAYER,
      arrange: () => ({ infoStep: 1, sex: 1 }),
      check: (before) => {
        expect(userRow(NEWCOMER)).toMatchObject({ sex: 1 });
        expect(userRow(PLAYER)).toEqual(before.victim);
      },
    },
    {
      name: 'doUserCollect',
      caller: PLAYER,
      victim: OWNER,
      arrange: () => ({ bizId: firstStore(), bizType: 1 }),
      check: () => {
        expect([marked(PLAYER, firstStore()), marked(OWNER, firstStore())]).toEqual([true, false]);
      },
    },
    {
      name: 'doUserCancelCollect',
      caller: PLAYER,
      victim: OWNER,
      arrange: async () => {
        for (const who of [PLAYER, OWNER] as const) await call('doUserCollect', who, { bizId: firstStore(), bizType: 1 });
        return { id: firstStore(), type: 1 };
      },
      idIsTheRow: true,
      check: () => {
        expect([marked(PLAYER, firstStore()), marked(OWNER, firstStore())]).toEqual([false, true]);
      },
    },
    {
      name: 'doUserAddCarTeam',
      caller: PLAYER,
      victim: NEWCOMER,
      arrange: () => ({ carTeamId: freshTeam(), occupiedNum: 1, payType: 4 }),
      check: (_before, fields) => {
        expect(membersOf(Number(fields['carTeamId']))).toEqual([idOf(PLAYER)]);
      },
    },
    {
      name: 'doUserExitCarTeam',
      caller: PLAYER,
      victim: NEWCOMER,
      arrange: async () => {
        const team = freshTeam();
        await joined(PLAYER, team);
        await joined(NEWCOMER, team);
        return { id: team };
      },
      idIsTheRow: true,
      check: (_before, fields) => {
        expect(membersOf(Number(fields['id']))).toEqual([idOf(NEWCOMER)]);
      },
    },
    {
      name: 'addShopFriend',
      caller: PLAYER,
      victim: NEWCOMER,
      arrange: () => ({ shopUserId: idOf(OWNER) }),
      check: () => {
        expect(server().relations.areFriends(idOf(PLAYER), idOf(OWNER))).toBe(true);
        expect(server().relations.areFriends(idOf(NEWCOMER), idOf(OWNER))).toBe(false);
      },
    },
    {
      name: 'joinIMWorldGroup',
      caller: PLAYER,
      victim: NEWCOMER,
      arrange: () => ({}),
      check: () => {
        const world = server().groups.world().id;
        expect([server().groups.isLiveMember(world, idOf(PLAYER)), server().groups.isLiveMember(world, idOf(NEWCOMER))]).toEqual([true, false]);
      },
    },
  ];

  it.each(writeCases)('$name changes the caller’s rows only', async ({ name, caller, victim, arrange, check, idIsTheRow }) => {
    const fields = await arrange();
    const before = { victim: userRow(victim) };
    const forgery = idIsTheRow ? { userId: idOf(victim) } : forged(victim);
    expect(await call(name, caller, { ...fields, ...forgery })).toMatchObject({ code: 1 });
    check(before, fields);
  });

  it('covers every route that needs a signed-in user', async () => {
    const covered = new Set<string>([...readCases.map((c) => c.name), ...writeCases.map((c) => c.name), 'getOrderDetail', 'doRandomCar']);
    // a route for signed-in users answers code 2 to a request without a token
    const signedOut = await Promise.all(
      endpoints.map(async (e) => {
        const reply = e.verb === 'get' ? await server().api.get(e.path) : await server().api.post(e.path, {}, { json: e.body === 'json' });
        return Number(reply.code) === 2 ? e.name : undefined;
      }),
    );
    expect(signedOut.filter((name) => name !== undefined && !covered.has(name))).toEqual([]);
  });
});
