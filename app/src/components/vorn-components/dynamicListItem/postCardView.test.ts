/*
 * Drives a post card's taps and checks which events and pages come out, and when. `card` builds
 * the view over a settings object and replaces every outlet with a recorder, so `seen` holds the
 * calls in the order they were made. The debounced taps run on fake time, which the tests step to
 * just before and just after the expected moment. Changing `props` between steps stands for the
 * holder handing the card new data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PostRecord } from '@quorvel/contract';
import { createPostCard, type CardProps } from './postCardView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const VIEWER = 1;

/** One card over the holder's settings; `seen` logs its events and the pages it opens. */
function card(itemObj: PostRecord | undefined, settings: Partial<CardProps> = {}) {
  // The view reads this same object again at each tap, so a test can change `c.props` after the
  // card is built and the next tap sees it.
  const props: CardProps = { itemObj, itemIndex: 3, origin: '', topNavType: '', navType: '', currentTab: 0, isShowGZBtn: true, ...settings };
  const seen: unknown[][] = [];
  const view = createPostCard(() => props, {
    follow: (p) => seen.push(['handleGZ', p]),
    unfollow: (p) => seen.push(['handleCancelGZ', p]),
    like: (p) => seen.push(['handlePostZan', p]),
    viewerId: () => VIEWER,
    // The prefix shows in the expected values that an address went through `imgUrl`.
    imgUrl: (src) => `img:${src}`,
    preview: (urls, current) => seen.push(['preview', urls, current]),
    openDetail: (url) => seen.push(['detail', url]),
    to: (url) => seen.push(['to', url]),
    redirect: (url) => seen.push(['redirect', url]),
  });
  return { props, view, seen };
}
const post = (fields: Partial<PostRecord> = {}): PostRecord => ({ id: 7, userId: 2, attentionType: 0, ...fields });
const follows = { index: 3, userId: 2, type: 5 };

describe('the follow area of a card', () => {
  it.each([
    // attentionType, button → what a tap beside the button sends
    [0, 'follow', [['handleGZ', follows]]],
    [1, 'unfollow', []],
    ['1', 'unfollow', []],
    [2, 'none', []],
  ] as const)('with attentionType %j (%s) a tap beside the button sends %j', async (attentionType, button, sent) => {
    const c = card(post({ attentionType }));
    expect(c.view.follow()).toBe(button);
    c.view.onFollowArea();
    // Well past the 300 ms wait, so an empty `seen` means nothing was sent, not that it is still
    // pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.seen).toEqual(sent);
  });

  it('sends one "handleGZ" for a burst of taps on the button and beside it, and "取消关注" at once', async () => {
    const c = card(post());
    c.view.onFollow();
    // The button and the area beside it share one debounced function; with separate ones this
    // burst would send two follows.
    c.view.onFollowArea();
    c.view.onFollow();
    await vi.advanceTimersByTimeAsync(299);
    expect(c.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.seen).toEqual([['handleGZ', follows]]);
    c.props.itemObj = post({ attentionType: 1 });
    // The post is now followed, so this tap does nothing. Only the `onUnfollow` call below sends,
    // and it does so without waiting, as no time is advanced before the check.
    c.view.onFollowArea();
    c.view.onUnfollow();
    expect(c.seen.slice(1)).toEqual([['handleCancelGZ', follows]]);
    // Lets any follow left waiting by the area tap fire; the count staying at 2 proves there was
    // none.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.seen).toHaveLength(2);
  });
});

describe('the like half', () => {
  it('sends one "handlePostZan" 300 ms after the last of three quick taps, with the like state of then', async () => {
    const c = card(post({ likeType: 0 }), { origin: 'detail' });
    c.view.onLike();
    await vi.advanceTimersByTimeAsync(200);
    c.view.onLike();
    await vi.advanceTimersByTimeAsync(200);
    // The payload is built when the wait ends, not at the tap. The taps fall at 0, 200 and 400 ms,
    // so the event goes out at 700 ms and carries this new state as `is: 1`.
    c.props.itemObj = post({ likeType: '1' });
    c.view.onLike();
    await vi.advanceTimersByTimeAsync(299);
    expect(c.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.seen).toEqual([['handlePostZan', { id: 7, index: 3, is: 1 }]]);
  });
});

describe('an image tap', () => {
  const three = 'a.png, b.png, c .png';
  it.each([0, 1, 2])('in the detail layout previews every image from image %i', (at) => {
    const c = card(post({ postImgs: three }), { origin: 'detail' });
    c.view.onImage(at);
    // The blank inside "c .png" is removed before `imgUrl` is applied, and the tapped position is
    // passed on unchanged.
    expect(c.seen).toEqual([['preview', ['img:a.png', 'img:b.png', 'img:c.png'], at]]);
  });

  it('starts at the tapped position when two images share one address', () => {
    const c = card(post({ postImgs: 'a.png, a.png' }), { origin: 'detail' });
    // Looking the address up in the list would find position 0; the index has to travel with the
    // tap.
    c.view.onImage(1);
    expect(c.seen).toEqual([['preview', ['img:a.png', 'img:a.png'], 1]]);
  });

  it('opens the post detail in the list layout, and nothing with navType "-1"', () => {
    const c = card(post({ postImgs: three }));
    c.view.onImage(2);
    c.props.navType = '-1';
    c.view.onImage(2);
    c.view.openDetail();
    // The one entry comes from the first tap; after the change to "-1" neither the image nor
    // `openDetail` adds another.
    expect(c.seen).toHaveLength(1);
    expect(c.seen[0]?.[0]).toBe('detail');
  });
});

describe('the author tap', () => {
  it.each([
    ['', 'to'],
    ['topNavType', 'redirect'],
  ])('with topNavType %j opens the home page by %s; "-1" opens nothing', (topNavType, kind) => {
    // The viewer's own post, so the address must also carry `origin=mine`.
    const c = card(post({ userId: VIEWER }), { topNavType });
    c.view.openAuthor();
    expect(c.seen.map((s) => s[0])).toEqual([kind]);
    expect(String(c.seen[0]?.[1])).toContain('origin=mine');
    c.props.topNavType = '-1';
    c.view.openAuthor();
    expect(c.seen).toHaveLength(1);
  });
});
