import type { ImConversationRecord, ImMessageRecord, UserInfo } from '@quorvel/contract';
import { startTestServer, type TestServer } from '@quorvel/server/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { until } from '../../test/manualClock';
import { createImStandIn } from '@/platform/imStandIn';
import type { ImConversationEvent, ImPlugin } from '@/platform/imPluginTypes';
import { createAppStore } from '@/store';
import { storeImSink } from '@/store/imSink';
import { USER_INFO } from '@/store/mutation-types';
import { imMessagePreview, imMessageText, PUBLIC_CLUE_TEXT } from './imMessages';
import { createTM, IM_EXPIRE_TIME } from './TM';

const OWNER = '13800000001';
const PLAYER = '13800000002';
const NEWBIE = '13800000003';
const APP_ID = 1400000001;

let server: TestServer;
// IM times are whole seconds: each message is sent a second after the one before.
let clock = Date.now();
/**
 * Moves the clock by 1000 ms, one whole IM second. Two messages within the same second would tie,
 * and the newest-first order checked below would no longer be certain.
 */
const nextSecond = () => (clock += 1000);
beforeAll(async () => {
  // Passed as a function so that the server sees each later step of `clock`, not just its starting
  // value.
  server = await startTestServer({ now: () => clock });
});
afterAll(async () => {
  await server.close();
});

async function userOf(mobile: string): Promise<UserInfo> {
  const res = await server.api.get<UserInfo>('user/queryUser', {}, await server.tokenFor(mobile));
  return res.data;
}

type Call = [name: string, args: unknown];

/** The stand-in, with every call and its plain arguments written down. */
function recorded(plugin: ImPlugin, calls: Call[]): ImPlugin {
  // Wraps the plugin so that reading a member gives a function that logs and then forwards. The
  // original is called without its `this`, so the wrapped plugin's methods must not depend on it.
  return new Proxy(plugin, {
    get(target, name: string) {
      const fn = target[name as keyof ImPlugin] as (...a: unknown[]) => unknown;
      return (...args: unknown[]) => {
        // Notes the first argument that is not a function, which drops the callbacks; a call given
        // nothing but a callback is logged with undefined. The entry is written before the call
        // runs, so the log shows the order in which calls began.
        calls.push([name, args.find((a) => typeof a !== 'function')]);
        return fn(...args);
      };
    },
  });
}

/** A signed-in user's store with a TM over its own stand-in. */
async function imUser(mobile: string, user?: UserInfo) {
  const store = createAppStore();
  // A test may pass its own user record, for example one with a forged signature; otherwise the
  // server's genuine record is used.
  store.commit(USER_INFO, user ?? (await userOf(mobile)));
  const calls: Call[] = [];
  const plugin = recorded(createImStandIn({ url: server.imUrl }), calls);
  const sink = storeImSink(store);
  const tm = createTM({ plugin: () => plugin, sink: () => sink, appId: () => APP_ID });
  // The server's user ids are numbers while the plugin takes text, hence the conversion for
  // message targets and `c2c_` ids.
  return { store, calls, plugin, tm, id: String(server.userIdOf(mobile)) };
}

function send(plugin: ImPlugin, target: { userId?: string; groupId?: string }, made: { createMessageId: string }): Promise<ImMessageRecord> {
  nextSecond();
  // Turns the plugin's callback into a promise for the stored message. `Number` lets a code of 0
  // or "0" count as success; any other code, or a reply without a message, rejects with the
  // service's text.
  return new Promise((resolve, reject) =>
    plugin.sendMessage({ ...target, createMessageId: made.createMessageId }, (r) => (Number(r.code) === 0 && r.msg ? resolve(r.msg) : reject(new Error(r.errMsg)))),
  );
}

const names = (calls: Call[]) => calls.map(([n]) => n);
const byId = (list: ImConversationRecord[], id: string) => list.find((c) => c.conversationId === id);

describe('TM login', () => {
  it('logs in afresh: un-init, init with the app id, login with id and signature for seven days, then the list', async () => {
    const u = await imUser(PLAYER);
    await u.tm.login();
    // The order matters here, so the first five calls are compared as a list; the two lines below
    // then pick `initSDK` and `login` by position.
    expect(names(u.calls).slice(0, 5)).toEqual(['unInitSDK', 'initSDK', 'login', 'getConversationList', 'setConversationListener']);
    expect(u.calls[1]?.[1]).toEqual({ sdkAppID: APP_ID, logLevel: 0 });
    expect(u.calls[2]?.[1]).toEqual({ sdkAppID: APP_ID, userSig: u.store.state.userInfo.usersig, userId: u.id, expireTime: IM_EXPIRE_TIME, filePath: '' });
    expect(u.calls[3]?.[1]).toEqual({ nextSeq: 0, count: 100 });
    expect(uni.getStorageSync('imLogin')).toBe(1);
  });

  it('with "imLogin" set and the plugin logged in, only reads the list again', async () => {
    const u = await imUser(PLAYER);
    await u.tm.login();
    // Emptied in place because the proxy holds this same array; assigning a new one would leave
    // the test looking at a list that nobody writes to.
    u.calls.length = 0;
    await u.tm.login();
    // The stored flag is not enough on its own: the plugin's status is asked first, and only when
    // both agree are init and login skipped.
    expect(names(u.calls)).toEqual(['getLoginStatus', 'getConversationList', 'setConversationListener']);
  });

  it.each([0, '0'])('takes "imLogin" %j as not set: logs in afresh although the plugin is logged in', async (flag) => {
    const u = await imUser(PLAYER);
    await u.tm.login();
    u.calls.length = 0;
    uni.setStorageSync('imLogin', flag);
    await u.tm.login();
    // The text "0" is truthy in JavaScript, so a plain truth test on the flag would wrongly skip
    // the login for that row. The absence of `getLoginStatus` shows that the flag alone decided.
    expect(names(u.calls).slice(0, 3)).toEqual(['unInitSDK', 'initSDK', 'login']);
  });

  it('with "imLogin" set from an earlier run but the plugin logged out (a cold start), logs in afresh', async () => {
    uni.setStorageSync('imLogin', 1);
    const u = await imUser(PLAYER);
    await u.tm.login();
    // The flag lives in storage and outlasts the run, but this plugin is new and not logged in.
    // Its status is read, found wanting, and the full sequence follows.
    expect(names(u.calls).slice(0, 4)).toEqual(['getLoginStatus', 'unInitSDK', 'initSDK', 'login']);
    expect(u.plugin.getLoginStatus().loginStatus).toBe(1);
  });

  it.each<[string, (u: UserInfo) => UserInfo]>([
    ['a forged signature', (u) => ({ ...u, usersig: `${u.usersig?.split('.')[0]}.AAAA` })],
    ['another user’s signature', (u) => ({ ...u, id: server.userIdOf(OWNER) })],
  ])('refuses %s: "imLogin" stays 0 and no list is read', async (_name, forge) => {
    uni.setStorageSync('imLogin', 0);
    // Both forgeries start from the genuine record: one keeps the first part of the signature and
    // replaces what follows the dot, the other keeps the signature whole but claims the owner's
    // id.
    const u = await imUser(PLAYER, forge(await userOf(PLAYER)));
    await u.tm.login();
    expect(uni.getStorageSync('imLogin')).toBe(0);
    expect(names(u.calls)).not.toContain('getConversationList');
    expect(u.plugin.getLoginStatus().loginStatus).not.toBe(1);
  });
});

describe('TM start of the pages that wait for the login', () => {
  /** Records each start with the plugin's login status at that moment. */
  const starts = (u: Awaited<ReturnType<typeof imUser>>, seen: number[]) => () => seen.push(u.plugin.getLoginStatus().loginStatus);

  it('a page opened before the start-up login starts once, when the login has landed, and can then read its history', async () => {
    uni.setStorageSync('imLogin', 1);
    const u = await imUser(PLAYER);
    const seen: number[] = [];
    u.tm.whenLoggedIn(starts(u, seen));
    // Gives a start that was wrongly queued as a microtask the chance to run, so that the empty
    // list below means it is really waiting.
    await Promise.resolve();
    expect(seen).toEqual([]);
    await u.tm.login();
    // One entry means the page started once; its value 1 is the login status read inside the
    // start, so the session was already up by then.
    expect(seen).toEqual([1]);
    const history = await new Promise<unknown>((resolve) => u.plugin.getC2CHistoryMessageList({ userId: String(server.userIdOf(OWNER)), count: 10, msgId: '' }, resolve));
    expect(history).not.toHaveProperty('code');
    // A later login that only reads the list again starts nothing twice.
    await u.tm.login();
    expect(seen).toEqual([1]);
  });

  it('starts at once when logged in, but waits for a login under way, which shuts the session down first', async () => {
    const u = await imUser(PLAYER);
    await u.tm.login();
    const seen: number[] = [];
    u.tm.whenLoggedIn(starts(u, seen));
    expect(seen).toEqual([1]);
    // Clearing the flag forces the fresh path, which calls `unInitSDK` on a session that is still
    // logged in.
    uni.setStorageSync('imLogin', 0);
    // Left un-awaited on purpose: the next start has to be registered while this login is still
    // running.
    const again = u.tm.login();
    u.tm.whenLoggedIn(starts(u, seen));
    // Still one entry. Starting at once would have let the page use a session that is just being
    // shut down.
    expect(seen).toEqual([1]);
    await again;
    expect(seen).toEqual([1, 1]);
  });

  it('keeps waiting through a refused login and starts with the next good one; a dropped start never runs', async () => {
    uni.setStorageSync('imLogin', 0);
    const user = await userOf(PLAYER);
    const u = await imUser(PLAYER, { ...user, usersig: `${user.usersig?.split('.')[0]}.AAAA` });
    const seen: number[] = [];
    u.tm.whenLoggedIn(starts(u, seen));
    const drop = u.tm.whenLoggedIn(() => seen.push(-1));
    await u.tm.login();
    expect(seen).toEqual([]);
    // Dropped after the refused login but before the good one, so -1 would show up in `seen` if
    // the registration survived.
    drop();
    // Replaces the user in the same store, so the next login has to read the signature afresh
    // rather than reuse the one it was refused with.
    u.store.commit(USER_INFO, user);
    await u.tm.login();
    expect(seen).toEqual([1]);
  });
});

describe('TM conversation list', () => {
  it('sums group unreads, follows changes and does not stack the pages of overlapping logins', async () => {
    const owner = await imUser(OWNER);
    const player = await imUser(PLAYER);
    const newbie = await imUser(NEWBIE);
    const group = server.groups.create({ name: '周末车队', type: 1, ownerId: server.userIdOf(OWNER), memberIds: [server.userIdOf(PLAYER)] });
    const groupCid = `group_${group.im_group_id}`;
    // The seed gives the player a group chat with the owner already; it is the oldest conversation.
    const seeded = server.db.prepare<[], { im_group_id: string }>("SELECT im_group_id FROM chat_groups WHERE group_name = '周末推理小队'").get();
    const seededCid = `group_${seeded?.im_group_id}`;
    // One-to-one messages go between friends only.
    server.relations.befriend(server.userIdOf(NEWBIE), server.userIdOf(PLAYER));
    // The player stays logged out while the three messages are sent, so they come with the first
    // page of the list and not as changes.
    for (const u of [owner, newbie]) await u.tm.login();
    await send(owner.plugin, { groupId: group.im_group_id }, owner.plugin.createTextMessage({ textMsg: '集合' }));
    await send(owner.plugin, { groupId: group.im_group_id }, owner.plugin.createTextMessage({ textMsg: '七点' }));
    await send(owner.plugin, { userId: player.id }, owner.plugin.createTextMessage({ textMsg: '私聊' }));

    await player.tm.login();
    // The three are the new group, the chat with the owner and the seeded group.
    await until(() => player.store.state.conversationList.length === 3);
    // Two unread messages in the new group make 2; the one-to-one message is unread as well but
    // does not count as a group unread.
    expect(player.store.state.groupUnreadCount).toBe(2);
    await Promise.all([player.tm.login(), player.tm.login()]);
    // One read from the first login and one from each of the two overlapping logins.
    await until(() => names(player.calls).filter((n) => n === 'getConversationList').length === 3);
    // A late page could still be merged after the third read was requested, so a short wait comes
    // before checking that no conversation appears twice.
    await new Promise((r) => setTimeout(r, 50));
    expect(player.store.state.conversationList.map((c) => c.conversationId)).toEqual([`c2c_${owner.id}`, groupCid, seededCid]);
    expect(player.store.state.groupUnreadCount).toBe(2);

    await send(newbie.plugin, { userId: player.id }, newbie.plugin.createTextMessage({ textMsg: '新朋友' }));
    await until(() => player.store.state.conversationList.length === 4);
    await send(owner.plugin, { groupId: group.im_group_id }, owner.plugin.createTextMessage({ textMsg: '人齐了' }));
    // The two unread messages from before plus this one; the group's entry must be updated, not
    // added a second time.
    await until(() => byId(player.store.state.conversationList, groupCid)?.unreadCount === 3);
    const list = player.store.state.conversationList;
    // Newest message first: "人齐了" lifts the group above the newbie's chat, which in turn came
    // after the owner's private message.
    expect(list.map((c) => c.conversationId)).toEqual([groupCid, `c2c_${newbie.id}`, `c2c_${owner.id}`, seededCid]);
    expect(player.store.state.groupUnreadCount).toBe(3);

    player.tm.setReadMsg({ type: 2, id: group.im_group_id });
    await until(() => player.store.state.groupUnreadCount === 0);
    expect(byId(player.store.state.conversationList, groupCid)?.unreadCount).toBe(0);
    await player.tm.logout();
    expect(player.store.state.conversationList).toEqual([]);
    // Undoes the friendship made above. The server is shared, and the friend check further down
    // expects relation type 0 between these two.
    server.relations.endFriendship(server.userIdOf(NEWBIE), server.userIdOf(PLAYER));
  });

  // Builds a conversation with the fields the list logic is tested on. Type 2 is a group and
  // counts towards the group unreads. With no time, `lastMessage` is left out altogether, as in a
  // conversation where nothing was said.
  const conv = (id: string, time: number | undefined, type: 1 | 2 = 1, unreadCount = 0): ImConversationRecord => ({
    conversationId: id, type, showName: id, avatar: '', unreadCount,
    ...(time === undefined ? {} : { lastMessage: { msgId: id, time, sender: '1', userName: '', userAvatar: '', isSelf: false, status: 2, elemType: 1 } }),
  });

  // Each row gives the first page, the change, the expected order and the expected group unreads.
  // In the first row `b` falls from 4 unread to 1, so the count must be 1; adding the change to
  // the old value would give 5.
  it.each<[string, ImConversationRecord[], ImConversationRecord[], string[], number]>([
    ['a change replaces its entry in place before the sort', [conv('a', 30), conv('b', 20, 2, 4)], [conv('b', 10, 2, 1)], ['a', 'b'], 1],
    ['a new conversation goes in and the sort places it', [conv('a', 30), conv('b', 10)], [conv('c', 20, 2, 2)], ['a', 'c', 'b'], 2],
    ['the newest message comes first', [conv('a', 30), conv('b', 20)], [conv('b', 40)], ['b', 'a'], 0],
    ['the group count covers every group, not only the changed ones', [conv('g1', 30, 2, 5), conv('a', 20)], [conv('g2', 25, 2, 1)], ['g1', 'g2', 'a'], 6],
    ['a conversation without a last message goes last', [conv('a', 30)], [conv('empty', undefined)], ['a', 'empty'], 0],
  ])('change: %s', async (_name, start, changes, order, groupCount) => {
    let listener: ((e: ImConversationEvent) => void) | undefined;
    const fake = {
      // Answers within the call itself, so the list is in the store before the change is fired and
      // no waiting is needed.
      getConversationList: (_a: unknown, cb: (e: ImConversationEvent) => void) => cb({ type: 'getConversationList', conversationList: start }),
      setConversationListener: (cb: (e: ImConversationEvent) => void) => (listener = cb),
    } as unknown as ImPlugin;
    const store = createAppStore();
    createTM({ plugin: () => fake, sink: () => storeImSink(store) }).initConversation();
    listener?.({ type: 'onConversationChanged', conversationList: changes });
    // An event of another type must change nothing. With time 99 its conversation would sort to
    // the top, so taking it in would break every expected order.
    listener?.({ type: 'somethingElse', conversationList: [conv('ignored', 99)] });
    expect(store.state.conversationList.map((c) => c.conversationId)).toEqual(order);
    expect(store.state.groupUnreadCount).toBe(groupCount);
  });

  it('keeps a change heard while the first page was on its way', () => {
    let listener: ((e: ImConversationEvent) => void) | undefined;
    let answer: ((e: ImConversationEvent) => void) | undefined;
    const fake = {
      // Holds the callback back instead of answering, so the test can let a change arrive before
      // the first page.
      getConversationList: (_a: unknown, cb: (e: ImConversationEvent) => void) => (answer = cb),
      setConversationListener: (cb: (e: ImConversationEvent) => void) => (listener = cb),
    } as unknown as ImPlugin;
    const store = createAppStore();
    createTM({ plugin: () => fake, sink: () => storeImSink(store) }).initConversation();
    listener?.({ type: 'onConversationChanged', conversationList: [conv('fresh', 50, 2, 1)] });
    // The page is older news for `fresh`: time 10 and nothing unread, against time 50 and one
    // unread in the change. The change has to win, while `a`, known from the page alone, is still
    // added.
    answer?.({ type: 'getConversationList', conversationList: [conv('a', 30), conv('fresh', 10, 2, 0)] });
    expect(store.state.conversationList.map((c) => [c.conversationId, c.unreadCount])).toEqual([['fresh', 1], ['a', 0]]);
    expect(store.state.groupUnreadCount).toBe(1);
  });
});

describe('custom messages and the friend check', () => {
  it.each<[string, { customMsg: string; desc: string; extension?: number }, string, string | undefined]>([
    ['image', { customMsg: 'http://img/1.png', desc: 'image' }, '[图片]', undefined],
    ['audio', { customMsg: 'http://img/1.mp3', desc: 'audio', extension: 3 }, '[语音]', undefined],
    ['share', { customMsg: JSON.stringify({ link: '/pages/x', name: '雾锁长街', img: 'http://img/s.png', num: '2/6' }), desc: 'share' }, '[分享]', undefined],
    ['publicClue', { customMsg: PUBLIC_CLUE_TEXT, desc: 'publicClue' }, '', PUBLIC_CLUE_TEXT],
  ])('a %s message arrives whole, with its preview', async (_kind, elem, preview, lineText) => {
    const owner = await imUser(OWNER);
    const player = await imUser(PLAYER);
    await owner.tm.login();
    await player.tm.login();
    const arrived: ImMessageRecord[] = [];
    player.plugin.addAdvancedMsgListener(({ msg }) => arrived.push(msg));
    await send(owner.plugin, { userId: player.id }, owner.plugin.createCustomMessage(elem));
    await until(() => arrived.length === 1);
    expect(arrived[0]?.customElem).toEqual(elem);
    // Waited for separately, because the message listener and the conversation list are fed by
    // different plugin events and either may come first.
    await until(() => player.store.state.conversationList[0]?.lastMessage?.customElem?.desc === elem.desc);
    const last = player.store.state.conversationList[0]?.lastMessage;
    expect(imMessagePreview(last)).toBe(preview);
    // Public clues have a line text but an empty preview; images, audio and shares have it the
    // other way round, a preview and no line text.
    expect(imMessageText(last)).toBe(lineText);
    player.plugin.removeAdvancedMsgListener();
  });

  it('calls back with the first relation entry, and not at all without a list', async () => {
    const player = await imUser(PLAYER);
    const got: unknown[] = [];
    player.tm.checkFriend(server.userIdOf(OWNER), (e) => got.push(e));
    // There is no event to wait for when nothing should happen, so a fixed 50 ms gives a wrong
    // callback time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual([]);
    await player.tm.login();
    player.tm.checkFriend(server.userIdOf(OWNER), (e) => got.push(e));
    player.tm.checkFriend(server.userIdOf(NEWBIE), (e) => got.push(e));
    await until(() => got.length === 2);
    // Compared in call order: the owner is a friend (1), the newbie is not (0).
    expect(got).toEqual([expect.objectContaining({ relationType: 1 }), expect.objectContaining({ relationType: 0 })]);
  });
});

describe('TM message dispatch and group sends', () => {
  const elem = { customMsg: PUBLIC_CLUE_TEXT, desc: 'publicClue' };

  it('hands each message to every handler, and a removed handler leaves the others listening', async () => {
    const owner = await imUser(OWNER);
    const player = await imUser(PLAYER);
    const group = server.groups.create({ name: '线索车队', type: 1, ownerId: server.userIdOf(OWNER), memberIds: [server.userIdOf(PLAYER)] });
    for (const u of [owner, player]) await u.tm.login();
    const organizer: string[] = [];
    const room: string[] = [];
    const off = player.tm.onMessage((m) => organizer.push(m.customElem?.desc ?? ''));
    player.tm.onMessage((m) => room.push(m.customElem?.desc ?? ''));
    // `sendGroupCustom` does not go through the `send` helper, so the clock has to be moved here
    // by hand.
    nextSecond();
    expect(Number((await owner.tm.sendGroupCustom(group.im_group_id, elem)).code)).toBe(0);
    await until(() => room.length === 1);
    off();
    // The second call must do nothing. Were it to remove whichever handler is left, `room` would
    // never reach two messages.
    off();
    nextSecond();
    await owner.tm.sendGroupCustom(group.im_group_id, elem);
    await until(() => room.length === 2);
    // `room` has both messages by now, so the second one did arrive and the removed handler was
    // simply not called.
    expect(organizer).toEqual(['publicClue']);
    // Two handlers share a single plugin listener, and removing one of them must not take that
    // listener away: no remove call is logged.
    expect(names(player.calls).filter((n) => n.includes('AdvancedMsgListener'))).toEqual(['addAdvancedMsgListener']);
  });

  it.each([
    ['a user outside the group', NEWBIE, true, 'only group member can send msg'],
    ['a group that does not exist', OWNER, false, 'this group does not exist'],
  ])('a send from %s is refused with the service\'s text', async (_what, mobile, realGroup, errMsg) => {
    // The group has its owner as sole member, so the newbie is an outsider. The second row sends
    // as the owner to an unknown id, so that the refusal concerns the group and not membership.
    const group = server.groups.create({ name: '另一个车队', type: 1, ownerId: server.userIdOf(OWNER), memberIds: [] });
    const u = await imUser(mobile);
    await u.tm.login();
    // A refused send resolves with the service's reply instead of rejecting, so a caller has to
    // look at `code` to notice the failure.
    const reply = await u.tm.sendGroupCustom(realGroup ? group.im_group_id : 'quorvel_team_none', elem);
    expect(Number(reply.code)).not.toBe(0);
    expect(reply.errMsg).toBe(errMsg);
  });
});
