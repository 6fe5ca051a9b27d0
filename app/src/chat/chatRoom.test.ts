import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImFriendCheckEntry } from '@quorvel/contract';
import type { ModalOptions } from '@/components/ToastModal/initModal';
import type { ImHistoryResult, ImPlugin, ImSendResult } from '@/platform/imPluginTypes';
import type { ImMessage } from '@/store';
import type { PageHandOff } from '@/utils/handOff';
import { createChatRoom, type RoomQuery } from './chatRoom';
import { realTimers } from './recording';

/** The plugin calls a room makes, answered at once; sends succeed unless `refuse` is set. */
function fakePlugin() {
  const sent: { target: Record<string, unknown>; elem: Record<string, unknown> }[] = [];
  // Creating a message and sending it are separate plugin calls linked only by the id, so the
  // element is kept here until sendMessage looks it up.
  const created = new Map<string, Record<string, unknown>>();
  let n = 0;
  let live: ((e: { msg: ImMessage }) => void) | undefined;
  const history: Record<string, unknown>[] = [];
  // Both fields are read at the moment of a call, so a test can change them between two requests
  // and the next answer follows.
  const state = { refuse: '' as string, page: [] as ImMessage[] };
  const make = (elem: Record<string, unknown>) => {
    const id = `c${++n}`;
    created.set(id, elem);
    return { createMessageId: id };
  };
  const plugin = {
    createTextMessage: (a: { textMsg: string }) => make({ textElem: { msg: a.textMsg } }),
    createCustomMessage: (a: Record<string, unknown>) => make({ customElem: a }),
    sendMessage(args: Record<string, unknown>, cb: (r: ImSendResult) => void) {
      const elem = created.get(String(args.createMessageId)) ?? {};
      // A refusal returns before the push, so the sent list holds accepted messages only and its
      // length can be compared directly.
      if (state.refuse) return cb({ code: 10007, errMsg: state.refuse });
      sent.push({ target: args, elem });
      // The push comes first, so ids count from the new length: the first accepted message is s1,
      // the second s2.
      cb({ code: '0', msg: { msgId: `s${sent.length}`, isSelf: true, ...elem } as never });
    },
    getC2CHistoryMessageList: (a: Record<string, unknown>, cb: (r: ImHistoryResult) => void) => {
      history.push(a);
      cb({ msgs: state.page as never });
    },
    getGroupHistoryMessageList: (a: Record<string, unknown>, cb: (r: ImHistoryResult) => void) => {
      history.push(a);
      cb({ msgs: state.page as never });
    },
    addAdvancedMsgListener: (cb: (e: { msg: ImMessage }) => void) => {
      live = cb;
    },
    removeAdvancedMsgListener: () => {
      live = undefined;
    },
  };
  // Live messages go to whichever listener is registered at that moment; once it has been removed,
  // the call does nothing.
  return { plugin: plugin as unknown as ImPlugin, sent, history, state, live: (msg: ImMessage) => live?.({ msg }) };
}

/**
 * Nothing is loaded yet: a test adjusts the relation, the session or the history page first and
 * then calls load. Without listFits the room does not fill a short list by itself, so the history
 * requests a test counts are the ones it caused.
 */
function setup(query: RoomQuery, handOff: Partial<PageHandOff> = {}, listFits?: () => Promise<boolean>) {
  const im = fakePlugin();
  let list: ImMessage[] = [];
  const toasts: string[] = [];
  const modals: ModalOptions[] = [];
  // Read on each check, so changing the type affects the room only after its next check, for
  // example one started by a friend event.
  const relation = { type: 1 };
  const checks: string[] = [];
  /** The IM session: logged in unless a journey through `startLogin` says otherwise. */
  const session = { loggedIn: true, waiting: new Set<() => void>() };
  let friendListener: ((event: unknown) => void) | undefined;
  const marked: unknown[] = [];
  const windowCalls: string[] = [];
  const room = createChatRoom({
    plugin: () => im.plugin,
    tm: {
      checkFriend: (id, cb) => {
        checks.push(String(id));
        cb({ relationType: relation.type } as ImFriendCheckEntry);
      },
      // When logged in, the callback runs inside this call, so history and relation are answered
      // before load goes on. Otherwise it waits in the set, and the returned function takes it out
      // again, which is how leaving the room cancels it.
      whenLoggedIn: (start) => {
        if (session.loggedIn) {
          start();
          return () => undefined;
        }
        session.waiting.add(start);
        return () => void session.waiting.delete(start);
      },
      setFriendListener: (cb) => {
        friendListener = cb;
      },
      setReadMsg: (r) => marked.push(r),
      // Registers with the fake plugin, so a message passed to the live helper reaches the room by
      // the same listener slot, and unsubscribing empties that slot.
      onMessage: (handler) => {
        im.plugin.addAdvancedMsgListener((e) => handler(e.msg));
        return () => im.plugin.removeAdvancedMsgListener();
      },
    },
    messages: { get: () => list, set: (l) => (list = l) },
    handOff,
    toast: (t) => toasts.push(t),
    modal: (o) => modals.push(o),
    open: () => undefined,
    timers: realTimers,
    window: {
      setTitleButton: (type) => windowCalls.push(`button:${type}`),
      setKeyboardMode: (mode) => windowCalls.push(mode),
    },
    play: () => undefined,
    listFits,
  });
  // Sets the flag before running the waiting callbacks, over a copy of the set, and then empties
  // it, so a second landing would start nothing again.
  const loginLands = () => {
    session.loggedIn = true;
    for (const start of [...session.waiting]) start();
    session.waiting.clear();
  };
  return {
    room, im, toasts, modals, relation, marked, windowCalls, checks, session, loginLands,
    list: () => list, friendEvent: () => friendListener?.({}), load: () => room.load(query),
  };
}

/**
 * Turns elements into JSON strings, so comparisons also depend on key order.
 */
const texts = (sent: { elem: Record<string, unknown> }[]) => sent.map((s) => JSON.stringify(s.elem));

// Must be in place before a room is built and loaded, since the waits below are passed by
// advancing this clock rather than by waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sending in a chat room', () => {
  it('refuses white space, and a burst of taps sends once', () => {
    const { room, im, toasts, load } = setup({ id: '2', chatRoomName: '玩家', type: '1' });
    load();
    room.sender.sendMsg('   ');
    expect(toasts).toEqual(['请输入发送内容']);
    vi.advanceTimersByTime(600);
    room.messageContent.value = '在吗';
    // The taps fall at 0, 100 and 200 ms and only the first goes out. The loop ends at 300 ms, so
    // after 500 ms more the next text comes 800 ms after the first tap and is accepted.
    for (let i = 0; i < 3; i++) {
      room.sender.sendMsg(room.messageContent.value);
      vi.advanceTimersByTime(100);
    }
    expect(im.sent).toHaveLength(1);
    expect(im.sent[0]?.target).toEqual({ userId: '2', createMessageId: expect.any(String) });
    expect(room.messageContent.value).toBe('');
    vi.advanceTimersByTime(500);
    room.sender.sendMsg('再问一次');
    expect(im.sent).toHaveLength(2);
  });

  it('refuses every kind to someone who is no friend, keeping the draft, until a friend event restores sending', () => {
    const { room, im, toasts, relation, friendEvent, load } = setup({ id: '3', chatRoomName: '路人', type: '1' });
    // Has to be set before loading: load resets the room's relation to 1, and the check it starts
    // then overwrites that with this 0.
    relation.type = 0;
    load();
    room.messageContent.value = '写了一半';
    room.sender.sendMsg(room.messageContent.value);
    room.sender.onSendMessage(2, '', 'http://x/a.png');
    room.sender.onSendMessage(3, 4, 'http://x/a.webm');
    expect(toasts).toEqual(['您不是对方好友或已被对方拉黑', '您不是对方好友或已被对方拉黑', '您不是对方好友或已被对方拉黑']);
    expect(im.sent).toEqual([]);
    expect(room.messageContent.value).toBe('写了一半');
    relation.type = 1;
    // The event makes the room check the relation again, which now reads 1; changing the value
    // above does not reach the room by itself.
    friendEvent();
    vi.advanceTimersByTime(600);
    room.sender.sendMsg(room.messageContent.value);
    expect(texts(im.sent)).toEqual([JSON.stringify({ textElem: { msg: '写了一半' } })]);
  });

  it('a picture or voice message leaves a half-written text; a refusal shows the service’s reason', () => {
    const { room, im, toasts, load, list } = setup({ id: 'g1', chatRoomName: '小队', type: '2' });
    load();
    room.messageContent.value = '稍等';
    room.sender.onSendMessage(2, '', 'http://x/a.png');
    room.sender.onSendMessage(3, 2, 'http://x/a.webm');
    expect(im.sent.map((s) => s.target.groupId)).toEqual(['g1', 'g1']);
    // The second argument of the send, the voice length of 2, travels in the extension field,
    // where playback later finds it.
    expect(im.sent[1]?.elem).toEqual({ customElem: { customMsg: 'http://x/a.webm', desc: 'audio', extension: 2 } });
    expect(room.messageContent.value).toBe('稍等');
    expect(room.previewImages.value).toEqual(['http://x/a.png']);
    expect(list()).toHaveLength(2);
    im.state.refuse = 'only group member can send msg';
    vi.advanceTimersByTime(600);
    room.sender.sendMsg('还在吗');
    expect(toasts).toEqual(['您不在群组中或已被踢出群组']);
    // The refused text was passed in directly, so this shows that a failed send neither clears the
    // draft nor, as the next check shows, adds to the list.
    expect(room.messageContent.value).toBe('稍等');
    expect(list()).toHaveLength(2);
  });
});

describe('the share card on entry', () => {
  const shop = { storeName: '迷雾馆', storeImg: 'http://x/s.png', storeDetailAddress: '金水路1号' };
  const link = '/pages/view/index/all-shop/shop-index/shop-index?id=1';
  const world = { id: '@WORLD', chatRoomName: '世界频道', type: '2', share: 'shareLink', shareExtend: '1' };

  it('asks before the world channel: cancel sends nothing, confirm sends the card', () => {
    for (const confirm of [false, true]) {
      const { im, modals, load } = setup(world, { tempShareCar: shop, tempShareLink: link });
      load();
      expect(modals[0]).toMatchObject({ title: '系统提醒', content: '是否确认分享到世界频道？' });
      // The fake modal only records its options, so the user's answer is given by calling the
      // success callback by hand.
      modals[0]?.success?.({ confirm, cancel: !confirm });
      expect(texts(im.sent)).toEqual(confirm ? [JSON.stringify({ customElem: { customMsg: JSON.stringify({ link, name: '迷雾馆', img: 'http://x/s.png', address: '金水路1号' }), desc: 'share' } })] : []);
    }
  });

  it('sends at once in another room, without the relation check, and no card without a record', () => {
    const friend = setup({ id: '3', chatRoomName: '路人', type: '1', share: 'shareLink', shareExtend: '1' }, { tempShareCar: shop, tempShareLink: link });
    // The relation check is answered during load, before the share step runs, so the room already
    // holds 0 when the card goes out; that makes this a real test of the skipped check.
    friend.relation.type = 0;
    friend.load();
    expect(friend.im.sent).toHaveLength(1);
    // A link alone is not enough: the share step returns on the missing record before it looks at
    // the room name or opens a modal.
    const none = setup({ ...world, chatRoomName: '小队', id: 'g1' }, { tempShareLink: link });
    none.load();
    expect(none.im.sent).toEqual([]);
    expect(none.modals).toEqual([]);
  });
});

describe('showing the room', () => {
  it('puts history in front of live messages, takes only this room’s, and marks the room read on leaving', async () => {
    const { room, im, load, list, marked } = setup({ id: '2', chatRoomName: '玩家', type: '1' });
    // An empty first page leaves the cursor unset, so the next request asks from the start again;
    // that is why two empty ids are expected before the 8.
    im.state.page = [];
    load();
    im.live({ msgId: '9', userId: '2', elemType: 2, customElem: { desc: 'image', customMsg: 'http://x/p.png' } });
    // This has the right userId but also a groupId, so it belongs to a group and must stay out of
    // the one-to-one room.
    im.live({ msgId: '10', userId: '2', groupId: 'g1', textElem: { msg: '群里的' } });
    im.live({ msgId: '11', userId: '5', textElem: { msg: '别人的' } });
    im.state.page = [{ msgId: '8', userId: '2', textElem: { msg: '旧' } }];
    room.getListData();
    expect(list().map((m) => m.msgId)).toEqual(['8', '9']);
    expect(room.previewImages.value).toEqual(['http://x/p.png']);
    expect(im.history.map((h) => h.msgId)).toEqual(['', '']);
    room.getListData();
    expect(im.history.map((h) => h.msgId)).toEqual(['', '', '8']);
    // The room drops its loading box 700 ms after a history answer.
    await vi.advanceTimersByTimeAsync(700);
    expect(room.loadingBox.value).toBe(false);
    room.unload();
    expect(list()).toEqual([]);
    expect(marked).toEqual([{ type: '1', id: '2' }]);
  });

  // Four and five messages sit on either side of the switch: up to 4 the page resizes under the
  // keyboard, from 5 on it pans.
  it.each([
    [4, 'adjustResize'],
    [5, 'adjustPan'],
  ])('after every history answer sets the menu button and, for %i messages, %s', (count, mode) => {
    const { room, im, load, windowCalls } = setup({ id: '2', chatRoomName: '玩家', type: '1' });
    im.state.page = [];
    load();
    // The empty first page also sets both, with a count of 0 giving the resize mode.
    expect(windowCalls).toEqual(['button:menu', 'adjustResize']);
    im.state.page = Array.from({ length: count }, (_, i) => ({ msgId: String(100 - i), userId: '2', textElem: { msg: `m${i}` } }));
    room.getListData();
    expect(windowCalls).toEqual(['button:menu', 'adjustResize', 'button:menu', mode]);
  });

  it('asks for older messages 300 ms after the last scroll near the top', async () => {
    const { room, im, load } = setup({ id: 'g1', chatRoomName: '小队', type: '2' });
    load();
    // 500 is beyond the 100 px limit and is ignored. 80 starts the quiet time, and 20, arriving
    // 200 ms later, restarts it, so the request comes 300 ms after the last scroll, not 300 ms
    // after the first. The single request seen before that is the one made by load.
    room.onScroll(500);
    room.onScroll(80);
    await vi.advanceTimersByTimeAsync(200);
    room.onScroll(20);
    expect(room.loadingStatus.value).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(im.history).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(im.history).toHaveLength(2);
    expect(room.loadingStatus.value).toBe(false);
  });
});

describe('a short history', () => {
  // Ids count down from the given number, newest first: 30 gives 30 to 21, and 20 with a length of
  // 5 gives 20 to 16. The last id is therefore the cursor of the next request.
  const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => ({ msgId: String(from - i), userId: '2', textElem: { msg: `m${from - i}` } }));

  it('asks for older pages while the list does not fill its box, until a page comes back empty', async () => {
    const older = [page(20, 5), []];
    // Each question about the fit also puts the next older page in place before the room asks for
    // it. The cursor goes from 21 to 16, then the empty page leaves it at 16, which ends the loop
    // with 10 + 5 = 15 messages.
    const { im, load, list, room } = setup({ id: '2', chatRoomName: '玩家', type: '1' }, {}, async () => {
      im.state.page = (older.shift() ?? []) as never;
      return true;
    });
    im.state.page = page(30) as never;
    load();
    // Advancing by zero still lets the pending promises settle, which the chain of fit answers
    // needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(im.history.map((h) => h.msgId)).toEqual(['', '21', '16']);
    expect(list()).toHaveLength(15);
    expect(older).toEqual([]);
    expect(room.loadingStatus.value).toBe(false);
  });

  // The first case stops on the fit answer. The second answers that the list fits, so it can stop
  // only because a page with nothing to show does not move the cursor.
  it.each([
    ['the list overflows', false, page(30)],
    ['the page held only messages the room leaves out', true, [{ msgId: '5', userId: '2', elemType: 9 }]],
  ])('stops when %s', async (_case, fits, first) => {
    const { im, load } = setup({ id: '2', chatRoomName: '玩家', type: '1' }, {}, async () => fits);
    im.state.page = first as never;
    load();
    await vi.advanceTimersByTimeAsync(1000);
    expect(im.history).toHaveLength(1);
  });

  it('asks nothing more once the room is left', async () => {
    let resolve: (fits: boolean) => void = () => undefined;
    const { room, im, load } = setup({ id: '2', chatRoomName: '玩家', type: '1' }, {}, () => new Promise((r) => (resolve = r)));
    im.state.page = page(30) as never;
    load();
    // Leaving comes before the fit answer and the room id stays the same, so it is the room's open
    // flag that has to stop the late request.
    room.unload();
    resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(im.history).toHaveLength(1);
  });
});

describe('the room opened before the IM login', () => {
  it.each([
    ['one-to-one', { id: '2', chatRoomName: '玩家', type: '1' }, ['2']],
    ['group', { id: 'g1', chatRoomName: '小队', type: '2' }, []],
  ])('%s: asks for history (and the relation) once, when the login lands', (_kind, query, relationChecks) => {
    const { im, load, list, session, loginLands, checks } = setup(query);
    session.loggedIn = false;
    // Carries both a userId and a groupId, so the same page serves the one-to-one and the group
    // case.
    im.state.page = [{ msgId: '8', userId: '2', groupId: 'g1', textElem: { msg: '旧' } }];
    load();
    expect(im.history).toEqual([]);
    expect(checks).toEqual([]);
    loginLands();
    expect(im.history.map((h) => h.msgId)).toEqual(['']);
    expect(checks).toEqual(relationChecks);
    expect(list().map((m) => m.msgId)).toEqual(['8']);
  });

  it('already logged in: asks at once, and only once', () => {
    const { im, load, checks, loginLands } = setup({ id: '2', chatRoomName: '玩家', type: '1' });
    load();
    // Nothing is waiting by now, so a landing after an immediate start must not cause a second
    // request or check.
    loginLands();
    expect(im.history).toHaveLength(1);
    expect(checks).toEqual(['2']);
  });

  it('left before the login lands: asks nothing', () => {
    const { room, im, load, session, loginLands, checks } = setup({ id: '2', chatRoomName: '玩家', type: '1' });
    session.loggedIn = false;
    load();
    // Unloading withdraws the waiting callback, so the later login finds an empty set.
    room.unload();
    loginLands();
    expect(im.history).toEqual([]);
    expect(checks).toEqual([]);
  });
});

describe('voice playback', () => {
  it('marks one message playing at a time and clears the mark when its length has passed (after the first second for 0 s)', async () => {
    const { room, load } = setup({ id: '2', chatRoomName: '玩家', type: '1' });
    load();
    const voice = (msgId: string, extension: unknown): ImMessage => ({ msgId, customElem: { desc: 'audio', customMsg: `http://x/${msgId}.webm`, extension } });
    room.playRecord(voice('a', 3));
    expect(room.playing.value).toBe('a');
    await vi.advanceTimersByTimeAsync(1000);
    // Starting b stops a's ticker, so the mark moves at once. With length 0, b's first tick counts
    // 1 and ends it after 1000 ms, while c with length 2 needs the tick at 2000 ms.
    room.playRecord(voice('b', 0));
    expect(room.playing.value).toBe('b');
    await vi.advanceTimersByTimeAsync(999);
    expect(room.playing.value).toBe('b');
    await vi.advanceTimersByTimeAsync(1);
    expect(room.playing.value).toBe('');
    room.playRecord(voice('c', 2));
    await vi.advanceTimersByTimeAsync(1999);
    expect(room.playing.value).toBe('c');
    await vi.advanceTimersByTimeAsync(1);
    expect(room.playing.value).toBe('');
    // A text message is turned away before the mark or a ticker is touched.
    room.playRecord({ msgId: 'd', textElem: { msg: '文字' } });
    expect(room.playing.value).toBe('');
  });
});
