/*
 * Tests chat history, unread counts, the city channel and share cards against one server shared by
 * the whole run. Messages go in through sockets with `send`, which waits for the receipt, and are
 * read back through the routes with `history`. The server's clock is the variable `t`, moved by
 * hand. Because data and clock carry over, tests inside a block build on what ran before them.
 */
import { SocketAction, type ChatMessage, type Page, type SocketFrame } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type SocketPeer, type TestServer } from '../../testing';

const OWNER = '13800000001';
const PLAYER = '13800000002';
const NEWCOMER = '13800000003';

let server: TestServer;
/**
 * Fixed start of the clock; it moves only when a test adds to it, so message times do not depend
 * on the machine.
 */
let t = Date.parse('2026-03-01T08:00:00Z');
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // The server gets a function, not a value, so later changes of `t` are seen at once.
  server = await startTestServer({ now: () => t });
  for (const m of [OWNER, PLAYER, NEWCOMER]) tokens[m] = await server.tokenFor(m);
});
afterAll(() => server.close());

/**
 * Counts up over the whole run, so no two sent messages share a `uniId`.
 */
let n = 0;
/** Sends a chat frame and waits for its receipt; the clock moves a second first. */
async function send(peer: SocketPeer, chatMsg: ChatMessage): Promise<SocketFrame> {
  // Gives neighbouring messages different times. Newest-first order and the time cursor would be
  // ambiguous if two messages shared one.
  t += 1000;
  const uniId = `legacy-${++n}`;
  // Order matters: `msgFlag` stands before the spread so that a caller can override the 0, and
  // `uniId` after it so that it cannot be replaced.
  peer.send({ action: SocketAction.chat, chatMsg: { msgFlag: 0, ...chatMsg, uniId } });
  return peer.next((f) => Number(f.action) === SocketAction.chat && f.chatMsg?.uniId === uniId);
}
/**
 * The query is spread last, so a test may override the page defaults, as with a `pageSize` of 1.
 */
const history = (path: string, query: Record<string, string | number>, who: string) =>
  server.api.get<Page<ChatMessage>>(path, { pageNo: 1, pageSize: 20, ...query }, tokens[who]);
/**
 * Gives undefined when no row matches, so a missing membership cannot pass for a count of 0.
 */
const unread = (sql: string, ...args: number[]) => server.db.prepare<number[], { n: number }>(sql).get(...args)?.n;

describe('one-to-one history', () => {
  let conversationId = 0;
  beforeAll(async () => {
    const owner = await server.peer(OWNER);
    const player = await server.peer(PLAYER);
    const receiverId = server.userIdOf(OWNER);
    const first = await send(player, { receiverId, sendFlag: 0, msg: '第一条' });
    // The conversation comes into being with the first message; its id is taken from that receipt
    // and used by the tests below.
    conversationId = Number(first.chatConversiton?.id);
    for (const msg of ['第二条', '第三条']) await send(player, { receiverId, sendFlag: 0, msg });
    // a notice of the pair is no part of the history
    t += 1000;
    // Sent by hand, since `send` makes no frame with `extend`. It is the fourth frame of the pair,
    // yet the tests expect three messages and three unread.
    player.send({ action: SocketAction.chat, extend: 7, chatMsg: { receiverId, sendFlag: 0, uniId: 'apply-1' } });
    // Waits until the server has answered the notice, so it is dealt with before the first history
    // is read.
    await player.next((f) => f.chatMsg?.uniId === 'apply-1');
    owner.close();
    player.close();
  });

  it('pages the caller’s own conversation newest first, by the time cursor, with the sender drawn', async () => {
    const all = await history('chatmsg/chatMsg/list', { conversationId }, OWNER);
    expect(all.code).toBe(1);
    expect(all.data.records.map((r) => r.msg)).toEqual(['第三条', '第二条', '第一条']);
    expect(all.data.total).toBe(3);
    expect(all.data.records[0]).toMatchObject({ username: '玩家小明', senderId: server.userIdOf(PLAYER), sendUserId: server.userIdOf(PLAYER), msgFlag: 0 });
    expect(String(all.data.records[0]?.avatar)).toMatch(/^http/);
    // The cursor leaves out its own moment: with the time of the second message, just the first
    // comes back.
    const older = await history('chatmsg/chatMsg/list', { conversationId, time: Number(all.data.records[1]?.time) }, PLAYER);
    expect(older.data.records.map((r) => r.msg)).toEqual(['第一条']);
    // the client sends "null" for the newest page
    expect((await history('chatmsg/chatMsg/list', { conversationId, time: 'null', pageSize: 1 }, PLAYER)).data.records.map((r) => r.msg)).toEqual(['第三条']);
  });

  it('answers "00", a room without a conversation yet, with an empty page', async () => {
    // The client may ask before any message exists, so this is a success with nothing in it, not a
    // refusal.
    expect(await history('chatmsg/chatMsg/list', { conversationId: '00' }, NEWCOMER)).toMatchObject({ code: 1, data: { records: [], total: 0 } });
  });

  it('refuses another pair’s conversation to read or to mark read, and leaves its count', async () => {
    const countSql = 'SELECT unread_num AS n FROM conversation_members WHERE conversation_id = ? AND user_id = ?';
    const before = unread(countSql, conversationId, server.userIdOf(OWNER));
    // The owner already read the history in the first test, yet three are still unread: listing
    // does not mark anything as read.
    expect(before).toBe(3);
    expect(await history('chatmsg/chatMsg/list', { conversationId }, NEWCOMER)).toMatchObject({ code: 0, msg: '会话不存在' });
    expect(await server.api.get('chatmsg/chatMsg/msgRead', { conversationId }, tokens[NEWCOMER])).toMatchObject({ code: 0, msg: '会话不存在' });
    // The refused `msgRead` of the stranger must not have touched the owner's count.
    expect(unread(countSql, conversationId, server.userIdOf(OWNER))).toBe(3);
    expect(await server.api.get('chatmsg/chatMsg/msgRead', { conversationId }, tokens[OWNER])).toMatchObject({ code: 1 });
    expect(unread(countSql, conversationId, server.userIdOf(OWNER))).toBe(0);
  });
});

describe('group history', () => {
  // Both ids are needed: the public one for routes and frames, the row number for the SQL on
  // `group_members`.
  const groupOf = () => server.db.prepare<[], { id: number; im_group_id: string }>("SELECT id, im_group_id FROM chat_groups WHERE group_name = '周末推理小队'").get();

  it('pages a group to its members only, and marks it read for the caller only', async () => {
    const group = groupOf();
    // Stops with a clear message if the seed lacks the group, and lets the type checker drop
    // undefined below.
    if (!group) throw new Error('seed group missing');
    const owner = await server.peer(OWNER);
    for (const msg of ['群一', '群二']) await send(owner, { groupId: group.im_group_id, sendFlag: 1, msg });
    owner.close();
    const page = await history('groupmsg/groupMsg/list', { groupId: group.im_group_id }, PLAYER);
    expect(page.data.records.map((r) => r.msg)).toEqual(['群二', '群一']);
    expect(page.data.records[0]).toMatchObject({ groupId: group.im_group_id, username: '剧本杀店主' });

    const countSql = 'SELECT unread_num AS n FROM group_members WHERE group_id = ? AND user_id = ?';
    expect(await history('groupmsg/groupMsg/list', { groupId: group.im_group_id }, NEWCOMER)).toMatchObject({ code: 0, msg: '群聊不存在' });
    expect(await server.api.get('groupmsg/groupMsg/msgRead', { groupId: group.im_group_id }, tokens[NEWCOMER])).toMatchObject({ code: 0 });
    // Two, although the player has listed both messages: neither listing nor the stranger's
    // refused call marks them read.
    expect(unread(countSql, group.id, server.userIdOf(PLAYER))).toBe(2);
    expect(await server.api.get('groupmsg/groupMsg/msgRead', { groupId: group.im_group_id }, tokens[PLAYER])).toMatchObject({ code: 1 });
    expect(unread(countSql, group.id, server.userIdOf(PLAYER))).toBe(0);
  });
});

describe('city channel', () => {
  // Joins or leaves a city for the user, depending on the path; the city defaults to the one most
  // steps use.
  const city = (path: string, who: string, cityName = '郑州市') => server.api.post(path, { cityName }, { token: tokens[who] });
  // Looks just at frames that have already arrived, so a test must first wait for some other frame
  // before it takes false as an answer.
  const heard = (peer: SocketPeer, msg: string) => peer.frames.some((f) => Number(f.action) === SocketAction.incoming && f.chatMsg?.msg === msg);

  it('reaches the online users who joined that city, until they leave', async () => {
    const owner = await server.peer(OWNER);
    const player = await server.peer(PLAYER);
    const newcomer = await server.peer(NEWCOMER);
    expect(await city('worldMsg/addWorldMsgUser', PLAYER)).toMatchObject({ code: 1 });
    expect(await city('worldMsg/addWorldMsgUser', NEWCOMER, '北京市')).toMatchObject({ code: 1 });
    await send(owner, { sendFlag: 2, cityName: '郑州市', msg: '郑州有人吗' });
    // Waiting for the player shows that the message was delivered, which gives meaning to the
    // check that the newcomer in another city has not heard it.
    await player.next((f) => f.chatMsg?.msg === '郑州有人吗');
    expect(heard(newcomer, '郑州有人吗')).toBe(false);

    expect(await city('worldMsg/deleteWorldMsgUser', PLAYER)).toMatchObject({ code: 1 });
    await send(owner, { sendFlag: 2, cityName: '郑州市', msg: '还有人吗' });
    await send(owner, { sendFlag: 2, cityName: '北京市', msg: '北京呢' });
    // This message was sent after the one the player must not get. Once it has arrived, the
    // earlier one has been handled as well.
    await newcomer.next((f) => f.chatMsg?.msg === '北京呢');
    expect(heard(player, '还有人吗')).toBe(false);
    for (const p of [owner, player, newcomer]) p.close();

    const page = await history('worldMsg/getWordMsg', { cityName: '郑州市' }, NEWCOMER);
    // The reader joined a different city and still gets the page, so history asks for no
    // membership. It also holds the message sent after the player left.
    expect(page.data.records.map((r) => r.msg)).toEqual(['还有人吗', '郑州有人吗']);
  });

  it.each([
    ['an empty city', ''],
    ['a blank city', '   '],
    ['an overlong city', '城'.repeat(40)],
  ])('refuses %s', async (_what, cityName) => {
    // Joining and leaving apply the same rules to the name, so both are tried with each bad value.
    expect(await city('worldMsg/addWorldMsgUser', PLAYER, cityName)).toMatchObject({ code: 0 });
    expect(await city('worldMsg/deleteWorldMsgUser', PLAYER, cityName)).toMatchObject({ code: 0 });
  });
});

describe('share cards', () => {
  it('carry the shared car team’s or shop’s name and picture; another link carries none', async () => {
    const team = server.db.prepare<[], { id: number }>('SELECT id FROM car_teams ORDER BY id LIMIT 1').get();
    const player = await server.peer(PLAYER);
    const receiverId = server.userIdOf(OWNER);
    // The id in the link decides which team the card shows. `msgFlag` 10 goes with car-team links
    // and 9 with shop links.
    const car = await send(player, { receiverId, sendFlag: 0, msgFlag: 10, msg: `/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=${team?.id}` });
    // The seeded team's own values are not fixed here, so the card is checked by shape: texts for
    // the names and a date with minutes for the time.
    expect(car.chatMsg).toMatchObject({ shareTitle: expect.any(String), storeName: expect.any(String), openCarTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect(String(car.chatMsg?.shareImg)).toMatch(/^http/);
    const shop = await send(player, { receiverId, sendFlag: 0, msgFlag: 9, msg: '/pages/view/index/all-shop/shop-index/shop-index?id=1' });
    expect(shop.chatMsg).toMatchObject({ shareTitle: '迷雾剧本杀·二七店' });
    // Has the same `msgFlag` and `id=1` as the shop link but another page path, and gets no title:
    // the flag and the id alone do not make a card.
    const other = await send(player, { receiverId, sendFlag: 0, msgFlag: 9, msg: '/pages/view/mine/setup/setup?id=1' });
    expect(other.chatMsg?.shareTitle).toBeUndefined();
    player.close();
  });
});
