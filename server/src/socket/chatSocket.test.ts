/*
 * Drives the chat socket through real connections to a test server and checks what each side
 * receives, alongside the stored rows and HTTP lists. Each test gets its own server, which the
 * helpers share through one variable. Peers log in, send frames tagged with a `uniId`, and wait
 * for the receipt bearing the same tag. To show that something was not sent, a test first settles
 * the peer with a heartbeat round trip, then looks through its collected frames. The notices run
 * from a table whose entries arrange their records and state whether the server should relay them.
 */
import type { ChatMessage, ConversationEntry, GroupRecord, SocketFrame } from '@quorvel/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SocketPeer } from '../socketPeer';
import { startTestServer, type TestServer } from '../testing';
import { uploadTestPicture } from '../testUpload';

/**
 * The tests rely on how these accounts start out: OWNER and PLAYER are already friends and can
 * chat without any set-up, while NEWBIE is a stranger to PLAYER.
 */
const OWNER = '13800000001';
const PLAYER = '13800000002';
const NEWBIE = '13800000003';

/**
 * Assigned before each test, so it is still undefined while the suites and tables are being
 * collected. Anything that reads it has to run inside a test or a callback.
 */
let server: TestServer;

// Exact expectations such as an unread count of 1 or a list with a single conversation depend on
// no earlier test having left messages behind.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Gives a connection that is already logged in. Each call is a new sign-in, so calling it again
 * for the same mobile ends that user's earlier connections; tests that need two tabs use
 * `openPeer` with one shared token instead.
 */
const peer = (mobile: string): Promise<SocketPeer> => server.peer(mobile);

const id = (mobile: string) => server.userIdOf(mobile);
/**
 * The action numbers used below: 1 login, 2 chat frame or its receipt, 3 incoming message or
 * acknowledgement, 4 heartbeat, 5 sign-out, 6 login elsewhere.
 */
const isAction = (n: number) => (f: SocketFrame) => Number(f.action) === n;
/**
 * Matches acceptances and refusals alike, since a refusal echoes the client's `chatMsg` with its
 * `uniId`. A test therefore still has to check `code`.
 */
const receiptOf = (uniId: string) => (f: SocketFrame) => Number(f.action) === 2 && f.chatMsg?.uniId === uniId;

/** Proves the peer has everything the server sent it before: a heartbeat goes out and comes back. */
async function settle(p: SocketPeer): Promise<void> {
  // Counted before sending, so an answer to an earlier heartbeat can't end the wait: with one
  // answer already in `frames`, the wait lasts until there are two.
  const before = p.frames.filter(isAction(4)).length;
  // Works because a connection keeps its frames in order. The server relays a message in the same
  // synchronous run that sends the receipt, so once the sender has its receipt, a relayed frame is
  // ahead of this heartbeat's answer.
  p.send({ action: 4 });
  await p.next(() => p.frames.filter(isAction(4)).length > before);
}

/**
 * A one-to-one text message. It leaves out `extend`, which the server reads as 0, so the frame is
 * handled as a chat message and not as a notice.
 */
function text(receiverId: number, uniId: string, msg = '你好'): SocketFrame {
  return { action: 2, chatMsg: { receiverId, acceptUserId: receiverId, msg, msgFlag: 0, sendFlag: 0, uniId } };
}

describe('login', () => {
  it('refuses a token it does not know and any chat frame before a login', async () => {
    // `openPeer` connects without logging in, which is the state both refusals need.
    const p = await server.openPeer();
    p.send({ action: 2, chatMsg: { receiverId: 1, msg: 'x', sendFlag: 0, uniId: 'u0' } });
    // The login check comes before any look at the receiver, so it doesn't matter whether user 1
    // exists. The connection stays open after the refusal and can still try a token.
    expect((await p.next(isAction(2))).code).not.toBe(0);
    p.send({ action: 1, extend: 'no-such-token' });
    expect((await p.next(isAction(1))).code).not.toBe(0);
  });

  it('keeps one live connection per user: a second login sends action 6 to the first and closes it', async () => {
    const first = await peer(PLAYER);
    const second = await peer(PLAYER);
    await first.next(isAction(6));
    await first.closed();
    // The older connection is unbound from the user before it is closed, so it drops out of this
    // count even if its socket is still shutting down.
    expect(server.realtime.chat.openConnections(id(PLAYER))).toBe(1);
    // The first connection's close handler has its own unbinding to do; this shows that the newer
    // connection remains bound to the user.
    second.send(text(id(OWNER), 'after'));
    expect((await second.next(receiptOf('after'))).code).toBe(0);
  });

  it('a second connection of the same sign-in (another tab) is no login elsewhere: both stay and both get the user’s frames, until a newer sign-in ends them', async () => {
    // One token for both tabs: the server compares tokens to tell another tab from a login
    // elsewhere.
    const token = await server.tokenFor(PLAYER);
    const tabs = [await server.openPeer(), await server.openPeer()];
    for (const tab of tabs) {
      tab.send({ action: 1, extend: token });
      expect((await tab.next(isAction(1))).code).toBe(0);
    }
    expect(server.realtime.chat.openConnections(id(PLAYER))).toBe(2);
    const a = await peer(OWNER);
    a.send(text(id(PLAYER), 'to-both'));
    await a.next(receiptOf('to-both'));
    for (const tab of tabs) expect((await tab.next(isAction(3))).chatMsg?.uniId).toBe('to-both');
    for (const tab of tabs) expect(tab.frames.filter(isAction(6))).toEqual([]);

    // `peer` signs in afresh, so its token differs from the one the tabs share and both of them
    // are ended.
    const elsewhere = await peer(PLAYER);
    for (const tab of tabs) {
      await tab.next(isAction(6));
      await tab.closed();
    }
    expect(server.realtime.chat.openConnections(id(PLAYER))).toBe(1);
    // The newcomer must not be told of its own login, and only a settled connection can show that
    // no action 6 came.
    await settle(elsewhere);
    expect(elsewhere.frames.filter(isAction(6))).toEqual([]);
  });

  it('a connection that logs in again as someone else stops getting the first user’s frames', async () => {
    const p = await peer(PLAYER);
    p.send({ action: 1, extend: await server.tokenFor(NEWBIE) });
    // The first login answer came from `peer`, so the second one marks the switch to NEWBIE as
    // done. Sending earlier could still reach the connection as PLAYER.
    await p.next(() => p.frames.filter(isAction(1)).length === 2);
    const a = await peer(OWNER);
    a.send(text(id(PLAYER), 'to-player'));
    await a.next(receiptOf('to-player'));
    await settle(p);
    expect(p.frames.filter(isAction(3))).toEqual([]);
  });
});

describe('chat frames', () => {
  it('stores a message, answers the sender with a receipt and hands it to the receiver once acknowledged', async () => {
    const a = await peer(OWNER);
    const b = await peer(PLAYER);
    a.send(text(id(PLAYER), 'm1', '第一条'));
    const receipt = await a.next(receiptOf('m1'));
    // `extend` is 1 because this first message between the two creates their conversation, which
    // the frame then carries. Unread is counted for the receiver only, so the sender's side stays
    // at 0.
    expect(receipt).toMatchObject({ code: 0, extend: 1, chatConversiton: { acceptUserId: id(PLAYER), unreadNum: 0 } });
    expect(receipt.chatMsg).toMatchObject({ msg: '第一条', senderId: id(OWNER), receiverId: id(PLAYER) });
    expect(receipt.chatMsg?.msgId).toBeDefined();
    expect(receipt.chatMsg?.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const incoming = await b.next(isAction(3));
    expect(incoming).toMatchObject({ extend: 1, chatConversiton: { acceptUserId: id(OWNER), unreadNum: 1, newMsg: '第一条' } });
    expect(incoming.chatMsg?.conversationId).toBe(receipt.chatMsg?.conversationId);

    a.send(text(id(PLAYER), 'm2', '第二条'));
    // The conversation exists by now, so the second message is answered with `extend` 0.
    expect((await a.next(receiptOf('m2'))).extend).toBe(0);
    const list = await server.api.get<ConversationEntry[]>('conversation/conversation/list', {}, await server.tokenFor(PLAYER));
    expect(list.data).toEqual([expect.objectContaining({ acceptUserId: id(OWNER), unreadNum: 2, newMsg: '第二条', newMsgType: 0 })]);
  });

  it('keeps what a receiver has not acknowledged and delivers it at the next login, and only that', async () => {
    const a = await peer(OWNER);
    a.send(text(id(PLAYER), 'off1', '离线一'));
    a.send(text(id(PLAYER), 'off2', '离线二'));
    // Frames from one connection are handled in order, so the receipt for the second message means
    // the first is stored too.
    await a.next(receiptOf('off2'));

    const b1 = await peer(PLAYER);
    await b1.next(() => b1.frames.filter(isAction(3)).length === 2);
    const [first, second] = b1.frames.filter(isAction(3)).map((f) => f.chatMsg as ChatMessage);
    expect([first?.msg, second?.msg]).toEqual(['离线一', '离线二']);
    // Being sent is not enough for a chat message to count as delivered; only this
    // acknowledgement, by `msgId`, takes it off the receiver's pending list.
    b1.send({ action: 3, chatMsg: { msgId: first?.msgId, sendFlag: 0 } });
    // Makes sure the server has handled the acknowledgement before the connection closes;
    // otherwise the next login could bring both messages again.
    await settle(b1);
    b1.close();

    const b2 = await peer(PLAYER);
    await settle(b2);
    expect(b2.frames.filter(isAction(3)).map((f) => f.chatMsg?.msg)).toEqual(['离线二']);
  });

  it('takes a resent frame as the message it already has', async () => {
    const a = await peer(OWNER);
    a.send(text(id(PLAYER), 'same'));
    const one = await a.next(receiptOf('same'));
    a.send(text(id(PLAYER), 'same'));
    // Both receipts carry the same `uniId`, so the test waits for a count of two; a plain match
    // could be met by the first one.
    await a.next(() => a.frames.filter(receiptOf('same')).length === 2);
    const two = a.frames.filter(receiptOf('same'))[1];
    expect(two?.chatMsg?.msgId).toBe(one.chatMsg?.msgId);
    const b = await peer(PLAYER);
    await settle(b);
    // PLAYER was offline for both sends, so this frame comes from the pending list: one stored
    // row, delivered once.
    expect(b.frames.filter(isAction(3))).toHaveLength(1);
  });

  it('relays a group message to the other live members only, and refuses one from outside the group', async () => {
    const group = server.groups.create({ name: '周六车队', type: 1, ownerId: id(OWNER), memberIds: [id(PLAYER)] });
    const owner = await peer(OWNER);
    const player = await peer(PLAYER);
    const outsider = await peer(NEWBIE);
    owner.send({ action: 2, chatMsg: { groupId: group.id, msg: '集合', msgFlag: 0, sendFlag: 1, uniId: 'g1' } });
    expect((await owner.next(receiptOf('g1'))).code).toBe(0);
    // The message was sent with the group's numeric id but arrives with its IM id, the name the
    // group list uses.
    expect((await player.next(isAction(3))).chatMsg).toMatchObject({ groupId: group.im_group_id, msg: '集合' });
    outsider.send({ action: 2, chatMsg: { groupId: group.id, msg: '插话', msgFlag: 0, sendFlag: 1, uniId: 'g2' } });
    expect((await outsider.next(receiptOf('g2'))).code).not.toBe(0);
    await settle(player);
    await settle(outsider);
    // Still the one frame from `g1`, so the refused `g2` reached nobody in the group.
    expect(player.frames.filter(isAction(3))).toHaveLength(1);
    expect(owner.frames.filter(isAction(3))).toHaveLength(0);

    const groups = await server.api.get<GroupRecord[]>('group/group/list', {}, await server.tokenFor(PLAYER));
    // the player's seeded car-team groups are listed beside it, untouched by the message
    expect(groups.data.find((g) => g.id === group.im_group_id)).toMatchObject({
      id: group.im_group_id, groupId: group.im_group_id, imGroupId: group.im_group_id, groupName: '周六车队', msg: '集合', unreadNum: 1,
    });
    expect(groups.data.filter((g) => g.id !== group.im_group_id).every((g) => Number(g.unreadNum) === 0)).toBe(true);
  });

  it('answers heartbeats and closes the connection at a sign-out', async () => {
    const p = await peer(PLAYER);
    await settle(p);
    p.send({ action: 5 });
    await p.closed();
    expect(server.realtime.chat.openConnections(id(PLAYER))).toBe(0);
  });
});

interface NoticeCase {
  name: string;
  sender: string;
  extend: number;
  /** Sets the records up; gives the notice's chatMsg. */
  setup(): ChatMessage;
  /** Who must get it (nobody when refused). */
  receivers: string[];
  /**
   * When false, the test expects a non-zero receipt code and no incoming frame at any of
   * `receivers`.
   */
  relayed: boolean;
  /** What the receivers' frames carry besides the sender. */
  carries?: Record<string, unknown>;
}

/**
 * The table is built before a server exists, so accounts are given by mobile and anything that
 * needs an id or a record waits in `setup`.
 */
const cases: NoticeCase[] = [
  {
    name: '3 from the owner of a dissolved group reaches its former members',
    sender: OWNER, extend: 3, receivers: [PLAYER, NEWBIE], relayed: true,
    setup() {
      const g = server.groups.create({ name: '解散群', type: 0, ownerId: id(OWNER), memberIds: [id(PLAYER), id(NEWBIE)] });
      // The notice reports something already done: the group has to be dissolved before its owner
      // may announce it.
      server.groups.dissolve(g.id);
      return { groupId: g.id, sendFlag: 1 };
    },
  },
  {
    name: '3 for a group that still exists',
    sender: OWNER, extend: 3, receivers: [PLAYER], relayed: false,
    setup: () => ({ groupId: server.groups.create({ name: '在群', type: 0, ownerId: id(OWNER), memberIds: [id(PLAYER)] }).id, sendFlag: 1 }),
  },
  {
    name: '3 from a member who does not own the dissolved group',
    sender: PLAYER, extend: 3, receivers: [OWNER, NEWBIE], relayed: false,
    setup() {
      const g = server.groups.create({ name: '解散群', type: 0, ownerId: id(OWNER), memberIds: [id(PLAYER), id(NEWBIE)] });
      server.groups.dissolve(g.id);
      return { groupId: g.id, sendFlag: 1 };
    },
  },
  {
    name: '6 from the owner who removed the member',
    sender: OWNER, extend: 6, receivers: [NEWBIE], relayed: true,
    setup() {
      const g = server.groups.create({ name: '移除群', type: 0, ownerId: id(OWNER), memberIds: [id(NEWBIE)] });
      // Removes NEWBIE on OWNER's behalf; the case after this one leaves the removal out and is
      // refused.
      server.groups.removeMember(g.id, id(NEWBIE), id(OWNER));
      return { receiverId: id(NEWBIE), groupId: g.id, sendFlag: 1 };
    },
  },
  {
    name: '6 for a member still in the group',
    sender: OWNER, extend: 6, receivers: [NEWBIE], relayed: false,
    setup() {
      const g = server.groups.create({ name: '移除群', type: 0, ownerId: id(OWNER), memberIds: [id(NEWBIE)] });
      return { receiverId: id(NEWBIE), groupId: g.id, sendFlag: 1 };
    },
  },
  {
    name: '4 from a user who blocked the receiver',
    sender: OWNER, extend: 4, receivers: [PLAYER], relayed: true,
    setup() {
      server.relations.block(id(OWNER), id(PLAYER));
      return { receiverId: id(PLAYER), sendFlag: 0 };
    },
  },
  { name: '4 without a block', sender: OWNER, extend: 4, receivers: [PLAYER], relayed: false, setup: () => ({ receiverId: id(PLAYER), sendFlag: 0 }) },
  {
    name: '5 from the user who ended the friendship',
    sender: OWNER, extend: 5, receivers: [PLAYER], relayed: true,
    setup() {
      // The first argument is the user who ends the friendship. The next case swaps the two, and
      // the same sender is then refused.
      server.relations.endFriendship(id(OWNER), id(PLAYER));
      return { receiverId: id(PLAYER), sendFlag: 0 };
    },
  },
  {
    name: '5 from the user whose friend ended the friendship',
    sender: OWNER, extend: 5, receivers: [PLAYER], relayed: false,
    setup() {
      server.relations.endFriendship(id(PLAYER), id(OWNER));
      return { receiverId: id(PLAYER), sendFlag: 0 };
    },
  },
  {
    name: '5 between friends',
    sender: OWNER, extend: 5, receivers: [PLAYER], relayed: false, setup: () => ({ receiverId: id(PLAYER), sendFlag: 0 }),
  },
  {
    name: '7 from a user who applied to the receiver',
    sender: NEWBIE, extend: 7, receivers: [OWNER], relayed: true, carries: { status: 0 },
    setup() {
      server.relations.apply(id(NEWBIE), id(OWNER));
      return { receiverId: id(OWNER), sendFlag: 0 };
    },
  },
  { name: '7 without an application', sender: NEWBIE, extend: 7, receivers: [OWNER], relayed: false, setup: () => ({ receiverId: id(OWNER), sendFlag: 0 }) },
  {
    name: '8 from the user who accepted the receiver’s application',
    sender: OWNER, extend: 8, receivers: [NEWBIE], relayed: true, carries: { itemKeyName: 'j', blackType: 0 },
    setup() {
      // `apply` gives the application that `answer` then settles, here with 2 for accepted. The
      // case below stops after `apply`, leaving it waiting.
      server.relations.answer(server.relations.apply(id(NEWBIE), id(OWNER)), 2);
      return { receiverId: id(NEWBIE), sendFlag: 0 };
    },
  },
  {
    name: '8 for an application still waiting',
    sender: OWNER, extend: 8, receivers: [NEWBIE], relayed: false,
    setup() {
      server.relations.apply(id(NEWBIE), id(OWNER));
      return { receiverId: id(NEWBIE), sendFlag: 0 };
    },
  },
  { name: 'extend 2, which is no notice', sender: OWNER, extend: 2, receivers: [PLAYER], relayed: false, setup: () => ({ receiverId: id(PLAYER), sendFlag: 0 }) },
  { name: 'extend 1, which only the server sends', sender: OWNER, extend: 1, receivers: [PLAYER], relayed: false, setup: () => ({ receiverId: id(PLAYER), sendFlag: 0 }) },
];

describe('notices', () => {
  it.each(cases)('$name', async (c) => {
    // The records are set up before anyone connects, because the server checks a notice against
    // them when it arrives.
    const chatMsg = { ...c.setup(), uniId: `n-${c.extend}` };
    const sender = await peer(c.sender);
    const receivers = await Promise.all(c.receivers.map(peer));
    sender.send({ action: 2, extend: c.extend, chatMsg });
    const receipt = await sender.next(receiptOf(chatMsg.uniId));
    // Needed for both outcomes: a refused notice must leave no frame, and a relayed one exactly
    // one, so late frames have to be in before counting.
    for (const r of receivers) await settle(r);
    const got = receivers.map((r) => r.frames.filter(isAction(3)));
    if (!c.relayed) {
      expect(receipt.code).not.toBe(0);
      expect(got.flat()).toEqual([]);
      return;
    }
    expect(receipt).toMatchObject({ code: 0, extend: c.extend });
    for (const frames of got) {
      expect(frames).toHaveLength(1);
      expect(frames[0]).toMatchObject({ extend: c.extend, chatMsg: { senderId: id(c.sender), ...(c.carries ?? {}) } });
    }
  });

  it('a block notice takes the conversation out of both lists and names it', async () => {
    const a = await peer(OWNER);
    a.send(text(id(PLAYER), 'before-block'));
    // The earlier message creates the conversation, giving the notice one to name and to hide.
    const conversationId = (await a.next(receiptOf('before-block'))).chatMsg?.conversationId;
    server.relations.block(id(OWNER), id(PLAYER));
    // Blocking through the store alone sends nothing; it is this notice that hides the
    // conversation for both sides.
    a.send({ action: 2, extend: 4, chatMsg: { receiverId: id(PLAYER), sendFlag: 0, uniId: 'block' } });
    expect((await a.next(receiptOf('block'))).chatMsg?.conversationId).toBe(conversationId);
    for (const mobile of [OWNER, PLAYER]) {
      const list = await server.api.get<ConversationEntry[]>('conversation/conversation/list', {}, await server.tokenFor(mobile));
      expect(list.data).toEqual([]);
    }
    const b = await peer(PLAYER);
    b.send(text(id(OWNER), 'blocked-chat'));
    expect((await b.next(receiptOf('blocked-chat'))).code).not.toBe(0);
  });
});

describe('who may message whom, and what a message may carry', () => {
  const stored = () => server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM chat_msgs').get()?.n ?? 0;
  const conversations = () => server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM conversations').get()?.n ?? 0;

  it.each<[string, () => void, string, string]>([
    ['a stranger', () => undefined, NEWBIE, '对方不是您的好友，不能发送消息'],
    ['a friend the sender has blocked', () => server.relations.block(id(PLAYER), id(OWNER)), OWNER, '对方不是您的好友，不能发送消息'],
    ['a friend who blocked the sender', () => server.relations.block(id(OWNER), id(PLAYER)), OWNER, '对方已将您拉黑'],
  ])('refuses a one-to-one message to %s, storing no message and no conversation', async (_who, arrange, to, msg) => {
    arrange();
    const p = await peer(PLAYER);
    // Compared with the counts afterwards instead of with zero, so rows that were there from the
    // start don't matter.
    const before = [stored(), conversations()];
    p.send(text(id(to), 'x-1'));
    const receipt = await p.next(receiptOf('x-1'));
    expect(receipt.code).not.toBe(0);
    // The server first asks whether the receiver blocked the sender, which has its own text. A
    // stranger and a friend the sender blocked share the other one.
    expect(receipt.msg).toBe(msg);
    expect([stored(), conversations()]).toEqual(before);
    const list = await server.api.get<ConversationEntry[]>('conversation/conversation/list', {}, await server.tokenFor(PLAYER));
    // The HTTP API reports success as 1, where the socket uses 0. Without this check, a failed
    // request with an empty list would pass the next line.
    expect(list.code).toBe(1);
    expect(list.data.map((c) => Number(c.acceptUserId))).not.toContain(id(to));
  });

  // Addressed to OWNER, a friend of PLAYER, so that the content decides whether the frame is
  // taken.
  const frame = (msgFlag: number, msg: string, uniId: string): SocketFrame => ({
    action: 2,
    chatMsg: { receiverId: id(OWNER), acceptUserId: id(OWNER), msg, msgFlag, sendFlag: 0, uniId },
  });

  it.each<[string, number, string, string]>([
    ['a javascript: share link', 9, 'javascript:alert(document.cookie)', '分享链接无效'],
    ['a data: share link', 10, 'data:text/html,<script>alert(1)</script>', '分享链接无效'],
    ['a share of another in-app page', 9, '/pages/view/mine/setup/setup', '分享链接无效'],
    ['a picture from another site', 1, 'https://tracker.example/pixel.png', '图片地址无效'],
    ['a javascript: picture', 1, 'javascript:alert(1)', '图片地址无效'],
    ['a picture never uploaded', 1, 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png', '图片地址无效'],
    ['a text turned round by bidi overrides', 0, 'IM \u202Egnp.exe\u202C \u0007', '消息不能包含控制字符'],
    ['a text past 4000 characters', 0, '长'.repeat(4001), '消息不能超过4000个字符'],
  ])('refuses %s, naming the fault, and stores nothing', async (_what, msgFlag, msg, fault) => {
    const p = await peer(PLAYER);
    const before = stored();
    p.send(frame(msgFlag, msg, 'bad-1'));
    const receipt = await p.next(receiptOf('bad-1'));
    expect(receipt.code).not.toBe(0);
    expect(receipt.msg).toBe(fault);
    expect(stored()).toBe(before);
  });

  it('takes a picture the upload route issued, an in-app share card and an http(s) link', async () => {
    const picture = await uploadTestPicture(server, await server.tokenFor(PLAYER));
    const p = await peer(PLAYER);
    const sends: [number, string][] = [
      [1, picture],
      [9, '/pages/view/index/all-shop/shop-index/shop-index?id=1'],
      [10, '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=1'],
      [9, 'https://share.example.test/share/#/pages/shop-index/shop-index?id=1'],
    ];
    for (const [i, [msgFlag, msg]] of sends.entries()) {
      // Each send needs its own `uniId`, here `ok-0` to `ok-3`. With a repeated one, the server
      // would answer with the receipt of the message already stored.
      p.send(frame(msgFlag, msg, `ok-${i}`));
      expect((await p.next(receiptOf(`ok-${i}`))).code).toBe(0);
    }
  });
});
