/*
 * Checks the functions behind the address book on small hand-made books, with no server or page. A
 * book maps section keys to rows; most checks reduce it to the ids per section, so that order and
 * place can be compared at a glance.
 */
import type { FriendBook, FriendRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { emptyBook, hideAdded, mergeFriendData, mergeReply, noticeEffect, reloadsOnInput, removeFriend } from './friendBook';

/**
 * Gives `id` and `userFriendId` the same value, so a test can match on either.
 */
const f = (id: number, userName: string, extra: Partial<FriendRecord> = {}): FriendRecord => ({ id, userFriendId: id, userName, ...extra });
/**
 * Leaves out empty sections, which a book made from `emptyBook` would otherwise list in every
 * expectation.
 */
const ids = (book: FriendBook) => Object.fromEntries(Object.entries(book).filter(([, rows]) => rows.length > 0).map(([k, rows]) => [k, rows.map((r) => r.id)]));

describe('merging a list reply', () => {
  it('replaces the sections the reply holds, keeps the others, adds new keys last', () => {
    const shown = { ...emptyBook(), a: [f(1, 'Amy')], b: [f(2, 'Bob')] };
    // The reply names only "a" and "extra": Amy gives way to Ann, "b" is not mentioned and keeps
    // Bob, and "extra" is appended.
    const merged = mergeReply(shown, { a: [f(3, 'Ann')], extra: [f(4, 'x')] });
    expect(ids(merged)).toEqual({ a: [3], b: [2], extra: [4] });
    expect(Object.keys(merged).slice(0, 2)).toEqual(['#', 'a']);
    expect(Object.keys(merged).at(-1)).toBe('extra');
  });

  it('a full reply of a search clears every section without matches', () => {
    // Here the reply names "a" with an empty list, and that clears it; a section that is absent
    // would have stayed.
    const shown = { ...emptyBook(), a: [f(1, 'Amy')], b: [f(2, 'Bob')] };
    expect(ids(mergeReply(shown, { ...emptyBook(), b: [f(2, 'Bob')] }))).toEqual({ b: [2] });
  });
});

describe('hiding chosen members', () => {
  it('takes out every chosen row, two neighbours too', () => {
    // Rows 1 and 2 are adjacent on purpose: removing by index while walking forward would skip the
    // second one.
    const book = { ...emptyBook(), c: [f(1, '陈一'), f(2, '陈二'), f(3, '陈三')] };
    // The chosen ids come as a number and as a string, and both must match numeric row ids.
    expect(ids(hideAdded(book, [{ userFriendId: 1 }, { userFriendId: '2' }]))).toEqual({ c: [3] });
    // With nothing chosen the same object comes back, not a copy.
    expect(hideAdded(book, undefined)).toBe(book);
  });
});

describe('friend data from the detail page', () => {
  // Shared by all cases below, so merging must return a new book; a change in place would move Amy
  // for the next case.
  const book = { ...emptyBook(), a: [f(1, 'Amy'), f(2, 'Ann')], b: [f(3, 'Bob')] };

  // "Bea" belongs under "b", so row 1 leaves "a" and lands after Bob. "Ada" stays under "a", and
  // the row keeps its first place.
  it.each([
    ['a remark under another letter moves the row to the end of that section', { id: 1, remarkName: 'Bea' }, { a: [2], b: [3, 1] }],
    ['a remark under the same letter keeps its place', { id: 1, remarkName: 'Ada' }, { a: [1, 2], b: [3] }],
    ['other fields keep the place', { id: 1, blackType: 1 }, { a: [1, 2], b: [3] }],
  ])('%s', (_what, data, expected) => {
    const merged = mergeFriendData(book, 'id', data);
    expect(ids(merged)).toEqual(expected);
    expect(Object.values(merged).flat().find((r) => r.id === 1)).toMatchObject(data);
  });

  it('matches on the key it is given and drops a deleted friend', () => {
    expect(mergeFriendData(book, 'userFriendId', { userFriendId: 3, blackType: 1 })['b']).toEqual([{ ...f(3, 'Bob'), blackType: 1 }]);
    // The id is given as a string and still removes the numeric row 2.
    expect(ids(removeFriend(book, '2'))).toEqual({ a: [1], b: [3] });
  });
});

describe('friend notices', () => {
  const book = { ...emptyBook(), z: [f(5, '张五')] };
  const frame = (extend: number, chatMsg: Record<string, unknown>) => ({ action: 3, extend, chatMsg });

  // 4 and 5 carry the sender's id on, 7 needs none, and a number without a meaning here gives
  // "none".
  it.each([
    [4, { kind: 'blocked', userFriendId: 9 }],
    [5, { kind: 'deleted', userFriendId: 9 }],
    [7, { kind: 'applied' }],
    [6, { kind: 'none' }],
  ])('notice %s', (extend, effect) => {
    expect(noticeEffect(book, frame(extend, { senderId: 9 }))).toEqual(effect);
  });

  it('an agreement files the new friend first, with the back end’s fields only', () => {
    // The sender's id fills both `id` and `userFriendId`; `itemKeyName`, `status` and `msg` do not
    // reach the row.
    const effect = noticeEffect(book, frame(8, { senderId: 9, username: '赵九', avatar: 'a.png', blackType: 0, itemKeyName: 'z', status: 2, msg: 'x' }));
    expect(effect.kind === 'agreed' && effect.book['z']).toEqual([
      { id: 9, userFriendId: 9, avatar: 'a.png', blackType: 0, userName: '赵九' },
      f(5, '张五'),
    ]);
  });

  it('an unknown section key files under the name’s key, and a listed friend is not doubled', () => {
    const again = { ...emptyBook(), l: [f(9, '李九')] };
    // "nope" is no section, so the name decides and gives "l". User 9 is already there, so the
    // result holds one row.
    const effect = noticeEffect(again, frame(8, { senderId: 9, username: '李九', itemKeyName: 'nope' }));
    expect(effect.kind === 'agreed' && ids(effect.book)).toEqual({ l: [9] });
  });
});

describe('search input', () => {
  // Only going from exactly one character to none reloads; clearing "ab" in one step does not. The
  // emoji is one character but two UTF-16 units, so a plain `length` check would miss it.
  it.each([
    ['a', '', true],
    ['ab', '', false],
    ['ab', 'a', false],
    ['', 'a', false],
    ['😀', '', true],
  ])('%j → %j reloads: %s', (before, after, reloads) => {
    expect(reloadsOnInput(before, after)).toBe(reloads);
  });
});
