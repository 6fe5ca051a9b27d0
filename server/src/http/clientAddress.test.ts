/*
 * Checks which address the per-client limits count when a request carries X-Forwarded-For, both
 * for wrong sign-ins and for open sockets. Each test starts its own server, uses up one client's
 * allowance, then tries again under a second client's name. With the loopback peer listed as a
 * proxy the second client gets through; with default settings both names count as one peer and the
 * second is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { TOO_MANY_TRIES } from '../auth/throttle';
import { SOCKET_LIMITS } from '../socket/limits';
import { startTestServer, type TestServer } from '../testing';

// Many wrong sign-ins hash passwords, and many sockets open: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 30_000 });

const PLAYER = '13800000002';
const CLIENT_A = '203.0.113.5';
const CLIENT_B = '198.51.100.7';

let server: TestServer | undefined;
const sockets: WebSocket[] = [];
// splice(0) empties the shared list while handing over its sockets, so the next test starts with
// none.
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate();
  await server?.close();
  server = undefined;
});

async function signIn(s: TestServer, mobile: string, password: string, forwardedFor: string) {
  const res = await fetch(`${s.apiBase}user/login`, {
    method: 'POST',
    headers: { 'x-forwarded-for': forwardedFor },
    body: new URLSearchParams({ mobile, password, userType: '2' }),
  });
  return (await res.json()) as { code: number; msg: string };
}

/** Opens a socket that names the client in X-Forwarded-For; true when it was let in. */
function socketFrom(s: TestServer, forwardedFor: string): Promise<boolean> {
  const ws = new WebSocket(s.wsUrl, { headers: { 'x-forwarded-for': forwardedFor } });
  sockets.push(ws);
  return new Promise((resolve) => {
    ws.once('open', () => resolve(true));
    ws.once('error', () => resolve(false));
  });
}

/** 30 wrong sign-ins (over several numbers, so no number locks first) from one client. */
async function thirtyWrong(s: TestServer, forwardedFor: string) {
  // Counting from 1000 keeps the suffix at four digits, 1000 to 1029, so the thirty numbers are
  // distinct and equally long.
  for (let i = 0; i < 30; i++) await signIn(s, `1390000${String(1000 + i)}`, 'wrong000', forwardedFor);
}

describe('the client address behind a trusted proxy', () => {
  it('locks wrong sign-ins by the forwarded client, not by the proxy', async () => {
    server = await startTestServer({ settings: { trustedProxies: ['127.0.0.1'] } });
    await thirtyWrong(server, CLIENT_A);
    // The password is right this time, so the refusal comes from the lock and not from the
    // credentials.
    expect(await signIn(server, PLAYER, server.demoPassword, CLIENT_A)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
    expect(await signIn(server, PLAYER, server.demoPassword, CLIENT_B)).toMatchObject({ code: 1 });
  });

  it('caps sockets by the forwarded client, not by the proxy', async () => {
    server = await startTestServer({ settings: { trustedProxies: ['loopback'] } });
    const s = server;
    const fromA = await Promise.all(Array.from({ length: SOCKET_LIMITS.perAddress }, () => socketFrom(s, CLIENT_A)));
    expect(fromA.every(Boolean)).toBe(true);
    // The earlier sockets stay open until afterEach, so this one is one past the cap.
    expect(await socketFrom(s, CLIENT_A)).toBe(false);
    expect(await socketFrom(s, CLIENT_B)).toBe(true);
  });
});

describe('X-Forwarded-For from a peer that is no trusted proxy', () => {
  it('is not believed: the peer\'s own address is counted', async () => {
    server = await startTestServer();
    await thirtyWrong(server, CLIENT_A);
    // The wrong tries named the other client; the lock still applies because both names arrive
    // from the same peer.
    expect(await signIn(server, PLAYER, server.demoPassword, CLIENT_B)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
    const s = server;
    // Each socket claims a different client, yet together they fill one peer's quota.
    const spread = await Promise.all(Array.from({ length: SOCKET_LIMITS.perAddress }, (_, i) => socketFrom(s, `192.0.2.${i + 1}`)));
    expect(spread.every(Boolean)).toBe(true);
    expect(await socketFrom(s, CLIENT_B)).toBe(false);
  });
});
