/*
 * Runs a real server per case and drives it over real sockets to check the login deadline, the
 * frame and message allowances, the cap per address and the refusal of malformed fields. Two kinds
 * of time are controlled separately: allowance cases pass their own `now` to the server, while the
 * login case fakes `setTimeout`. Cases leave their server and sockets in `server` and `open`,
 * which the hook after each case closes and empties.
 */
import { SocketAction, type SocketFrame } from '@quorvel/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { openImDevice, openPeer, type SocketPeer } from '../socketPeer';
import { startTestServer, type TestServer } from '../testing';
import { CLOSE, SOCKET_LIMITS } from './limits';

// Every case starts a server and opens sockets: slow on a busy machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const OWNER = '13800000001';
const PLAYER = '13800000002';

let server: TestServer | undefined;
const open: { close(): void }[] = [];
afterEach(async () => {
  // Real timers come back first, so nothing in the shutdown waits on a faked timeout that nobody
  // advances.
  vi.useRealTimers();
  for (const s of open.splice(0)) s.close();
  await server?.close();
  server = undefined;
});

async function started(now?: () => number): Promise<TestServer> {
  // Kept in the shared variable so the hook closes the server even when the case fails halfway.
  server = await startTestServer({ now });
  return server;
}

/** The close code the server ends a connection with. */
function closeCode(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/**
 * `uniId` combines the flag and the index, so frames sent within one case never share an id.
 */
function text(receiverId: number, i: number, sendFlag = 0): SocketFrame {
  return { action: SocketAction.chat, chatMsg: { receiverId, msg: `第${i}条`, msgFlag: 0, sendFlag, cityName: '郑州市', uniId: `u-${sendFlag}-${i}` } };
}

/**
 * The server answers a chat frame with the same action plus a `code`, so these are the sender's
 * receipts, in order of arrival.
 */
const receipts = (p: SocketPeer) => p.frames.filter((f) => Number(f.action) === SocketAction.chat);

describe('a connection that does not log in', () => {
  it.each(['/ws', '/im'])('is closed at 10 s on %s, and one that logs in stays', async (path) => {
    const s = await started();
    // Faked once the server is up: its start waits on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const silent = new WebSocket(`${s.url.replace(/^http/, 'ws')}${path}`);
    silent.on('error', () => undefined);
    open.push(silent);
    await new Promise((resolve) => silent.once('open', resolve));
    const closed = closeCode(silent);
    // This login happens while the faked clock stands still, so the advance below passes this
    // connection's deadline too; it stays because it has logged in.
    const member = await s.peer(PLAYER);
    open.push(member);
    // Stops at 9,999 ms, then one more millisecond reaches the deadline exactly.
    vi.advanceTimersByTime(SOCKET_LIMITS.loginWithinMs - 1);
    expect(silent.readyState).toBe(WebSocket.OPEN);
    vi.advanceTimersByTime(1);
    expect(await closed).toBe(CLOSE.loginTimeout);
    expect(s.realtime.chat.openConnections(s.userIdOf(PLAYER))).toBe(1);
  });
});

describe('a flood of frames', () => {
  it('is refused past the burst allowance, then the connection is closed; others are still served', async () => {
    let t = Date.parse('2026-03-01T08:00:00Z');
    const s = await started(() => t);
    const flooder = await s.peer(PLAYER);
    const other = await s.peer(OWNER);
    open.push(flooder, other);
    const to = s.userIdOf(OWNER);
    const closed = new Promise<void>((resolve) => void flooder.closed().then(resolve));
    // With `t` fixed no token comes back: 20 messages use up the burst, the next ones are refused,
    // and the tenth refusal closes the connection.
    for (let i = 0; i < 400; i++) flooder.send(text(to, i));
    await closed;
    const codes = receipts(flooder).map((f) => Number(f.code));
    expect(codes.filter((c) => c === 0)).toHaveLength(SOCKET_LIMITS.messages.burst);
    expect(codes.filter((c) => c === 6).length).toBeGreaterThan(0);
    // The other user still chats.
    t += 60_000;
    // Message allowances are kept per user, so the bucket the flooder emptied does not count
    // against this sender.
    other.send(text(s.userIdOf(PLAYER), 1));
    const receipt = await other.next((f) => Number(f.action) === SocketAction.chat);
    expect(receipt.code).toBe(0);
  });

  it('allows the city channel only a few messages at a time', async () => {
    let t = Date.parse('2026-03-01T08:00:00Z');
    const s = await started(() => t);
    const p = await s.peer(PLAYER);
    open.push(p);
    for (let i = 0; i < 5; i++) p.send(text(0, i, 2));
    await p.next(() => receipts(p).length === 5);
    // The city burst is 3, so messages four and five are refused; two strikes of ten leave the
    // connection open for the next step.
    expect(receipts(p).map((f) => Number(f.code))).toEqual([0, 0, 0, 6, 6]);
    // Ten seconds at 0.1 per second give back exactly one token, enough for one more message.
    t += 10_000;
    p.send(text(0, 9, 2));
    await p.next(() => receipts(p).length === 6);
    expect(Number(receipts(p)[5]?.code)).toBe(0);
  });

  it('on the IM service is refused with its own error, then closed', async () => {
    const s = await started(() => 0);
    const d = await openImDevice(s.imUrl);
    open.push(d);
    // The clock stays at 0, so 65 calls meet 60 tokens and five are refused. That is below ten
    // strikes, so the connection lives long enough to answer every call.
    const replies = await Promise.all(Array.from({ length: SOCKET_LIMITS.frames.burst + 5 }, () => d.call('getConversationList', { nextSeq: 0, count: 10 })));
    expect(replies.filter((r) => r.code === 80002)).toHaveLength(5);
  });
});

describe('connections per address', () => {
  it('are capped: the next upgrade is refused', async () => {
    const s = await started();
    // All these sockets come from the same machine and so share one address, filling its cap of
    // 32.
    const peers = await Promise.all(Array.from({ length: SOCKET_LIMITS.perAddress }, () => openPeer(s.wsUrl)));
    open.push(...peers);
    const refused = await new Promise<boolean>((resolve) => {
      const ws = new WebSocket(s.wsUrl);
      // The 429 answer to the upgrade reaches the client as an error, without an `open`.
      ws.on('error', () => resolve(true));
      ws.once('open', () => resolve(false));
    });
    expect(refused).toBe(true);
    peers[0]?.close();
    await peers[0]?.closed();
    // The server lowers the count on its own socket's close event, which may come after the client
    // has seen the close.
    await new Promise((r) => setTimeout(r, 50));
    const again = await openPeer(s.wsUrl);
    open.push(again);
  });
});

describe('chat message fields', () => {
  // Infinity has no JSON form, so it travels as text; `Number` turns both 'Infinity' and '1e400'
  // into it.
  it.each([
    ['a number as text', { msg: 42 }],
    ['an object as text', { msg: { a: 1 } }],
    ['an endless duration', { msg: 'x', duration: 'Infinity' }],
    ['a duration of 1e400', { msg: 'x', duration: '1e400' }],
    ['a negative duration', { msg: 'x', duration: -1 }],
    ['a right-to-left override', { msg: 'abc\u202Etxt' }],
  ])('refuses %s as a bad frame', async (_what, fields) => {
    const s = await started();
    const p = await s.peer(PLAYER);
    open.push(p);
    // Sent as a client could: the fields' types are whatever it wrote.
    const chatMsg = { receiverId: s.userIdOf(OWNER), msgFlag: 0, sendFlag: 0, uniId: 'x1', ...fields } as unknown as SocketFrame['chatMsg'];
    p.send({ action: SocketAction.chat, chatMsg });
    const receipt = await p.next((f) => Number(f.action) === SocketAction.chat);
    expect(receipt.code).toBe(4);
  });
});

describe('IM request fields', () => {
  it.each([
    ['getConversationList', { nextSeq: 'Infinity', count: 10 }],
    ['getConversationList', { nextSeq: -1, count: 10 }],
    ['getConversationList', { nextSeq: '1e400', count: 10 }],
    ['send', { userId: '1', elem: { elemType: 2, customElem: { customMsg: 'x', desc: 'audio', extension: -5 } } }],
  ])('%s %j is refused as a bad argument', async (op, args) => {
    const s = await started();
    const d = await openImDevice(s.imUrl);
    open.push(d);
    const uid = s.userIdOf(PLAYER);
    // Logging in first, and checking it worked, ties the 6017 below to the arguments and not to a
    // missing login.
    expect((await d.call('login', { userId: String(uid), userSig: s.imSignature(uid) })).code).toBe(0);
    expect((await d.call(op, args)).code).toBe(6017);
  });
});
