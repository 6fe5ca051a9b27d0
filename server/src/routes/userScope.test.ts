import { endpoints } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { applicationReads, applicationWrites } from './userScopeApplications';
import { contactReads, contactWrites } from './userScopeContacts';
import { feedReads, feedWrites } from './userScopeFeed';
import { legacyReads, legacyRefusals, legacySameForAll, legacyWrites } from './userScopeLegacy';
import { gameRoomReads, gameRoomRefusals, gameRoomSameForAll, gameRoomWrites } from './userScopeGameRoom';
import { mallReads, mallRefusals, mallSameForAll, mallWrites } from './userScopeMall';
import { messageReads, messageRefusals, messageWrites } from './userScopeMessages';
import { readCases, refusalCases } from './userScopeReads';
import { writeCases } from './userScopeWrites';
import {
  call,
  forged,
  idOf,
  userRow,
  useScopeServer,
} from './userScopeFixtures';

/*
 * Every route that acts for the signed-in user, called with a forged
 * `userId` (and `id`, where it is not the row the route works on) naming
 * another user: only the caller's rows come back or change.
 */

describe('a forged userId or id of another user, on reads', () => {
  // reads only add rows for their victims, so they share one server
  const server = useScopeServer('all');

  it.each([...readCases, ...gameRoomReads, ...applicationReads, ...feedReads, ...messageReads, ...mallReads, ...contactReads, ...legacyReads])('$name answers with the caller’s rows', async (c) => {
    const { name, caller, victim, arrange, pick = (d: unknown) => d } = c;
    await arrange?.();
    const fields = typeof c.fields === 'function' ? c.fields() : (c.fields ?? {});
    const own = await call(name, caller, fields);
    const theirs = await call(name, victim, fields);
    const withForgery = await call(name, caller, { ...fields, ...forged(victim) });
    expect(own.code).toBe(1);
    expect(pick(withForgery.data)).toEqual(pick(own.data));
    // the victim's own answer differs, so the comparison above tells whose rows came back
    expect(pick(theirs.data)).not.toEqual(pick(own.data));
  });

  it.each([...refusalCases, ...gameRoomRefusals, ...messageRefusals, ...mallRefusals, ...legacyRefusals])('$name refuses $what', async ({ name, caller, arrange, msg }) => {
    const reply = await call(name, caller, await arrange());
    expect(reply).toMatchObject(msg === undefined ? { code: 0 } : { code: 0, msg });
  });

  it('covers every route that needs a signed-in user', async () => {
    const covered = new Set<string>(
      [
        ...readCases,
        ...gameRoomReads,
        ...applicationReads,
        ...feedReads,
        ...contactReads,
        ...messageReads,
        ...messageWrites,
        ...messageRefusals,
        ...writeCases,
        ...gameRoomWrites,
        ...applicationWrites,
        ...feedWrites,
        ...contactWrites,
        ...refusalCases,
        ...gameRoomRefusals,
        ...mallReads,
        ...mallWrites,
        ...mallRefusals,
        ...legacyReads,
        ...legacyWrites,
        ...legacyRefusals,
      ].map((c) => c.name),
    );
    // the complaint reasons are one dictionary for every signed-in user
    for (const name of ['jubaoType', ...gameRoomSameForAll, ...mallSameForAll, ...legacySameForAll]) covered.add(name);
    // a route for signed-in users answers code 2 to a request without a token
    const signedOut = await Promise.all(
      endpoints.map(async (e) => {
        const reply = e.verb === 'get' ? await server().api.get(e.path) : await server().api.post(e.path, {}, { json: e.body === 'json' });
        return Number(reply.code) === 2 ? e.name : undefined;
      }),
    );
    const missing = signedOut.filter((name) => name !== undefined && !covered.has(name));
    expect(missing, 'give each a case in routes/userScope*.ts').toEqual([]);
  });
});

describe('a forged userId or id of another user, on writes', () => {
  useScopeServer('each');

  it.each([...writeCases, ...gameRoomWrites, ...applicationWrites, ...feedWrites, ...messageWrites, ...mallWrites, ...contactWrites, ...legacyWrites])('$name changes the caller’s rows only', async ({ name, caller, victim, arrange, check, idIsTheRow }) => {
    const fields = await arrange();
    const before = { victim: userRow(victim), callerId: idOf(caller) };
    const forgery = idIsTheRow ? { userId: idOf(victim) } : forged(victim);
    expect(await call(name, caller, { ...fields, ...forgery })).toMatchObject({ code: 1 });
    await check(before, fields);
  });
});
