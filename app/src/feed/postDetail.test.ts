/*
 * Tests the comment bar's arithmetic with plain numbers, and the post and comment detail against
 * the test server. `load` on the post detail is not awaited, so the tests poll for the comments or
 * the post before they act on them. Effects on other pages are observed through app events, and
 * each listener is removed at the end of its test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Page, PostRecord } from '@quorvel/contract';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { store } from '@/store';
import { onAppEvent, type AppEvents } from '@/utils/events';
import { commentAreaHeight, keyboardLift } from './commentBar';
import { createCommentDetail } from './commentDetail';
import { COMMENT_RELOAD_DELAY, createPostDetail } from './postDetail';

const { state } = uniDouble;
const server = useTestServer();

const signIn = (mobile: string) => signInAs(server(), mobile, { fetchUser: true });
/**
 * Finds the post by its title among the newest 50 and throws when it is missing, so a changed seed
 * fails here and not in some later count.
 */
async function busyPost(): Promise<PostRecord> {
  const page = await server().api.get<Page<PostRecord>>('post/post/list', { postName: '', pageNo: 1, pageSize: 50 });
  // the seed's newest post of another user holds 20 comments
  const post = page.data.records.find((p) => p.postName === '本周新本上架');
  if (!post) throw new Error('no post with 20 comments');
  return post;
}
const asked = (part: string) => state.requests.filter((r) => r.url.includes(part)).length;

describe('the comment bar', () => {
  it.each([
    // keyboard, safe area → lift
    [0, 0, 0],
    [0, 34, 0],
    [300, 0, 300],
    [300, 34, 266],
  ])('keyboard %s px over a %s px safe area lifts it %s px', (keyboard, safe, lift) => {
    expect(keyboardLift(keyboard, safe)).toBe(lift);
  });

  // The open keyboard takes the place of the bar's height and isn't added to it: 800 − 300 − 88 =
  // 412, against 800 − 60 − 88 = 652 when closed.
  it.each([
    [0, 800 - 60 - 88],
    [300, 800 - 300 - 88],
  ])('with the keyboard at %s px the list is %s px high', (keyboardHeight, height) => {
    expect(commentAreaHeight({ h: 800, keyboardHeight, barPx: 60, customBar: 88 })).toBe(height);
  });
});

describe('the post detail', () => {
  it('pages 20 comments as 15 + 5 with the footer texts, and tells the tab the counts of its post', async () => {
    await signIn('13800000002');
    const post = await busyPost();
    const heard: AppEvents['updynamicPaZ'][] = [];
    const off = onAppEvent('updynamicPaZ', (p) => heard.push(p));
    const page = createPostDetail();
    // The index is passed as text, as in a page's query; the event checked below carries it as the
    // number 2.
    page.load({ id: String(post.id), index: '2' }, { safeHeight: 0 });
    await expect.poll(() => page.list.state.lists.length).toBe(15);
    expect(page.list.state.loadStatus).toBe('more');
    expect(page.list.loadTextObj.value.contentdown).toBe('上拉加载更多');
    await page.list.reachBottom();
    expect(page.list.state.lists.length).toBe(20);
    expect(page.list.state.loadStatus).toBe('noMore');
    expect(page.list.loadTextObj.value.contentnomore).toBe('没有更多数据了');
    // Exactly one event is expected, although two pages of comments were loaded by then.
    await expect.poll(() => heard.length).toBe(1);
    expect(heard[0]).toEqual({ index: 2, id: String(post.id), pinglun: 20, zan: Number(post.postLikeNum) });
    off();
  });

  it('likes once per request out, and unlikes with the next tap', async () => {
    await signIn('13800000002');
    const post = await busyPost();
    const page = createPostDetail();
    page.load({ id: String(post.id), index: '0' }, { safeHeight: 0 });
    await expect.poll(() => page.itemObj.value).toBeTruthy();
    const likes = Number(page.itemObj.value?.postLikeNum);
    const before = asked('like/like/add');
    // Both taps start before the first reply, so the second has to be dropped while a request is
    // out. Without that the server would be asked twice.
    await Promise.all([page.toggleLike({ is: 0 }), page.toggleLike({ is: 0 })]);
    expect(asked('like/like/add')).toBe(before + 1);
    expect(page.itemObj.value).toMatchObject({ postLikeNum: likes + 1, likeType: 1 });
    // The flag passed is the state before the tap: 0 asks for a like, 1 takes it back.
    await page.toggleLike({ is: 1 });
    expect(page.itemObj.value).toMatchObject({ postLikeNum: likes, likeType: 0 });
  });

  it('checks an empty comment, then counts an accepted one 500 ms later and lists it first', async () => {
    await signIn('13800000002');
    const post = await busyPost();
    const page = createPostDetail();
    page.load({ id: String(post.id), index: '0' }, { safeHeight: 0 });
    await expect.poll(() => page.list.state.lists.length).toBe(15);
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so polling and
    // server replies don't hang while the test skips the longer waits.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    page.send();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.toasts.map((t) => t.title)).toContain('请输入评论内容');
    const before = asked('evaluate/evaluate/add');
    page.content.value = '新评论';
    // Two calls in a row are merged by the debounce, hence the single request counted below.
    page.send();
    page.send();
    await vi.advanceTimersByTimeAsync(300);
    // The emptied field is the sign that the server accepted the comment, and the delayed update
    // counts from about then.
    await expect.poll(() => page.content.value).toBe('');
    expect(asked('evaluate/evaluate/add')).toBe(before + 1);
    // Read before the delay has passed, so that the one added by the timer can be told apart.
    const count = Number(page.itemObj.value?.postEvaluateNum);
    await vi.advanceTimersByTimeAsync(COMMENT_RELOAD_DELAY);
    vi.useRealTimers();
    expect(Number(page.itemObj.value?.postEvaluateNum)).toBe(count + 1);
    await expect.poll(() => page.list.state.lists[0]?.content).toBe('新评论');
  });

  it('puts a reply from the comment detail first in its comment, one more in "查看全部"', async () => {
    await signIn('13800000002');
    const post = await busyPost();
    const page = createPostDetail();
    page.load({ id: String(post.id), index: '0' }, { safeHeight: 0 });
    await expect.poll(() => page.list.state.lists.length).toBeGreaterThan(0);
    // Plays the page's part of handing the event on; the comment detail knows nothing of the post
    // detail and reaches it only this way.
    const off = onAppEvent('upDataReplyList', (p) => page.onReply(p));
    // Picks a comment that already has replies, so that the new one must be put before an existing
    // one.
    const i = page.list.state.lists.findIndex((c) => (c.evaluateVos?.length ?? 0) > 0);
    const was = Number(page.list.state.lists[i]?.evaluateNum);
    const detail = createCommentDetail();
    await detail.load({ index: String(i), commentId: String(page.list.state.lists[i]?.id), postId: String(post.id) });
    detail.content.value = '我的回复';
    detail.send();
    // The timeout is raised because the debounce and the request come first; the check of
    // `detailObj` below also waits for the delayed refetch.
    await expect.poll(() => page.list.state.lists[i]?.evaluateVos?.[0]?.content, { timeout: 3000 }).toBe('我的回复');
    expect(Number(page.list.state.lists[i]?.evaluateNum)).toBe(was + 1);
    await expect.poll(() => detail.detailObj.value?.evaluateVos?.[0]?.content, { timeout: 3000 }).toBe('我的回复');
    // A reply raises the count of its comment but not the comment count of the post.
    expect(page.itemObj.value?.postEvaluateNum).toBe(post.postEvaluateNum);
    off();
  });

  it('opens a writer\'s home page by the writer id, and nothing without one', async () => {
    await signIn('13800000002');
    const page = createPostDetail();
    const before = state.navigations.length;
    // A record without `userId` must be ignored: falling back to its `id` would open the page of
    // the wrong person.
    page.openWriter({ id: 1 });
    expect(state.navigations.length).toBe(before);
    page.openWriter({ id: 1, userId: 42 });
    expect(state.navigations.at(-1)?.url).toContain('/pages/view/mine/my-homepage/my-homepage?userId=42');
  });

  it('collects and reports another user\'s post, and takes both marks back, as the server then holds them', async () => {
    await signIn('13800000002');
    const post = await busyPost();
    expect(String(post.userId)).not.toBe(String(store.getters.userId));
    // Every call makes a new page with state of its own, so marks seen on it must have come from
    // the server and not from an earlier tap.
    const open = async () => {
      const page = createPostDetail();
      page.load({ id: String(post.id), index: '0' }, { safeHeight: 0 });
      await expect.poll(() => page.itemObj.value?.id).toBe(post.id);
      return page;
    };
    const page = await open();
    expect([page.showMarks(), page.marked(5), page.marked(6)]).toEqual([true, false, false]);
    const heard: unknown[] = [];
    const off = onAppEvent('homepageupload', (p) => heard.push(p));
    // Picks out the three texts of this test, since other toasts may be recorded in the same list.
    const toasts = () => state.toasts.map((t) => t.title).filter((t) => ['收藏成功', '已举报', '已取消'].includes(t));

    await page.toggleMark(5);
    await page.toggleMark(6);
    // Setting a mark sends no "homepageupload"; the steps below expect one event for each mark
    // taken back.
    expect([page.marked(5), page.marked(6), toasts(), heard]).toEqual([true, true, ['收藏成功', '已举报'], []]);
    const again = await open();
    expect([again.marked(5), again.marked(6)]).toEqual([true, true]);

    await again.toggleMark(6);
    // Taking back mark 6 must leave mark 5 alone, so the two are held independently.
    expect([again.marked(5), again.marked(6), heard]).toEqual([true, false, [{}]]);
    await again.toggleMark(5);
    expect([again.marked(5), again.marked(6), heard]).toEqual([false, false, [{}, {}]]);
    expect(toasts()).toEqual(['收藏成功', '已举报', '已取消', '已取消']);
    const last = await open();
    expect([last.marked(5), last.marked(6)]).toEqual([false, false]);
    off();
  });

  it('keeps the icons as they were when a mark is refused, and shows none on one\'s own post', async () => {
    await signIn('13800000002');
    const post = await busyPost();
    const page = createPostDetail();
    page.load({ id: String(post.id), index: '0' }, { safeHeight: 0 });
    await expect.poll(() => page.itemObj.value?.id).toBe(post.id);
    // Set only after the post has loaded, so that the refusal hits the mark request and not the
    // page itself.
    state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { code: 0, msg: '稍后再试', message: '', data: null } });
    await page.toggleMark(5);
    expect(page.marked(5)).toBe(false);
    state.requestHandler = undefined;

    const own = await server().api.get<Page<PostRecord>>('post/post/list', { postName: '', pageNo: 1, pageSize: 50 });
    // Ids are compared as text, so a number on one side and a string on the other still match.
    const mine = own.data.records.find((p) => String(p.userId) === String(store.getters.userId));
    if (!mine) throw new Error('no post of the viewer');
    const ownPage = createPostDetail();
    ownPage.load({ id: String(mine.id), index: '0' }, { safeHeight: 0 });
    // Waits for the post first: before it arrives the owner isn't known, and a `false` would prove
    // nothing.
    await expect.poll(() => ownPage.itemObj.value?.id).toBe(mine.id);
    expect(ownPage.showMarks()).toBe(false);
  });
});
