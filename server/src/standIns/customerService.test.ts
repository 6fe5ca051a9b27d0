/*
 * Exercises the customer-service data request over real HTTP, against one test server that all
 * cases share. The token of a demo user, fetched once before the first case, goes with the calls
 * that must get past the sign-in check. The envelope's code then tells an answer (1), a refusal
 * (0) and a signed-out caller (2) apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { KF_DATA_PATH, KF_DEMO_GOODS_ID } from './customerService';

let server: TestServer;
let player: string;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor('13800000002');
});
afterAll(() => server.close());

const kf = async (id: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${server.url}${KF_DATA_PATH}?id=${encodeURIComponent(id)}`, { headers });
  return { status: res.status, body: (await res.json()) as { code: number; data: Record<string, unknown> | null } };
};

describe('the customer-service data request', () => {
  it('gives the visitor record of the user whose app token comes in X-Access-Token', async () => {
    const { status, body } = await kf('7', { 'X-Access-Token': player });
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 1, data: { kfcrmvo: { uid: String(server.userIdOf('13800000002')), name: '玩家小明', mobile: '13800000002', bid: '7' }, hasGoods: 0, goods: null } });
  });

  it('carries a product card for the demo id only', async () => {
    const { body } = await kf(KF_DEMO_GOODS_ID, { 'X-Access-Token': player });
    expect(body.data).toMatchObject({ hasGoods: 1, goods: { show: 1, title: '雾锁长街', note: '¥138' } });
    expect(String((body.data?.goods as { picture: string }).picture)).toMatch(/^http/);
  });

  // The id 7 is well formed in each row, so only the sign-in check can decide the outcome.
  it.each([
    ['no token', {}, 2],
    ['the token in TOKEN instead', { token: 'x' }, 2],
    ['an unknown token', { 'X-Access-Token': 'not-a-token' }, 2],
  ])('answers %s as signed out', async (_what, headers, code) => {
    expect((await kf('7', headers)).body).toMatchObject({ code, data: null });
  });

  it('may be read from a web view of another origin, which sends the token in its header', async () => {
    // Node's fetch sends no preflight by itself, so the case makes the OPTIONS request by hand,
    // then the GET that a browser would send after it.
    const pre = await fetch(`${server.url}${KF_DATA_PATH}?id=7`, { method: 'OPTIONS', headers: { origin: 'null', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-access-token' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('X-Access-Token');
    const res = await fetch(`${server.url}${KF_DATA_PATH}?id=7`, { headers: { origin: 'null', 'X-Access-Token': player } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // Each id breaks the pattern in its own way: empty, a space, 40 characters where 32 are allowed,
  // a semicolon. The valid token matters, because without one the reply would be code 2 before the
  // id is looked at.
  it.each(['', 'a b', 'x'.repeat(40), '1;drop'])('refuses the id %j', async (id) => {
    expect((await kf(id, { 'X-Access-Token': player })).body).toMatchObject({ code: 0 });
  });
});
