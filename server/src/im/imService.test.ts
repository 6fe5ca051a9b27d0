/*
 * Runs a real test server and drives its IM service through device connections, checking replies,
 * pushes, own-socket frames and stored rows. A device must log in with a signature before its
 * other calls work, and a message it sends is then looked for on the receiver's side, over IM,
 * over the server's own socket or in the database. The tests share one server and its data, so
 * messages, groups and relations left by one are there for the next, and several tests depend on
 * undoing or allowing for that.
 */
import type { ImConversationRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openImDevice } from '../socketPeer';
import { startTestServer, type TestServer } from '../testing';

/**
 * Set by the first hook, so it is undefined while the test tables are being built. Code outside a
 * test or hook may only use it inside a function.
 */
let server: TestServer;
/**
 * Read once and given to the server as its time, so signature ages are exact however long the run
 * takes.
 */
const clock = Date.now();

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(async () => {
  await server.close();
});

/**
 * Each call opens a separate connection with no user on it. The test that opens it also closes it.
 */
const device = () => openImDevice(server.imUrl);

/**
 * With the defaults the signature is valid for the uid. Moving `at` back or passing another `key`
 * spoils exactly one property, which is how the refusal table below gets its cases.
 */
const sigOf = (uid: number, at = clock, key = server.settings.imSigningKey) => server.imSignature(uid, at, key);

describe('IM login', () => {
  // The arguments are functions because the table is built before the first hook has started the
  // server; calling `server.userIdOf` directly here would fail on undefined. The expired case
  // signs 8 days back, one day more than the seven of USERSIG_TTL_SECONDS.
  it.each<[string, () => { userId: string; userSig: string }]>([
    ['a signature made with another key', () => ({ userId: String(server.userIdOf('13800000002')), userSig: sigOf(server.userIdOf('13800000002'), clock, 'another-key-of-16-chars') })],
    ['an expired signature', () => ({ userId: String(server.userIdOf('13800000002')), userSig: sigOf(server.userIdOf('13800000002'), clock - 8 * 24 * 3600 * 1000) })],
    ['another user’s signature', () => ({ userId: String(server.userIdOf('13800000002')), userSig: sigOf(server.userIdOf('13800000001')) })],
    ['no signature', () => ({ userId: String(server.userIdOf('13800000002')), userSig: '' })],
  ])('refuses %s, and nothing works before a login', async (_name, args) => {
    const d = await device();
    const reply = await d.call('login', args());
    expect(reply.code).toBe(70001);
    // Asked on the same connection that was just refused: a failed login must not leave a user
    // behind on it.
    expect((await d.call('getConversationList', { nextSeq: 0, count: 100 })).code).toBe(6014);
    d.close();
  });
});

describe('IM conversations', () => {
  it('counts unread messages per receiver, pushes changes to every device and keeps group membership', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const a = await device();
    const b1 = await device();
    // A second device of the same player, to show that a push goes to both and not just to one of
    // them.
    const b2 = await device();
    expect((await a.call('login', { userId: String(owner), userSig: sigOf(owner) })).code).toBe(0);
    // Both player devices log in before the owner sends, since the pushes checked below are
    // addressed to a logged-in user's devices.
    for (const b of [b1, b2]) expect((await b.call('login', { userId: String(player), userSig: sigOf(player) })).code).toBe(0);

    const sent = await a.call('send', { userId: String(player), elem: { elemType: 1, textElem: { msg: '在吗' } } });
    expect(sent).toMatchObject({ code: 0, data: { isSelf: true, userId: String(player), textElem: { msg: '在吗' } } });
    const list = await b1.call('getConversationList', { nextSeq: 0, count: 100 });
    const conversations = (list.data as { conversationList: ImConversationRecord[] }).conversationList;
    // Newest first: the seeded group's conversation comes after it.
    expect(conversations[0]).toEqual(expect.objectContaining({ conversationId: `c2c_${owner}`, type: 1, unreadCount: 1, showName: '剧本杀店主' }));
    // The exact comparison fixes order and number: one message gives one newMessage and then one
    // conversationChanged, so a repeated or swapped push fails.
    for (const b of [b1, b2]) {
      expect(b.pushes.map((p) => p.push)).toEqual(['newMessage', 'conversationChanged']);
    }

    // Created without the player as a member, so the first send below is refused for membership.
    // The unknown group id after it must give a different reason, and the same player gets through
    // once added.
    const group = server.groups.create({ name: '车队群', type: 1, ownerId: owner });
    expect((await b1.call('send', { groupId: group.im_group_id, elem: { elemType: 1, textElem: { msg: '我能进吗' } } })).desc).toBe('only group member can send msg');
    expect((await b1.call('send', { groupId: '@TGS#none', elem: { elemType: 1, textElem: { msg: '?' } } })).desc).toBe('this group does not exist');
    server.groups.addMember(group.id, player);
    expect((await b1.call('send', { groupId: group.im_group_id, elem: { elemType: 2, customElem: { customMsg: '公开线索', desc: 'publicClue' } } })).code).toBe(0);
    // The owner reads what the player sent, hence `isSelf` false. The list holds exactly one
    // entry, which also shows that the text refused before the player joined was not kept.
    const history = await a.call('getGroupHistory', { groupId: group.im_group_id, count: 10, msgId: '' });
    expect((history.data as { msgs: unknown[] }).msgs).toEqual([expect.objectContaining({ customElem: { customMsg: '公开线索', desc: 'publicClue' }, isSelf: false })]);

    // One friend and one non-friend in a single request: the answer keeps the order asked, and not
    // being friends shows in `relationType` while `resultCode` stays 0.
    const check = await b1.call('checkFriend', { userIdList: [String(owner), String(server.userIdOf('13800000003'))], checkType: 1 });
    expect((check.data as { list: unknown[] }).list).toEqual([
      { userId: String(owner), relationType: 1, resultCode: 0 },
      { userId: String(server.userIdOf('13800000003')), relationType: 0, resultCode: 0 },
    ]);
    for (const d of [a, b1, b2]) d.close();
  });
});

describe('IM sending rules', () => {
  // Checks the login here, so that a refused one fails at this point and not as a puzzling code in
  // a later send. The caller closes the returned device.
  const login = async (mobile: string) => {
    const d = await device();
    const uid = server.userIdOf(mobile);
    expect((await d.call('login', { userId: String(uid), userSig: sigOf(uid) })).code).toBe(0);
    return d;
  };
  // The target is either a `userId` or a `groupId` object, spread beside the element, so one
  // helper serves both kinds of chat.
  const textTo = (target: Record<string, string>, msg: string) => ({ ...target, elem: { elemType: 1, textElem: { msg } } });
  const cardTo = (target: Record<string, string>) => ({
    ...target,
    elem: { elemType: 2, customElem: { desc: 'share', customMsg: JSON.stringify({ link: '/pages/view/index/all-shop/shop-index/shop-index?id=1', name: '店', img: '' }) } },
  });

  it('takes one-to-one messages, cards included, only between friends of whom neither blocked the other', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const stranger = await login('13800000003');
    const p = await login('13800000002');
    const o = await login('13800000001');
    // A text and a card are both tried, because the friendship rule must not depend on the kind of
    // element.
    for (const args of [textTo({ userId: String(player) }, '你好'), cardTo({ userId: String(player) })]) {
      expect(await stranger.call('send', args)).toMatchObject({ code: 20009, desc: 'both users are not friends' });
    }
    // The player blocks the owner. The owner is then told of the blacklist, and the player cannot
    // write to the owner either, so one block stops both directions.
    server.relations.block(player, owner);
    expect((await o.call('send', textTo({ userId: String(player) }, '在吗'))).desc).toBe('you are in the blacklist of the peer');
    expect((await p.call('send', cardTo({ userId: String(owner) }))).code).toBe(20009);
    // Needed beyond this test too: later tests on the same server send between these two users and
    // would be refused if the block stayed.
    server.relations.unblock(player, owner);
    expect((await p.call('send', cardTo({ userId: String(owner) }))).code).toBe(0);
    // Counts over the whole table, which works because this account sends nothing anywhere else in
    // these tests.
    const stored = server.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM im_messages WHERE sender_id = ?').get(server.userIdOf('13800000003'));
    expect(stored).toEqual({ n: 0 });
    for (const d of [stranger, p, o]) d.close();
  });

  it('refuses a text holding a blocked word, one to one and in groups, and a dissolved group', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const o = await login('13800000001');
    const group = server.groups.create({ name: '群', type: 0, ownerId: owner, memberIds: [player] });
    // The owner is the player's friend and a member of the group, so the blocked word is the one
    // reason left for a refusal. It stands in the middle of a sentence, so it must be found inside
    // a longer text.
    for (const target of [{ userId: String(player) }, { groupId: group.im_group_id }] as Record<string, string>[]) {
      const reply = await o.call('send', textTo(target, `一起去${server.settings.blockedWords[0]}吗`));
      expect(reply.code).toBe(80001);
      expect(reply.desc).toContain('message has dirty word');
    }
    // A dissolved group answers exactly as one that never existed, even to its owner.
    server.groups.dissolve(group.id);
    expect((await o.call('send', textTo({ groupId: group.im_group_id }, '还在吗'))).desc).toBe('this group does not exist');
    o.close();
  });
});

describe('IM messages in the own socket’s lists', () => {
  it('counts a message on the receiver’s own conversation, pushes it, and a read mark clears it', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    // The player's connection to the server's own socket, beside the IM device `p`. It is open
    // before anything is sent, so the frames of the sends below reach it.
    const own = await server.peer('13800000002');
    const o = await device();
    const p = await device();
    await o.call('login', { userId: String(owner), userSig: sigOf(owner) });
    await p.call('login', { userId: String(player), userSig: sigOf(player) });
    // Builds a test for a conversation frame with a given unread number. `action` and `extend` may
    // come as numbers or numeric strings, but `unreadNum` must be a real number.
    const conversationFrame = (unreadNum: number) => (f: { action?: unknown; extend?: unknown; chatConversiton?: { unreadNum?: unknown } }) =>
      Number(f.action) === 3 && Number(f.extend) === 1 && f.chatConversiton?.unreadNum === unreadNum;
    // Start from a read conversation: the earlier tests left messages in it.
    await p.call('markC2CRead', { userId: String(owner) });
    // Waits until the read mark has arrived before the frames are emptied; otherwise its zero
    // frame could land afterwards and be taken for the one expected at the end.
    await own.next(conversationFrame(0));
    own.frames.splice(0);

    await o.call('send', { userId: String(player), elem: { elemType: 1, textElem: { msg: '来玩吗' } } });
    await o.call('send', { userId: String(player), elem: { elemType: 2, customElem: { desc: 'image', customMsg: 'http://x/a.png' } } });
    // Two sends after a count of 0 give 2. The conversation shows the later message, the picture,
    // and `acceptUserId` names the other side, the owner, not the receiver of the frame.
    const second = await own.next(conversationFrame(2));
    expect(second.chatConversiton).toMatchObject({ acceptUserId: owner, newMsg: 'http://x/a.png', newMsgType: 1 });
    expect(second.chatMsg).toMatchObject({ senderId: owner, sendFlag: 0, msgFlag: 1 });
    // The HTTP list must agree with the pushed frame, so the count is checked through both ways a
    // client can read it.
    const lists = await server.api.get<{ acceptUserId: number; unreadNum: number }[]>('conversation/conversation/list', {}, await server.tokenFor('13800000002'));
    expect(lists.data?.find((c) => c.acceptUserId === owner)?.unreadNum).toBe(2);

    await p.call('markC2CRead', { userId: String(owner) });
    expect((await own.next(conversationFrame(0))).chatConversiton).toMatchObject({ acceptUserId: owner, unreadNum: 0 });
    o.close();
    p.close();
  });

  it('counts a group message for the other members, and not for the world channel', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const group = server.groups.create({ name: '小队', type: 0, ownerId: owner, memberIds: [player] });
    const world = server.groups.world();
    // Membership lets the owner write to the world channel; a non-member's message would be
    // refused.
    server.groups.addMember(world.id, owner);
    const own = await server.peer('13800000002');
    const o = await device();
    await o.call('login', { userId: String(owner), userSig: sigOf(owner) });
    // Sent before the group message on purpose: once the group's frame has arrived, a frame for
    // this text would have come too, which gives the check for its absence below its meaning.
    await o.call('send', { groupId: world.im_group_id, elem: { elemType: 1, textElem: { msg: '大家好' } } });
    await o.call('send', { groupId: group.im_group_id, elem: { elemType: 2, customElem: { desc: 'audio', customMsg: 'http://x/a.webm', extension: 3 } } });
    const frame = await own.next((f) => Number(f.action) === 3 && f.chatMsg?.groupId === group.im_group_id);
    expect(frame.chatMsg).toMatchObject({ sendFlag: 1, msgFlag: 2, duration: 3, msg: 'http://x/a.webm' });
    expect(own.frames.some((f) => f.chatMsg?.msg === '大家好')).toBe(false);
    // Takes the group id first, then the user id. After one message the player's row stands at 1
    // and the sender's own stays at 0.
    const mine = server.db.prepare<[number, number], { unread_num: number }>('SELECT unread_num FROM group_members WHERE group_id = ? AND user_id = ?');
    expect(mine.get(group.id, player)).toEqual({ unread_num: 1 });
    expect(mine.get(group.id, owner)).toEqual({ unread_num: 0 });
    o.close();
  });
});

describe('IM share cards in the own socket’s lists', () => {
  it('keeps a card as the page it opens, with the shared shop’s or car team’s name and picture', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    // The expected names are read from the database, so the test does not depend on particular
    // seeded ids or titles.
    const shop = server.db.prepare<[], { id: number; store_name: string }>('SELECT id, store_name FROM stores ORDER BY id LIMIT 1').get();
    const team = server.db
      .prepare<[], { id: number; scen_name: string; store_name: string }>(
        'SELECT c.id, s.scen_name, st.store_name FROM car_teams c JOIN scens s ON s.id = c.scen_id JOIN stores st ON st.id = c.store_id ORDER BY c.id LIMIT 1',
      )
      .get();
    // The player sends: the owner's allowance of messages is kept for the refusals below.
    const own = await server.peer('13800000001');
    const o = await device();
    await o.call('login', { userId: String(player), userSig: sigOf(player) });
    const shopLink = `/pages/view/index/all-shop/shop-index/shop-index?id=${shop?.id}`;
    const teamLink = `/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=${team?.id}`;
    // An id that no shop is expected to have. Such a card cannot take a name from the database and
    // must keep the one it was sent with.
    const gone = '/pages/view/index/all-shop/shop-index/shop-index?id=999999';
    // The first two names differ from the stored ones on purpose: a title equal to the database
    // value proves it was looked up and not copied from the card.
    for (const [link, name] of [[shopLink, '店'], [teamLink, '车'], [gone, '关了的店']]) {
      const card = JSON.stringify({ link, name, img: '/static/a.png', time: '2027-01-05 20:00' });
      expect((await o.call('send', { userId: String(owner), elem: { elemType: 2, customElem: { desc: 'share', customMsg: card } } })).code).toBe(0);
    }
    // Finds a card's frame by its link, which also checks that `msg` holds the bare link and not
    // the card's JSON.
    const cardFrame = (link: string) => own.next((f) => Number(f.action) === 3 && f.chatMsg?.msg === link);
    expect((await cardFrame(shopLink)).chatMsg).toMatchObject({ msgFlag: 9, shareTitle: shop?.store_name, shareImg: expect.stringMatching(/^http/) });
    expect((await cardFrame(teamLink)).chatMsg).toMatchObject({
      msgFlag: 10,
      shareTitle: team?.scen_name,
      storeName: team?.store_name,
      shareImg: expect.stringMatching(/^http/),
      openCarTime: expect.any(String),
    });
    expect((await cardFrame(gone)).chatMsg).toMatchObject({ msgFlag: 9, shareTitle: '关了的店' });
    o.close();
  });
});

describe('IM message texts', () => {
  // A table name cannot be bound as a parameter, so it goes into the SQL text; the parameter type
  // limits it to these two names.
  const count = (table: 'im_messages' | 'chat_msgs') => server.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
  const text = (msg: unknown) => ({ elemType: 1, textElem: { msg } });
  const custom = (customElem: Record<string, unknown>) => ({ elemType: 2, customElem });

  // Each row pairs an element with the exact fault that `elemOf` reports. A text of 4001
  // characters is one over MAX_TEXT, and an extension of -1 lies just below the range from 0 to
  // 3600.
  it.each<[string, unknown, string]>([
    ['a text turned round by bidi overrides, with a bell', text('IM \u202Egnp.exe\u202C \u0007'), 'textElem.msg holds control or bidirectional characters'],
    ['an empty text', text(''), 'textElem.msg is empty'],
    ['a text past 4000 characters', text('长'.repeat(4001)), 'textElem.msg is longer than 4000 characters'],
    ['a text that is no string', text(7), 'textElem.msg must be a string'],
    ['a custom content with a bidi override', custom({ customMsg: 'a\u202Eb', desc: 'image' }), 'customElem.customMsg holds control or bidirectional characters'],
    ['a share card whose escaped name holds one', custom({ customMsg: JSON.stringify({ link: '/x', name: 'gnp\u202E.exe' }), desc: 'share' }), 'customElem.customMsg holds control or bidirectional characters'],
    ['a kind with a control character', custom({ customMsg: 'x', desc: 'image\u0000' }), 'customElem.desc holds control or bidirectional characters'],
    ['an extension text with a line separator override', custom({ customMsg: 'x', desc: 'audio', extension: '3\u2066' }), 'customElem.extension holds control or bidirectional characters'],
    ['an extension of minus one second', custom({ customMsg: 'x', desc: 'audio', extension: -1 }), 'customElem.extension must be a text or a number of seconds from 0 to 3600'],
  ])('refuses %s, naming the fault, and stores nothing', async (_what, elem, fault) => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const a = await device();
    expect((await a.call('login', { userId: String(owner), userSig: sigOf(owner) })).code).toBe(0);
    // Compared with the counts after the send and not with zero, because earlier tests have left
    // rows in both tables.
    const before = [count('im_messages'), count('chat_msgs')];
    const reply = await a.call('send', { userId: String(player), elem });
    expect(reply).toMatchObject({ code: 6017, desc: `invalid parameters: ${fault}` });
    expect([count('im_messages'), count('chat_msgs')]).toEqual(before);
    a.close();
  });

  it('takes a share card, a recording of 12 s and a text with line breaks and tabs', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const a = await device();
    // The player sends: the owner's allowance of messages went on the refusals above, on a clock that stands still.
    expect((await a.call('login', { userId: String(player), userSig: sigOf(player) })).code).toBe(0);
    // The accepted side of the same rules: 12 lies within 0 to 3600, and line breaks and tabs are
    // let through although other control characters are refused.
    for (const elem of [
      custom({ customMsg: JSON.stringify({ link: '/pages/a?id=1', name: '迷雾剧本杀', img: 'http://127.0.0.1/uploads/x.png' }), desc: 'share' }),
      custom({ customMsg: 'http://127.0.0.1/uploads/a.webm', desc: 'audio', extension: 12 }),
      text('第一行\n第二行\t完'),
    ]) {
      expect((await a.call('send', { userId: String(owner), elem })).code).toBe(0);
    }
    a.close();
  });
});
