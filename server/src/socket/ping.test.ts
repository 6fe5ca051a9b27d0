/*
 * Checks on both socket services that a client which leaves pings unanswered is cut, while one
 * that answers stays connected. It runs on real time with a shortened ping interval, so the waits
 * are multiples of `PING_MS`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../testing';
import { SOCKET_LIMITS } from './limits';

const PLAYER = '13800000002';
const OWNER = '13800000001';
const PING_MS = 150;

let server: TestServer | undefined;
const open: WebSocket[] = [];
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate();
  await server?.close();
  server = undefined;
});

/** A connection logged in on the service; `answersPings` false plays a peer that vanished without a close. */
async function connect(s: TestServer, path: '/ws' | '/im', mobile: string, answersPings: boolean): Promise<WebSocket> {
  // With `autoPong` off the client still connects and logs in, but sends no pong.
  const ws = new WebSocket(`${s.url.replace(/^http/, 'ws')}${path}`, { autoPong: answersPings });
  ws.on('error', () => undefined);
  open.push(ws);
  await new Promise((resolve) => ws.once('open', resolve));
  // Listening starts before the login is sent, so the reply cannot slip past.
  const replied = new Promise((resolve) => ws.once('message', resolve));
  const id = s.userIdOf(mobile);
  ws.send(
    path === '/ws'
      ? JSON.stringify({ action: 1, extend: await s.tokenFor(mobile) })
      : JSON.stringify({ id: 1, op: 'login', args: { userId: String(id), userSig: s.imSignature(id) } }),
  );
  await replied;
  return ws;
}

const closed = (ws: WebSocket) => new Promise<void>((resolve) => ws.once('close', () => resolve()));

describe('pings of the socket services', () => {
  it.each(['/ws', '/im'] as const)('cut a connection on %s that stops answering, and keep one that answers', async (path) => {
    // Only the interval changes; the login deadline and the allowances keep their normal values.
    server = await startTestServer({ settings: { socketLimits: { ...SOCKET_LIMITS, pingEveryMs: PING_MS } } });
    const gone = await connect(server, path, PLAYER, false);
    const live = await connect(server, path, OWNER, true);
    let pings = 0;
    live.on('ping', () => (pings += 1));
    // Measured after both logins, when part of the two intervals before the cut (300 ms) has
    // passed, hence the lower bound of just one.
    const started = Date.now();
    await closed(gone);
    // Cut at the second ping's turn: the first went unanswered.
    expect(Date.now() - started).toBeGreaterThanOrEqual(PING_MS);
    // Three more intervals would be enough to cut `live` too if its pongs were not counted.
    await new Promise((resolve) => setTimeout(resolve, PING_MS * 3));
    expect(live.readyState).toBe(WebSocket.OPEN);
    expect(pings).toBeGreaterThanOrEqual(3);
    if (path === '/ws') expect(server.realtime.chat.openConnections(server.userIdOf(PLAYER))).toBe(0);
  });
});
