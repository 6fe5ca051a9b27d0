/*
 * Drives the room of the older chat page through its public methods, with its dependencies
 * replaced by fakes, most of which record their calls. A query goes into setup, which creates the
 * room, loads it and shows it; the history pages, the unread count and the queued frames are
 * chosen by the test. Promises settle in flush, and the room's own timers run when advance moves a
 * hand-kept time. So a test usually awaits flush, then advances if a timer matters, then looks at
 * the rows or at the recorded frames and calls.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, SocketFrame } from '@quorvel/contract';
import type { ImSendResult } from '@/platform/imPluginTypes';
import { createLegacyRoom, type LegacyQuery } from './legacyRoom';
import type { LegacyChatType } from './legacyMessages';
import type { RecordTimers } from './recording';

/** Timers that run when the test says so. */
function manualTimers() {
  // Each entry holds the absolute time at which it falls due, so waits started at different
  // moments compare with one clock.
  const due: { at: number; fn: () => void }[] = [];
  let now = 0;
  const timers: RecordTimers = {
    every: () => () => undefined,
    after(ms, fn) {
      due.push({ at: now + ms, fn });
      return () => undefined;
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // filter copies the entries due now, so the splice doesn't disturb the loop, and a timer set
    // by a running fn waits for the next advance. Example: after(150) set at 0 stays put at
    // advance(149) and runs at advance(1), when now is 150.
    for (const t of due.filter((d) => d.at <= now)) {
      due.splice(due.indexOf(t), 1);
      t.fn();
    }
  };
  return { timers, advance };
}

/**
 * The timeout comes after the microtasks already queued and those they queue in turn, so the
 * answers of the history, the join and the socket have been handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default is one empty history page, so the history ends and adds no row. setup does not wait:
 * the answers of history and joinCity are still on their way when it returns, which lets a test
 * act before them.
 */
function setup(query: LegacyQuery, pages: ChatMessage[][] = [[]], options: { unread?: number; queued?: SocketFrame[] } = {}) {
  const { timers, advance } = manualTimers();
  const frames: SocketFrame[] = [];
  const asked: { type: LegacyChatType; time?: number; room: string }[] = [];
  const calls: string[] = [];
  const dialogs: string[] = [];
  const toasts: string[] = [];
  const texts: { textMsg: string; userId: string }[] = [];
  let clock = 1_700_000_000_000;
  const room = createLegacyRoom({
    api: {
      history: async (type, q) => {
        asked.push({ type, time: q.time, room: q.room });
        // One page for each request, in order; when they run out the result is undefined, which
        // the room takes as a refusal.
        return pages.shift();
      },
      joinCity: async (city) => {
        calls.push(`join ${city}`);
        return true;
      },
      leaveCity: (city) => void calls.push(`leave ${city}`),
      markRead: (type, id) => void calls.push(`read ${type} ${id}`),
    },
    socket: () => ({
      identificationTime: 300,
      sendMsg: ({ data, success, complete }) => {
        frames.push(data);
        // Reports after sendMsg has returned, so frames sent in one go are still pending while the
        // next is prepared. A direct call would put the sender's count back to 0 in between.
        queueMicrotask(() => {
          success?.();
          complete?.();
        });
      },
    }),
    sendText: (args, cb: (r: ImSendResult) => void) => {
      texts.push(args);
      // Answers inside the call, so a test sees the new row and the emptied input without a flush.
      cb({ code: '0', msg: { msgId: 'im1', isSelf: true, textElem: { msg: args.textMsg } } as never });
    },
    store: {
      city: () => '郑州市',
      userId: () => '2',
      unreadOf: () => options.unread,
      clearConversation: (id) => void calls.push(`clear ${id}`),
      clearGroup: (id) => void calls.push(`clear group ${id}`),
    },
    queued: () => options.queued ?? [],
    shareLink: () => '/pages/view/index/all-shop/shop-index/shop-index?id=3',
    toast: (t) => void toasts.push(t),
    dialog: (content, closed) => {
      dialogs.push(content);
      // Dismissed at once, so an ending notice leaves 'back' in calls.
      closed();
    },
    open: (url) => void calls.push(`open ${url}`),
    back: () => void calls.push('back'),
    timers,
    now: () => clock,
    view: { scrollToBottom: () => undefined, keepPlace: async () => undefined },
    log: () => undefined,
  });
  room.load(query);
  room.show();
  return { room, frames, asked, calls, dialogs, toasts, texts, advance, tick: (ms: number) => (clock += ms) };
}

/**
 * Newest first and one second apart: records(3) gives m3, m2, m1, with m1 2000 ms older than m3.
 * Each call builds new objects.
 */
const records = (n: number, newest = 1_700_000_000_000, prefix = 'm'): ChatMessage[] =>
  Array.from({ length: n }, (_, i) => ({ msgId: `${prefix}${n - i}`, msg: `${prefix}${n - i}`, msgFlag: 0, senderId: 7, sendFlag: 0, time: newest - i * 1000 }));
const friend: LegacyQuery = { userFriendId: '7', chatRoomId: '12', chatRoomName: '陈晨' };

describe('history', () => {
  // Both sides of the page size: 20 records fill a page, so more may follow, while 19 fall short
  // and end the history.
  it.each([
    [20, false],
    [19, true],
  ])('a first page of %s records leaves the end reached: %s', async (n, end) => {
    const s = setup(friend, [records(n)]);
    await flush();
    s.advance(100);
    expect(s.room.list.value).toHaveLength(n);
    expect(s.room.ended.value).toBe(end);
    expect(s.asked[0]).toEqual({ type: 0, time: undefined, room: '12' });
  });

  it('pages on from the oldest record held, oldest first, and stops on an empty page', async () => {
    // The second page has 2 records, fewer than a full page, so the timer sets ended and the last
    // loadHistory returns without asking; the empty third page is not fetched.
    const s = setup(friend, [records(20), records(2, 1_600_000_000_000, 'old'), []]);
    await flush();
    // Clears loading; without it the next loadHistory would return at its first check.
    s.advance(100);
    await s.room.loadHistory();
    s.advance(100);
    // The oldest record of the first page is m1, 19 steps of 1000 ms before the newest.
    expect(s.asked[1]?.time).toBe(1_700_000_000_000 - 19_000);
    expect(s.room.list.value.slice(0, 3).map((r) => (r.kind === 'socket' ? r.chatMsg.msg : ''))).toEqual(['old1', 'old2', 'm1']);
    expect(s.room.ended.value).toBe(true);
    await s.room.loadHistory();
    expect(s.asked).toHaveLength(2);
  });

  it('asks for "00" while the one-to-one room has no conversation, and ends on a refusal', async () => {
    const s = setup({ userFriendId: '7' }, [undefined as unknown as ChatMessage[]]);
    await flush();
    expect(s.asked[0]?.room).toBe('00');
    expect(s.room.ended.value).toBe(true);
  });
});

describe('sending', () => {
  it('puts a time marker before the first image of an empty room, once for several', async () => {
    const s = setup(friend);
    await flush();
    s.room.sendUploaded(1, ['http://x/a.png', 'http://x/b.png']);
    await flush();
    // The marker and the first image are still pending when the second image is prepared, so no
    // further marker is due. The clock stands still, so the stamps taken are its time and then 1,
    // 2 and 3 ms more.
    expect(s.frames.map((f) => f.chatMsg?.msgFlag)).toEqual([6, 1, 1]);
    const [marker, first, second] = s.frames.map((f) => f.chatMsg ?? {});
    expect(marker).toMatchObject({ receiverId: '7', sendFlag: 0, msg: expect.stringMatching(/^\d{13}$/), uniId: expect.stringMatching(/^12\d{13}time$/) });
    expect(new Set([marker?.uniId, first?.uniId, second?.uniId]).size).toBe(3);
    expect(s.room.list.value).toHaveLength(3);
  });

  it.each([
    [1, { chatRoomType: '1', chatRoomId: 'G1' }, { sendFlag: 1, groupId: 'G1' }],
    [2, { chatRoomType: '2', chatRoomName: '同城频道' }, { sendFlag: 2, cityName: '郑州市' }],
  ] as const)('sends text of chat type %s as a socket text frame', async (_type, query, fields) => {
    const s = setup(query);
    await flush();
    s.room.input.value = '有人吗';
    s.room.sendText();
    // An empty room gets a time marker first, so the text is looked for in the last frame.
    expect(s.frames.at(-1)?.chatMsg).toMatchObject({ msgFlag: 0, msg: '有人吗', ...fields });
    expect(s.texts).toEqual([]);
    expect(s.room.input.value).toBe('');
  });

  it('sends one-to-one text through the plugin and draws its reply; blank input only toasts', async () => {
    const s = setup(friend);
    // Spaces and line breaks count as blank; the sender stops before it reaches the plugin.
    s.room.input.value = ' \n ';
    s.room.sendText();
    expect(s.toasts).toEqual(['请输入内容']);
    s.room.input.value = '你好';
    s.room.sendText();
    expect(s.texts).toEqual([{ textMsg: '你好', userId: '7' }]);
    expect(s.room.list.value.at(-1)?.kind).toBe('sentText');
    expect(s.frames).toEqual([]);
  });

  it('sends the pending share 150 ms after joining the city channel when opened to share', async () => {
    // origin '2' makes load send the share and shareExtend '2' picks its flag. The 150 ms start
    // when the join is answered, hence the flush before the first advance.
    const s = setup({ ...friend, origin: '2', shareExtend: '2' });
    await flush();
    s.advance(149);
    expect(s.frames).toEqual([]);
    s.advance(1);
    expect(s.frames.at(-1)?.chatMsg).toMatchObject({ msgFlag: 10, msg: '/pages/view/index/all-shop/shop-index/shop-index?id=3', receiverId: '7' });
  });
});

describe('frames heard', () => {
  it('adds messages, not notices, and leaves on a notice that ends the room', async () => {
    const s = setup(friend);
    await flush();
    s.room.onChatMessage({ action: 3, extend: 0, chatMsg: { senderId: 7, sendFlag: 0, msg: '在吗' } });
    // extend 7 is neither a message (0 or 1) nor an ending (3 to 6), so it leaves no row and no
    // dialog.
    s.room.onChatMessage({ action: 3, extend: 7, chatMsg: { senderId: 7, sendFlag: 0, itemId: 3 } });
    s.room.onChatMessage({ action: 3, extend: 4, chatMsg: { senderId: 7, sendFlag: 0 } });
    expect(s.room.list.value).toHaveLength(1);
    expect(s.dialogs).toEqual(['您的好友已经把您加入黑名单']);
    expect(s.calls).toContain('back');
  });

  it.each(['after', 'before'])('holds a message once when it is heard %s the history page that also holds it', async (when) => {
    const s = setup(friend, [records(2)]);
    // Heard while the history request is still open, so the page arrives at a list that already
    // has the row. The object is a fresh one, so the match must come from its contents.
    if (when === 'before') s.room.onChatMessage({ action: 3, extend: 0, chatMsg: records(2)[0] });
    await flush();
    if (when === 'after') s.room.onChatMessage({ action: 3, extend: 0, chatMsg: records(2)[0] });
    expect(s.room.list.value).toHaveLength(2);
  });

  it('shows no ending dialog while the friend detail is open', async () => {
    const s = setup(friend);
    // Clears showing in a one-to-one room, so notice 5 is passed over without a dialog.
    s.room.openDetail();
    s.room.onChatMessage({ action: 3, extend: 5, chatMsg: { senderId: 7, sendFlag: 0 } });
    expect(s.dialogs).toEqual([]);
    expect(s.calls).toContain('open /pages/view/message/friendDetail/friendDetail?id=7');
  });

  it('replaces a sent row by its receipt and adds the queued frames once after a socket login', async () => {
    const queued = [{ action: 2, chatMsg: { receiverId: '7', msg: 'q', uniId: 'q1' } }];
    const s = setup(friend, [[]], { queued });
    await flush();
    s.room.onSocketLogin();
    // A second login reads the same queue again; the row with uniId q1 must not appear twice.
    s.room.onSocketLogin();
    expect(s.room.list.value).toHaveLength(1);
    // receiverId is a number here and text in the queue, and both must match friend '7'. extend 1
    // with a conversation id moves the room from 12 to 30.
    s.room.onSendSuccess({ action: 2, code: 0, extend: 1, chatMsg: { receiverId: 7, msg: 'q', uniId: 'q1', msgId: 99, time: 5 }, chatConversiton: { id: 30 } as never });
    expect(s.room.list.value[0]).toMatchObject({ chatMsg: { msgId: 99 } });
    expect(s.room.room.chatRoomId).toBe('30');
  });
});

describe('leaving', () => {
  // Columns: name, query, unread count, and the calls expected in order. The count matters for a
  // one-to-one room alone.
  it.each([
    ['one-to-one with unread', friend, 2, ['clear 12', 'read 0 12', 'leave 郑州市']],
    ['one-to-one, all read', friend, 0, ['leave 郑州市']],
    ['a group', { chatRoomType: '1', chatRoomId: 'G1' }, undefined, ['clear group G1', 'read 1 G1', 'leave 郑州市']],
    ['the city channel', { chatRoomType: '2' }, undefined, ['leave 郑州市']],
  ] as const)('%s marks read and leaves the city channel joined on entry', async (_what, query, unread, after) => {
    const s = setup(query, [[]], { unread });
    await flush();
    // Drops the join recorded on load, so what remains is what unload did.
    s.calls.length = 0;
    s.room.unload();
    expect(s.calls).toEqual(after);
  });
});
