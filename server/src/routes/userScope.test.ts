import { endpoints } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { readCases } from './userScopeReads';
import { writeCases } from './userScopeWrites';
import {
  call,
  forged,
  freshTeam,
  HERE,
  idOf,
  joined,
  NEWCOMER,
  one,
  OWNER,
  PLAYER,
  userRow,
  useScopeServer,
} from './userScopeFixtures';

/*
 * Every route that acts for the signed-in user, called with a forged
 * `userId` (and `id`, where it is not the row the route works on) naming
 * another user: only the caller's rows come back or change.
 */

const server = useScopeServer();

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

  it('getMyCollectPost refuses the collected posts of another user', async () => {
    expect(await call('getMyCollectPost', PLAYER, { userId: idOf(PLAYER) })).toMatchObject({ code: 1 });
    expect(await call('getMyCollectPost', OWNER, { userId: idOf(PLAYER), id: idOf(PLAYER) })).toMatchObject({ code: 0 });
  });

  it('doRandomCar leaves out the caller’s own car teams, not the forged user’s', async () => {
    // the demo owner leads every car team: none is left for them to pick
    const fields = { ...HERE, type: '', city: '' };
    expect(await call('doRandomCar', PLAYER, fields)).toMatchObject({ code: 1 });
    expect(await call('doRandomCar', OWNER, { ...fields, ...forged(PLAYER) })).toMatchObject({ code: 0 });
  });


  it.each(writeCases)('$name changes the caller’s rows only', async ({ name, caller, victim, arrange, check, idIsTheRow }) => {
    const fields = await arrange();
    const before = { victim: userRow(victim), callerId: idOf(caller) };
    const forgery = idIsTheRow ? { userId: idOf(victim) } : forged(victim);
    expect(await call(name, caller, { ...fields, ...forgery })).toMatchObject({ code: 1 });
    check(before, fields);
  });

  it('covers every route that needs a signed-in user', async () => {
    // the complaint reasons are one dictionary for every signed-in user
    const sameForAll = ['jubaoType'];
    const covered = new Set<string>([
      ...readCases.map((c) => c.name),
      ...writeCases.map((c) => c.name),
      'getOrderDetail',
      'getMyCollectPost',
      'doRandomCar',
      ...sameForAll,
    ]);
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
