/*
 * Checks the pure functions that turn a post record into what its card shows, opens and sends.
 * Each case builds a record with `post`, calls one function and compares the plain return value,
 * so no view, timer or request takes part. The links are not compared as text: their query is
 * parsed back first, which is why numbers come out as strings there.
 */
import { describe, expect, it } from 'vitest';
import type { PostRecord } from '@quorvel/contract';
import { readRoute } from '@/utils/route';
import { authorRoute, detailRoute, followButton, likePayload, postImages, previewUrls } from './postCard';

const post = (fields: Partial<PostRecord> = {}): PostRecord => ({ id: 7, userId: 2, attentionType: 0, ...fields });
const settings = { currentTab: 0, isShowGZBtn: true, topNavType: '', navType: '', itemIndex: 3 };
/**
 * The query as a plain object. An address without "?" yields no fields instead of throwing.
 */
const queryOf = (url: string) => readRoute(Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')));

describe('the card images', () => {
  it.each([
    ['empty', '', [], []],
    ['absent', undefined, [], []],
    ['one', 'http://h/a.png', ['http://h/a.png'], ['http://h/a.png']],
    ['two joined by ", "', 'http://h/a.png, http://h/b.png', ['http://h/a.png', 'http://h/b.png'], ['http://h/a.png', 'http://h/b.png']],
    ['a blank inside a piece', 'http://h/a.png,  http://h/b c.png', ['http://h/a.png', 'http://h/b c.png'], ['http://h/a.png', 'http://h/bc.png']],
  ])('%s', (_what, postImgs, shown, previewed) => {
    const pieces = postImages(postImgs);
    expect(pieces).toEqual(shown);
    // The preview gets the pieces, not the raw text. In the last row the two blanks after the
    // comma go in `postImages`, while "b c.png" keeps its blank until `previewUrls` makes it
    // "bc.png".
    expect(previewUrls(pieces)).toEqual(previewed);
  });
});

describe('the follow area', () => {
  const VIEWER = 1;
  it.each([
    // currentTab, isShowGZBtn, author, attentionType → button
    [0, true, 2, 0, 'follow'],
    [0, true, 2, 1, 'unfollow'],
    [0, true, 2, 2, 'none'],
    [0, true, 2, '1', 'unfollow'],
    [0, true, VIEWER, 0, 'hidden'],
    [0, true, VIEWER, 1, 'hidden'],
    [0, false, 2, 0, 'hidden'],
    [0, false, 2, 1, 'hidden'],
    [1, true, 2, 0, 'hidden'],
    [1, true, 2, 1, 'hidden'],
    [1, true, 2, 2, 'hidden'],
    [1, false, VIEWER, 0, 'hidden'],
  ] as const)('tab %s, button %s, author %s, attentionType %j: %s', (currentTab, isShowGZBtn, userId, attentionType, shown) => {
    // The hiding conditions come before the follow state: state 2 is 'none' on tab 0 but 'hidden'
    // on tab 1. The text '1' counts as the number 1.
    expect(followButton(post({ userId, attentionType }), { ...settings, currentTab, isShowGZBtn }, VIEWER)).toBe(shown);
  });
});

describe('the card links', () => {
  it('opens the detail with id and index, and nothing with navType "-1"', () => {
    expect(queryOf(detailRoute(post(), 3) ?? '')).toEqual({ id: '7', index: '3' });
    expect(detailRoute(post(), 3, '-1')).toBeUndefined();
    // Only the exact text "-1" blocks the link.
    expect(detailRoute(post(), 3, 'x')).toBeDefined();
  });

  it.each([
    ['own post', 2, { origin: 'mine', userId: '2', index: '3' }],
    ['another\'s post', 9, { userId: '2', index: '3' }],
  ])('opens the author of an %s', (_what, viewer, query) => {
    const url = authorRoute(post(), 3, viewer);
    expect(url.startsWith('/pages/view/mine/my-homepage/my-homepage?')).toBe(true);
    expect(queryOf(url)).toEqual(query);
  });

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['x', 0],
    [undefined, 0],
  ])('tells the like state %j as is %s', (likeType, is) => {
    // 'x' and undefined both become NaN, which falls back to 0.
    expect(likePayload(post({ likeType }), 4)).toEqual({ id: 7, index: 4, is });
  });
});
