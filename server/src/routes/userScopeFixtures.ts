import { endpoints, type EndpointName, type Envelope, type SocketFrame } from '@quorvel/contract';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { freshCarTeam } from '../testCarTeam';
import { startTestServer, type TestServer } from '../testing';

/** The accounts, rows and calls the user-scope tables arrange their cases with. */
export const OWNER = '13800000001';
export const PLAYER = '13800000002';
export const NEWCOMER = '13800000003';
/** The second player of the game room's demo car teams. */
export const HONG = '13800000004';
export type Mobile = typeof OWNER | typeof PLAYER | typeof NEWCOMER | typeof HONG;

type Fields = Record<string, unknown>;

/** A read: with the forgery it answers as without it, and differently from the victim's own answer. */
export interface ReadCase {
  name: EndpointName;
  caller: Mobile;
  victim: Mobile;
  fields?: Fields | (() => Fields);
  /** Gives the victim rows the caller does not have. */
  arrange?: () => Promise<unknown> | void;
  /** The part of the reply that tells whose rows it holds. */
  pick?: (data: unknown) => unknown;
}

/** A write: with the forgery it changes the caller's rows only. */
export interface WriteCase {
  name: EndpointName;
  caller: Mobile;
  victim: Mobile;
  /** Sets the rows up and returns the request fields (the forgery is added to them). */
  arrange: () => Promise<Fields> | Fields;
  /** The caller's rows changed, the victim's did not. */
  check: (before: { victim: Fields | undefined; callerId: number }, fields: Fields) => Promise<void> | void;
  /** Forge only `userId`: `id` names the row the route works on. */
  idIsTheRow?: boolean;
}

/** A request naming another user's row or identity: refused, whatever `userId` says. */
export interface RefusalCase {
  name: EndpointName;
  what: string;
  caller: Mobile;
  /** Sets up (and may show the rightful user succeeding), then gives the forged request's fields. */
  arrange: () => Promise<Fields> | Fields;
  msg?: string;
}

export const HERE = { storeLongitude: 113.665413, storeLatitude: 34.757977 };

let current: TestServer | undefined;

/**
 * A seeded server for the enclosing block: one for all its tests (cases that
 * only add rows of their own), or a fresh one for each test (cases that check
 * exactly which rows changed).
 */
export function useScopeServer(per: 'all' | 'each'): () => TestServer {
  const [before, after] = per === 'all' ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(async () => {
    current = await startTestServer();
  });
  after(async () => {
    await current?.close();
    current = undefined;
  });
  return scopeServer;
}

/** The server of the running test. */
export function scopeServer(): TestServer {
  if (!current) throw new Error('useScopeServer() was not called');
  return current;
}

export const idOf = (mobile: Mobile) => scopeServer().userIdOf(mobile);

/** Calls a catalogue method the way the app does: by its verb, path and body encoding. */
export async function call<T = unknown>(name: EndpointName, as: Mobile, fields: Record<string, unknown> = {}): Promise<Envelope<T>> {
  const def = endpoints.find((e) => e.name === name);
  if (!def) throw new Error(`no method ${name}`);
  const token = await scopeServer().tokenFor(as);
  return def.verb === 'get'
    ? scopeServer().api.get<T>(def.path, fields as Record<string, string | number>, token)
    : scopeServer().api.post<T>(def.path, fields, { token, json: def.body === 'json' });
}

export const forged = (victim: Mobile) => ({ userId: idOf(victim), id: idOf(victim) });

export const one = <T>(sql: string, ...params: unknown[]) => scopeServer().db.prepare<unknown[], T>(sql).get(...params);
export const userRow = (mobile: Mobile) => one<Record<string, unknown>>('SELECT * FROM users WHERE mobile = ?', mobile);

/** A forming car team of the demo owner with four open places and nobody in it. */
export const freshTeam = (): number => freshCarTeam(scopeServer().db);

export const membersOf = (team: number) =>
  scopeServer().db
    .prepare<[number], { user_id: number }>('SELECT user_id FROM car_team_members WHERE car_team_id = ? ORDER BY user_id')
    .all(team)
    .map((r) => r.user_id);

export async function joined(mobile: Mobile, team: number): Promise<void> {
  scopeServer().db.prepare<[string]>('UPDATE users SET credit_score = 600, info_step = 3 WHERE mobile = ?').run(mobile);
  const reply = await call('doUserAddCarTeam', mobile, { carTeamId: team, occupiedNum: 1, payType: 4 });
  expect(reply).toMatchObject({ code: 1 });
}

export const firstStore = () => one<{ id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1')?.id ?? 0;
export const marked = (mobile: Mobile, store: number) =>
  one('SELECT 1 FROM collect_marks WHERE user_id = ? AND biz_type = 1 AND biz_id = ?', idOf(mobile), store) !== undefined;

/** A chat message from one user to another through the own socket, so both have a conversation. */
export async function chatted(from: Mobile, to: Mobile): Promise<void> {
  // One-to-one chat is for friends only: a passing friendship, gone again afterwards, as after an unfriending.
  const [a, b] = [idOf(from), idOf(to)];
  const passing = !scopeServer().relations.areFriends(a, b);
  if (passing) scopeServer().relations.befriend(a, b);
  const peer = await scopeServer().peer(from);
  const frame: SocketFrame = {
    action: 2,
    chatMsg: { receiverId: idOf(to), acceptUserId: idOf(to), msg: '私聊', msgFlag: 0, sendFlag: 0, uniId: 'scope-1' },
  };
  peer.send(frame);
  await peer.next((f) => Number(f.action) === 2 && f.chatMsg?.uniId === 'scope-1');
  if (passing) scopeServer().db.prepare<[number, number, number, number]>('DELETE FROM friendships WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)').run(a, b, b, a);
}
