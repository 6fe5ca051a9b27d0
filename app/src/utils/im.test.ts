/*
 * Runs `ImSocketClient` against a real test server started for each test, with the `uni` runtime
 * replaced by a double. `signedIn` prepares a store that already knows its user, and `client`
 * builds the socket client over that store with a hand-moved clock, collecting the callbacks it
 * fires and the frames it sends. A `peer` plays the other account. Network effects arrive later,
 * so the tests wait with `until` or `next` before comparing the client's state, the store's
 * conversation list and the frames the server recorded.
 */
import type { SocketFrame } from '@quorvel/contract';
import { startTestServer, type SocketPeer, type TestServer } from '@quorvel/server/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, until } from '../../test/manualClock';
import { uniDouble } from '../../test/uniDouble';
import { http } from '@/api/http';
import { connectUniSocket, type ConnectSocket } from '@/platform/socket';
import { createAppStore } from '@/store';
import { USER_TOKEN } from '@/store/mutation-types';
import { ImSocketClient, type SocketCallbackName } from './im';

const OWNER = '13800000001';
const PLAYER = '13800000002';
const { state } = uniDouble;

let server: TestServer;

beforeEach(async () => {
  // The port differs per server, so `http` is pointed at the new one before a test signs in, and
  // `socketFrames` holds the frames of one test only.
  server = await startTestServer();
  http.baseUrl = server.apiBase;
});
afterEach(() => server.close());

// the test server closes the peers it opened
const peer = (mobile: string): Promise<SocketPeer> => server.peer(mobile);

/** A store signed in as the account, with its token stored as the app keeps it. */
async function signedIn(mobile: string) {
  const token = await server.tokenFor(mobile);
  uni.setStorageSync('user_token', token);
  const store = createAppStore();
  store.commit(USER_TOKEN, token);
  // The login reply copies `store.state.userInfo` into the client and uses its id to load the
  // failed queue, so the user has to be in the store before a client logs in.
  await store.dispatch('queryUserInfo');
  return { store, token, id: server.userIdOf(mobile) };
}

/** The runtime's socket, with every text the client sends written down. */
function recording(sent: SocketFrame[]): ConnectSocket {
  return (url) => {
    const conn = connectUniSocket(url);
    // A missing connection is handed on as it is, so that `init` takes its own branch for it.
    if (!conn) return conn;
    const send = conn.send.bind(conn);
    // The frame is noted before it is sent, so `sent` also holds frames whose sending fails; what
    // the server really got is read from `server.socketFrames`.
    return { ...conn, send: (text, cb) => (sent.push(JSON.parse(text) as SocketFrame), send(text, cb)) };
  };
}

function client(store: ReturnType<typeof createAppStore>, sent: SocketFrame[] = []) {
  const clock = manualClock();
  const events: [SocketCallbackName, SocketFrame][] = [];
  // The constructor already calls `init`, so the connection is being opened when `listen` runs;
  // both happen in one synchronous run, ahead of the login reply.
  const c = new ImSocketClient({ url: server.wsUrl, store, clock, connect: recording(sent) });
  // `onOpened` is left out, so a plain login leaves exactly one event, `onlogin`.
  const names: SocketCallbackName[] = ['onlogin', 'onRemoteLogin', 'onChatMessage', 'onMessageSendSuccess', 'onTextMessage', 'onImageMessage'];
  c.listen(Object.fromEntries(names.map((n) => [n, (f: SocketFrame) => events.push([n, f])])));
  return { c, clock, events, sent };
}

/**
 * Without a `msg` the `uniId` doubles as the text. `msgFlag` 0 makes the receiving client fire
 * `onTextMessage`, and the `uniId` is what a receipt later uses to take the frame off the failed
 * queue.
 */
const text = (receiverId: number, uniId: string, msg = uniId): SocketFrame => ({
  action: 2,
  chatMsg: { receiverId, acceptUserId: receiverId, msg, msgFlag: 0, sendFlag: 0, uniId },
});
/**
 * A login frame is recorded with no `userId`, because the user is not known until it is handled;
 * this filter therefore never finds one.
 */
const seenFrom = (userId: number, action: number) => server.socketFrames.filter((s) => s.userId === userId && Number(s.frame.action) === action);
/**
 * Order and repeats are kept, so the result can be compared as a sequence or counted by its
 * length.
 */
const named = (events: [SocketCallbackName, SocketFrame][], ...names: SocketCallbackName[]) => events.filter(([n]) => names.includes(n)).map(([n]) => n);

describe('own socket client', () => {
  it('logs in with the stored token and reports the reply with the user', async () => {
    const { store, token, id } = await signedIn(PLAYER);
    const { c, events } = client(store);
    await until(() => c.lineStatus);
    expect(server.socketFrames[0]).toEqual({ frame: { action: 1, extend: token }, userId: undefined });
    // The reply's `userInfo` is filled in by the client from its store just before `onlogin` is
    // called.
    expect(events).toEqual([['onlogin', expect.objectContaining({ code: 0, userInfo: expect.objectContaining({ id }) })]]);
    expect(c.userInfo.id).toBe(id);
  });

  it('a message from A reaches B, who acknowledges it, and B’s reply reaches A with a receipt to B', async () => {
    const { store, id } = await signedIn(PLAYER);
    const { c, events } = client(store);
    await until(() => c.lineStatus);
    const a = await peer(OWNER);
    a.send(text(id, 'a1', '在吗'));
    expect((await a.next((f) => Number(f.action) === 2)).code).toBe(0);
    await until(() => store.state.userLists.length === 1);
    a.send(text(id, 'a2', '出来玩'));
    await until(() => store.state.userLists[0]?.newMsg === '出来玩');
    // Both messages come from one sender, so they share a single entry whose unread count goes
    // from 1 to 2.
    expect(store.state.userLists).toEqual([expect.objectContaining({ acceptUserId: server.userIdOf(OWNER), unreadNum: 2 })]);
    // Each incoming frame fires the general callback first and the one for its `msgFlag` second.
    expect(named(events, 'onChatMessage', 'onTextMessage')).toEqual(['onChatMessage', 'onTextMessage', 'onChatMessage', 'onTextMessage']);
    await until(() => seenFrom(id, 3).length === 2);
    // An acknowledgement carries only the `msgId` and `sendFlag` of the message it answers, in the
    // order the messages came.
    expect(seenFrom(id, 3).map((s) => s.frame.chatMsg)).toEqual(events.filter(([n]) => n === 'onChatMessage').map(([, f]) => ({ msgId: f.chatMsg?.msgId, sendFlag: 0 })));

    c.sendMsg({ data: text(server.userIdOf(OWNER), 'b1', '好的') });
    expect((await a.next((f) => Number(f.action) === 3)).chatMsg).toMatchObject({ msg: '好的', senderId: id });
    await until(() => named(events, 'onMessageSendSuccess').length === 1);
    expect(store.state.userLists[0]).toMatchObject({ newMsg: '好的', newMsgType: 0 });
  });

  it('gets the messages sent while it was offline at its next login, once', async () => {
    const a = await peer(OWNER);
    // This signs in over HTTP only, to learn the id; with no socket client built, the account
    // stays offline for the chat server.
    const { id } = await signedIn(PLAYER);
    a.send(text(id, 'o1', '离线一'));
    a.send(text(id, 'o2', '离线二'));
    // The receipt for the second message shows that the server has handled both before the player
    // connects.
    await a.next((f) => f.chatMsg?.uniId === 'o2');
    const { store } = await signedIn(PLAYER);
    const first = client(store);
    await until(() => seenFrom(id, 3).length === 2);
    expect(first.events.filter(([n]) => n === 'onChatMessage').map(([, f]) => f.chatMsg?.msg)).toEqual(['离线一', '离线二']);
    state.sockets.at(-1)?.close();
    // Both ends must have seen the close, otherwise the next login would overlap the old
    // connection.
    await until(() => !first.c.lineStatus && server.realtime.chat.openConnections(id) === 0);

    const again = client(store);
    await until(() => again.c.lineStatus);
    const b = await peer(OWNER);
    // A live message marks a point after the login: if `o3` is the only one in the list by then,
    // the two acknowledged messages were not handed over again.
    b.send(text(id, 'o3', '在线'));
    await until(() => again.events.some(([n]) => n === 'onChatMessage'));
    expect(again.events.filter(([n]) => n === 'onChatMessage').map(([, f]) => f.chatMsg?.msg)).toEqual(['在线']);
  });

  it('sends a heartbeat at ticks 30 and 60, and stops at the next boundary once offline', async () => {
    const { store, id } = await signedIn(PLAYER);
    const { c, clock, sent } = client(store);
    await until(() => c.lineStatus);
    const beats = () => sent.filter((f) => f.action === 4).length;
    // 29 ticks leave the count one short of the interval of 30; the next tick sends the beat and
    // sets the count back to 0.
    clock.advance(29_000);
    expect(beats()).toBe(0);
    clock.advance(1_000);
    expect(beats()).toBe(1);
    clock.advance(30_000);
    expect(beats()).toBe(2);
    await until(() => seenFrom(id, 4).length === 2);

    // The timer looks at `lineStatus` only when the count reaches 30, so the line must still be
    // down at tick 90 for the heartbeat to stop.
    c.lineStatus = false;
    clock.advance(30_000);
    // Setting the flag back does not revive a stopped heartbeat; only a login reply starts it, so
    // 60 more ticks add no beat.
    c.lineStatus = true;
    clock.advance(60_000);
    expect(beats()).toBe(2);
  });

  it('queues chat frames that fail, once per uniId, resends them in order after the reconnect and empties the queue by receipts', async () => {
    const { store, id } = await signedIn(PLAYER);
    const { c } = client(store);
    await until(() => c.lineStatus);
    const a = await peer(OWNER);
    state.sockets.at(-1)?.terminate();
    await until(() => !c.lineStatus);

    const owner = server.userIdOf(OWNER);
    // The first failure starts the reconnect through `init`; the next two find a connection being
    // opened, where `init` returns false, and are simply queued.
    c.sendMsg({ data: text(owner, 'q1', '第一') });
    c.sendMsg({ data: text(owner, 'q2', '第二') });
    c.sendMsg({ data: text(owner, 'q1', '第一') });
    expect(c.failSendMessageList.map((f) => f.chatMsg?.uniId)).toEqual(['q1', 'q2']);
    expect((uni.getStorageSync(`${id}_failSendMessageList`) as SocketFrame[]).map((f) => f.chatMsg?.uniId)).toEqual(['q1', 'q2']);
    expect(state.loadingTitles).toContain('重连中');

    // A resent frame stays queued until its receipt arrives, so an empty list means that the
    // server answered both.
    await until(() => c.lineStatus && c.failSendMessageList.length === 0);
    await a.next(() => a.frames.filter((f) => Number(f.action) === 3).length === 2);
    expect(a.frames.filter((f) => Number(f.action) === 3).map((f) => f.chatMsg?.msg)).toEqual(['第一', '第二']);
    expect(uni.getStorageSync(`${id}_failSendMessageList`)).toEqual([]);
    await until(() => !state.loadingVisible);
  });

  it('keeps a frame that failed before any user was known off the key "undefined", and sends it for the user who logs in', async () => {
    const store = createAppStore();
    const { c } = client(store);
    await until(() => state.sockets.length === 1 && !c.soketLinking);
    // With `netFlag` down a failing send does not call `init`, so the test itself decides when the
    // client reconnects.
    c.netFlag = false;
    state.sockets[0]?.terminate();
    await until(() => !c.soketLinking && state.sockets[0]?.readyState === 3);
    c.sendMsg({ data: text(server.userIdOf(OWNER), 'early', '早发的') });
    // Neither the store nor the client has an id here, and a storage key built from it would begin
    // with `undefined`.
    expect([...uniDouble.storage.keys()].filter((k) => k.includes('undefined'))).toEqual([]);

    const a = await peer(OWNER);
    const { store: signed, id } = await signedIn(PLAYER);
    // The client keeps the store it was built with, so the signed-in state is put into that store
    // instead of passing a new one.
    store.replaceState(signed.state);
    c.netFlag = true;
    c.init();
    await until(() => a.frames.some((f) => f.chatMsg?.msg === '早发的'));
    await until(() => c.failSendMessageList.length === 0);
    expect(uni.getStorageSync(`${id}_failSendMessageList`)).toEqual([]);
  });

  it('connects again when the network comes back while offline, after the user was fetched again', async () => {
    const { store, id } = await signedIn(PLAYER);
    const { c } = client(store);
    await until(() => c.lineStatus);
    uniDouble.setNetwork('none');
    expect(c.netFlag).toBe(false);
    // Losing the network only clears `netFlag`. The line has to drop as well, because a returning
    // network reconnects only when both flags are down.
    state.sockets.at(-1)?.terminate();
    await until(() => !c.lineStatus);
    const asked = state.requests.length;
    uniDouble.setNetwork('wifi');
    await until(() => c.lineStatus);
    // The order matters: the session is restored first, then the socket logs in, and its login
    // reply asks for the conversation list.
    expect(state.requests.slice(asked).map((r) => r.url)).toEqual([expect.stringContaining('user/queryUser'), expect.stringContaining('conversation/conversation/list')]);
    expect(server.socketFrames.filter((f) => Number(f.frame.action) === 1)).toHaveLength(2);
    expect(c.userInfo.id).toBe(id);
  });

  it('on a login elsewhere signs out, tells the user and relaunches on the mine tab', async () => {
    const { store } = await signedIn(PLAYER);
    const { c, events } = client(store);
    await until(() => c.lineStatus);
    // Logging in the same account from a second connection is what makes the server send the
    // remote-login frame to the first.
    await peer(PLAYER);
    await until(() => state.modals.length === 1);
    expect(state.modals[0]).toMatchObject({ title: '系统提示', content: '您的账号在异地登录，如果不是本人请及时修改密码', showCancel: false });
    expect(named(events, 'onRemoteLogin')).toEqual(['onRemoteLogin']);
    expect(store.getters.isLogin).toBe(false);
    expect(uni.getStorageSync('user_token')).toBe('');
    // The sign-out is done at once, but the relaunch waits until the user confirms the dialog.
    expect(state.navigations).toEqual([]);
    (state.modals[0]?.success as (r: { confirm: boolean }) => void)({ confirm: true });
    expect(state.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/tabBar/mine/mine' }]);
  });

  it('a second init while opening does nothing; after the login it replaces the connection, leaving one and handling frames once', async () => {
    const { store, id } = await signedIn(PLAYER);
    const { c, events } = client(store);
    // The constructor's own `init` is still waiting for the connection to open.
    expect(c.init()).toBe(false);
    await until(() => c.lineStatus);
    expect(c.init()).toBe(true);
    // Replacing the connection clears `lineStatus` at once, so the second `onlogin` is needed to
    // tell the new login from the first.
    await until(() => c.lineStatus && named(events, 'onlogin').length === 2);
    await until(() => server.realtime.chat.openConnections() === 1);
    expect(server.realtime.chat.openConnections(id)).toBe(1);
    // Frames of the replaced connection are dropped by the client, so the second login of the
    // account cannot open the remote-login dialog.
    expect(state.modals).toEqual([]);

    const a = await peer(OWNER);
    a.send(text(id, 'once', '一次'));
    await until(() => store.state.userLists.length === 1);
    await a.next((f) => Number(f.action) === 2);
    expect(named(events, 'onChatMessage')).toEqual(['onChatMessage']);
  });

  it('notices keep the last-message preview; a block notice removes the conversation unacknowledged', async () => {
    const { store, id } = await signedIn(PLAYER);
    const owner = server.userIdOf(OWNER);
    const { c, events } = client(store);
    await until(() => c.lineStatus);
    const a = await peer(OWNER);
    a.send(text(id, 'hi', '嗨'));
    await until(() => store.state.userLists[0]?.newMsg === '嗨');

    server.relations.apply(id, owner);
    c.sendMsg({ data: { action: 2, extend: 7, chatMsg: { receiverId: owner, sendFlag: 0, uniId: 'n7' } } });
    await until(() => named(events, 'onMessageSendSuccess').length === 1);
    // For a notice the client skips both list updates, the one on sending and the one on the
    // receipt, so the last real message stays as preview.
    expect(store.state.userLists[0]).toMatchObject({ newMsg: '嗨' });

    server.relations.block(owner, id);
    a.send({ action: 2, extend: 4, chatMsg: { receiverId: id, sendFlag: 0, uniId: 'n4' } });
    await until(() => store.state.userLists.length === 0);
    const notice = events.filter(([n]) => n === 'onChatMessage').at(-1)?.[1];
    expect(notice).toMatchObject({ extend: 4 });
    // Notices are the one kind of incoming chat frame the client does not acknowledge.
    expect(seenFrom(id, 3).map((s) => s.frame.chatMsg?.msgId)).not.toContain(notice?.chatMsg?.msgId);
  });
});
