/*
 * Exercises the queue of unsent chat frames against the storage of the uni double, comparing the
 * list in memory with what is stored per user. The cases follow a queue through adding, receipts,
 * login, a change of user and sign-out, where the current owner decides which storage key is
 * written.
 */
import type { SocketFrame } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { FailedFrameQueue } from './failQueue';

/**
 * With no argument the frame carries no uniId key at all, and its message falls back to "x".
 */
const frame = (uniId?: string, msg = uniId ?? 'x'): SocketFrame => ({ action: 2, chatMsg: { receiverId: 2, msg, sendFlag: 0, ...(uniId ? { uniId } : {}) } });
/**
 * A missing key reads as the empty text, not as an empty array, so uniIds passes that value
 * through.
 */
const stored = (user: string) => uni.getStorageSync(`${user}_failSendMessageList`) as SocketFrame[] | '';
const uniIds = (list: readonly SocketFrame[] | '') => (list === '' ? list : list.map((f) => f.chatMsg?.uniId));
const keys = () => [...uniDouble.storage.keys()];

describe('failed-frame queue', () => {
  it('holds one entry per uniId, the latest, and stores the queue under its user at each change', () => {
    const q = new FailedFrameQueue();
    q.add(frame('a', 'first'), 7);
    q.add(frame('b'), 7);
    q.add(frame('a', 'again'), 7);
    // The repeated "a" replaces the first one in place, so it stays ahead of "b" instead of moving
    // to the end.
    expect(q.list.map((f) => f.chatMsg?.msg)).toEqual(['again', 'b']);
    expect(uniIds(stored('7'))).toEqual(['a', 'b']);
    q.removeByUniId('a');
    expect(uniIds(stored('7'))).toEqual(['b']);
  });

  it.each<[string, unknown]>([
    ['no uniId', undefined],
    ['an empty uniId', ''],
    ['a uniId that is no text', 12],
  ])('a receipt with %s removes nothing', (_name, uniId) => {
    const q = new FailedFrameQueue();
    q.add(frame(), 7);
    q.add(frame('a'), 7);
    q.removeByUniId(uniId);
    expect(q.list).toHaveLength(2);
  });

  it('keeps frames of no known user in memory only, then stores them under the user who logs in', () => {
    const q = new FailedFrameQueue();
    q.add(frame('early'), undefined);
    // Needs storage without queue keys at the start, since a leftover of any user would match the
    // suffix too.
    expect(keys().filter((k) => k.endsWith('_failSendMessageList'))).toEqual([]);
    uni.setStorageSync('7_failSendMessageList', [frame('older')]);
    q.loadFor(7);
    // Stored frames come first and those from memory are appended, so the older failure keeps its
    // place.
    expect(uniIds(q.list)).toEqual(['older', 'early']);
    expect(uniIds(stored('7'))).toEqual(['older', 'early']);
  });

  it('never hands one user’s frames to the next user', () => {
    const q = new FailedFrameQueue();
    q.add(frame('of-7'), 7);
    q.loadFor(8);
    expect(q.list).toEqual([]);
    q.add(frame('of-8'), 8);
    // The queue belongs to user 8 here, so adding for 7 first reads 7's stored list and then
    // appends; 8's frame stays under 8's key.
    q.add(frame('of-7-again'), 7);
    expect(uniIds(q.list)).toEqual(['of-7', 'of-7-again']);
    expect(uniIds(stored('8'))).toEqual(['of-8']);
  });

  // Release empties memory once the frames have an owner, given or fallback; with neither, it
  // returns early and keeps them, as dropping them would lose the only copy.
  it.each<[string, string | undefined, unknown, string[], string | undefined]>([
    // name, owner of the frame, fallback user at sign-out, frames still held, user they are stored under
    ['a user’s queue stays stored for that user and leaves memory', '7', undefined, [], '7'],
    ['frames of no user are stored under the signed-out user', undefined, 9, [], '9'],
    ['frames of no user with no one to store them under are kept', undefined, undefined, ['f'], undefined],
  ])('sign-out: %s', (_name, owner, fallback, held, storedUnder) => {
    const q = new FailedFrameQueue();
    q.add(frame('f'), owner);
    q.release(fallback);
    expect(uniIds(q.list)).toEqual(held);
    if (storedUnder) expect(uniIds(stored(storedUnder))).toEqual(['f']);
    else expect(keys().filter((k) => k.endsWith('_failSendMessageList'))).toEqual([]);
  });
});
