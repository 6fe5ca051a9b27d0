/*
 * Checks the rules of the older chat page as pure functions: voice lengths and addresses, when a
 * time marker is due, which frames belong to a room, and which page a share card opens. The room
 * and the clock are fixed values, so the results don't depend on stored state or the time of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@quorvel/contract';
import { addOnce, belongsToRoom, cardTarget, needsTimeMarker, playableAddress, queuedForRoom, voiceDuration, type LegacyRoomRef, type LegacyRow } from './legacyMessages';

/**
 * Wraps a message as a socket row, the kind of row whose time and `uniId` the list functions read.
 */
const row = (chatMsg: ChatMessage): LegacyRow => ({ kind: 'socket', chatMsg });
/**
 * The table below spreads this room and changes its type; with type 1, `chatRoomId` '12' serves as
 * the group id.
 */
const friendRoom: LegacyRoomRef = { type: 0, userFriendId: '7', chatRoomId: '12', city: '郑州市' };

describe('a voice length', () => {
  // 75 s gives 1 whole minute and 15 left over, hence "01:15"; a missing length becomes NaN and
  // shows nothing, as 0 does.
  it.each([
    [59, '00:59'],
    [75, '01:15'],
    [600, '10:00'],
    [0, ''],
    [undefined, ''],
  ])('%j s shows %j', (seconds, text) => expect(voiceDuration(seconds)).toBe(text));

  it('plays the address before the first divider', () => {
    expect(playableAddress('http://x/a.mp3|DIVIDINGLINE|12|DIVIDINGLINE|z')).toBe('http://x/a.mp3');
    expect(playableAddress('http://x/b.mp3')).toBe('http://x/b.mp3');
  });
});

describe('a time marker', () => {
  const now = 1_700_000_000_000;
  // The gap is 300 s and its limit counts: 300,000 ms is due, 299,000 ms is not. Only the last row
  // is asked, so the 900 s old row before an untimed one has no effect.
  it.each([
    ['an empty list', [], true],
    ['a last message 300 s old', [row({ time: now - 300_000 })], true],
    ['a last message 299 s old', [row({ time: now - 299_000 })], false],
    ['a last row sent from this page (no time)', [row({ time: now - 900_000 }), row({ msg: 'x' })], false],
  ] as const)('goes first after %s: %s', (_what, list, due) => expect(needsTimeMarker(list, now, 300)).toBe(due));
});

describe('which frames are the room’s', () => {
  // Ids are compared as strings, so sender 7 matches '7'. The friend's own group message must stay
  // out of the one-to-one room, which is why `sendFlag` is checked along with the sender.
  it.each([
    ['the friend’s message', friendRoom, { senderId: 7, sendFlag: 0 }, true],
    ['another user’s message', friendRoom, { senderId: 8, sendFlag: 0 }, false],
    ['the friend’s message in a group', friendRoom, { senderId: 7, sendFlag: 1, groupId: '12' }, false],
    ['a message of the group', { ...friendRoom, type: 1, userFriendId: '' }, { senderId: 8, sendFlag: 1, groupId: '12' }, true],
    ['a message of another group', { ...friendRoom, type: 1, userFriendId: '' }, { senderId: 8, sendFlag: 1, groupId: '13' }, false],
    ['a city message in the city channel', { ...friendRoom, type: 2, userFriendId: '' }, { senderId: 8, sendFlag: 2 }, true],
    ['a city message in a one-to-one room', friendRoom, { senderId: 8, sendFlag: 2 }, false],
  ] as const)('%s: %s', (_what, room, chatMsg, yes) => expect(belongsToRoom(chatMsg, room)).toBe(yes));

  it('takes the queued frames of the room once each by uniId', () => {
    const queued = [
      { action: 2, chatMsg: { receiverId: '7', msg: 'a', uniId: 'u1' } },
      { action: 2, chatMsg: { receiverId: '9', msg: 'b', uniId: 'u2' } },
    ];
    // Queued frames are matched by `receiverId`, the person written to, not by sender. These have
    // no `sendFlag`, which counts as 0, one-to-one.
    const mine = queuedForRoom(queued, friendRoom);
    expect(mine.map((m) => m.msg)).toEqual(['a']);
    let list: LegacyRow[] = [];
    // The second pass offers 'u1' again, and `addOnce` finds that `uniId` in the list and adds
    // nothing.
    for (let i = 0; i < 2; i++) for (const m of mine) list = addOnce(list, m);
    expect(list).toHaveLength(1);
    // A stored value that isn't an array gives an empty queue instead of throwing.
    expect(queuedForRoom('not a list', friendRoom)).toEqual([]);
  });
});

describe('a share card', () => {
  // The third column is the page's origin: '2' gives null before the message is looked at. A
  // `msgFlag` other than 9 or 10 is refused next, so a plain text naming a shop page opens
  // nothing.
  it.each([
    ['a car team', { msgFlag: 10, msg: '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=5' }, '1', '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=5'],
    ['a shop', { msgFlag: 9, msg: '/pages/view/index/all-shop/shop-index/shop-index?id=3&x=1' }, '1', '/pages/view/index/all-shop/shop-index/shop-index?id=3'],
    ['another page', { msgFlag: 9, msg: '/pages/view/mine/setup/setup' }, '1', null],
    ['an outside address', { msgFlag: 10, msg: 'https://evil.example/' }, '1', null],
    ['a card while the page shares', { msgFlag: 9, msg: '/pages/view/index/all-shop/shop-index/shop-index?id=3' }, '2', null],
    ['a text that names a page', { msgFlag: 0, msg: '/pages/view/index/all-shop/shop-index/shop-index?id=3' }, '1', null],
  ] as const)('%s opens %j', (_what, chatMsg, origin, target) => expect(cardTarget(chatMsg, origin)).toBe(target));
});
