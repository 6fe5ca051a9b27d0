/*
 * Drives the discover tab and the post search against the test server and reads the outcome from
 * their rows and from the requests and toasts recorded in `uniDouble`. Tests that depend on a
 * delay load their list first and fake the timeouts afterwards. Request checks compare with a
 * count taken just before the action, so earlier traffic doesn't matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { modalStore } from '@/components/ToastModal/initModal';
import { store } from '@/store';
import { FOLLOW_ROW_DELAY } from './authorFollow';
import { createDiscoverTab } from './discoverTab';
import { createPostCard } from '@/components/vorn-components/dynamicListItem/postCardView';
import { createPostSearch } from './postSearch';
import { emitAppEvent, onAppEvent } from '@/utils/events';

const { state } = uniDouble;
const server = useTestServer();

const signIn = (mobile: string) => signInAs(server(), mobile, { fetchUser: true });
const asked = (part: string) => state.requests.filter((r) => r.url.includes(part)).length;
/**
 * Plays the user's tap in the dialog through the modal store, since no dialog component is mounted
 * here.
 */
const answer = (confirm: boolean) => {
  modalStore.commit('hideModal');
  modalStore.commit('success', confirm ? 'confirm' : 'cancel');
};

// Runs after a failed test too, so fake timers left on by it can't stall the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the discover tab', () => {
  it('flips every card of an author 200 ms after "关注成功"', async () => {
    await signIn('13800000001');
    const tab = createDiscoverTab();
    await tab.load();
    const rows = tab.list.state.lists;
    const counts = new Map<unknown, number>();
    // Counts the rows of each author not yet followed; `&&` skips the followed ones.
    rows.forEach((r) => Number(r.attentionType) === 0 && counts.set(r.userId, (counts.get(r.userId) ?? 0) + 1));
    // Needs an author with at least two rows, or the test couldn't show that all cards change
    // together. Counts of 7→1 and 9→3 pick author 9.
    const author = [...counts].find(([, n]) => n > 1)?.[0];
    expect(author).toBeDefined();
    // Only the timeouts are faked, so promises and the server's replies go on as usual while the
    // row delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tab.follow({ index: 0, userId: author as number });
    expect(state.toasts.map((t) => t.title)).toContain('关注成功');
    const theirs = () => rows.filter((r) => r.userId === author).map((r) => r.attentionType);
    // At 199 ms the rows must still read 0; the one further millisecond below completes the 200
    // and flips them.
    vi.advanceTimersByTime(FOLLOW_ROW_DELAY - 1);
    expect(theirs().every((t) => t === 0)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(theirs().every((t) => t === 1)).toBe(true);
  });

  it('sends nothing for an unfollow cancelled in the dialog, and one request for a confirmed one', async () => {
    await signIn('13800000002');
    const tab = createDiscoverTab();
    await tab.load();
    const row = tab.list.state.lists.find((r) => Number(r.attentionType) === 1);
    if (!row) throw new Error('no followed author');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = asked('collectAttention/delete');
    tab.unfollow({ index: 0, userId: row.userId });
    answer(false);
    // Waits well past the pause of the debounced send, so a request wrongly started by the
    // cancelled dialog would show up in the count.
    vi.advanceTimersByTime(1000);
    expect(asked('collectAttention/delete')).toBe(before);
    tab.unfollow({ index: 0, userId: row.userId });
    answer(true);
    vi.advanceTimersByTime(300);
    // Nothing is awaited between the confirmed answer and this line, so the server's reply is
    // handled on the real clock. The 200 ms row timer set after that reply then runs out by
    // itself; on the fake clock it would wait for another advance.
    vi.useRealTimers();
    await expect.poll(() => asked('collectAttention/delete')).toBe(before + 1);
    await expect.poll(() => row.attentionType, { timeout: 2000 }).toBe(0);
  });

  it('reloads the list shown on "refresh", and a page that comes after a switch is dropped', async () => {
    await signIn('13800000002');
    const tab = createDiscoverTab();
    await tab.tabChange(1);
    // The test connects the event to `reload` itself, in the place of a page, and disconnects it
    // before the tab switches below.
    const off = onAppEvent('refresh', () => void tab.reload());
    const before = asked('bizPostlist');
    emitAppEvent('refresh', {});
    await expect.poll(() => asked('bizPostlist')).toBe(before + 1);
    off();
    // "全部" asked, then "关注" at once: only "关注" rows stay
    const late = tab.tabChange(0);
    // The request for tab 0 is still out when this one starts. Awaiting `late` afterwards makes
    // sure both have finished before the rows are checked.
    await tab.tabChange(1);
    await late;
    expect(tab.list.state.lists.every((r) => Number(r.attentionType) === 1)).toBe(true);
    // A first page holds at most 15 rows: a total of 23 gives 15, a total of 4 gives 4.
    expect(tab.list.state.lists.length).toBe(tab.list.state.total > 15 ? 15 : tab.list.state.total);
  });

  it('shows no follow button on "关注", where every author is followed, and "取消关注" for them on "全部"', async () => {
    await signIn('13800000002');
    const tab = createDiscoverTab();
    // Builds the cards anew on each call, so the same helper reads the rows and `cardSettings()`
    // of whichever tab is current. The handlers are stubs because only the state of the follow
    // button is read.
    const buttons = () =>
      tab.list.state.lists.map((itemObj, itemIndex) => {
        const card = createPostCard(() => ({ itemObj, itemIndex, origin: '', topNavType: '', navType: '', ...tab.cardSettings() }), {
          follow: () => undefined,
          unfollow: () => undefined,
          like: () => undefined,
          viewerId: () => store.getters.userId,
          imgUrl: (src) => src,
          preview: () => undefined,
          openDetail: () => undefined,
          to: () => undefined,
          redirect: () => undefined,
        });
        return [Number(itemObj.attentionType), card.follow()];
      });
    await tab.tabChange(1);
    expect(buttons().length).toBeGreaterThan(0);
    // Arrays in a Set are compared by identity, so each pair is turned into text first: `[1,
    // 'hidden']` becomes `1,hidden`. A set with this single entry means that every row agrees.
    expect(new Set(buttons().map(String))).toEqual(new Set(['1,hidden']));
    await tab.tabChange(0);
    expect(buttons()).toContainEqual([1, 'unfollow']);
    expect(buttons()).toContainEqual([0, 'follow']);
  });

  it('changes the counts of the row at that position only when it is that post', async () => {
    await signIn('13800000002');
    const tab = createDiscoverTab();
    await tab.load();
    const [first, second] = tab.list.state.lists;
    if (!first || !second) throw new Error('too few posts');
    const was = [first.postEvaluateNum, first.postLikeNum];
    // Position 0 holds the first post but the id names the second, as when the list has moved
    // since the detail was opened, so neither row's counts may be taken over.
    tab.onCounts({ index: 0, id: second.id, pinglun: 99, zan: 98 });
    expect([first.postEvaluateNum, first.postLikeNum]).toEqual(was);
    tab.onCounts({ index: 0, id: first.id, pinglun: 99, zan: 98 });
    expect([first.postEvaluateNum, first.postLikeNum]).toEqual([99, 98]);
    // A position beyond the loaded rows must neither throw nor fall back to a search by id, so 99
    // stays.
    tab.onCounts({ index: 500, id: first.id, pinglun: 1, zan: 1 });
    expect(first.postEvaluateNum).toBe(99);
  });

  it('treats a refused "全部" like "关注", and reloads when shown to another user', async () => {
    await signIn('13800000002');
    const tab = createDiscoverTab();
    // A refusal comes as HTTP 200 with `code: 0`; the status alone wouldn't show it.
    state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { code: 0, msg: '暂时无法加载', message: '', data: null } });
    await tab.load();
    expect(tab.list.state.loadStatus).toBe('noMore');
    expect(state.toasts.map((t) => t.title)).toContain('暂时无法加载');
    state.requestHandler = undefined;
    // `load` noted the viewer before its request was refused, so showing the tab to the same user
    // starts no reload.
    expect(tab.show()).toBeUndefined();
    await signIn('13800000001');
    // The viewer now differs from the one noted at the load, so `show` returns a reload to wait
    // for.
    await tab.show();
    expect(tab.list.state.lists.length).toBeGreaterThan(0);
  });
});

describe('the post search', () => {
  it('follows as the tab does and tells the tab', async () => {
    await signIn('13800000001');
    const search = createPostSearch();
    await search.load({ currentTab: '0' });
    await search.doSearch('本');
    expect(search.list.state.lists.every((r) => String(r.postName).includes('本'))).toBe(true);
    // Leaves out the viewer's own posts, so the follow is one of somebody else.
    const row = search.list.state.lists.find((r) => Number(r.attentionType) === 0 && r.userId !== store.getters.userId);
    if (!row) throw new Error('no author to follow');
    const heard: unknown[] = [];
    const off = onAppEvent('handleGZ1', (p) => heard.push(p.userId));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await search.follow({ index: 0, userId: row.userId });
    vi.advanceTimersByTime(FOLLOW_ROW_DELAY);
    expect(row.attentionType).toBe(1);
    // The event is sent in the same timeout that marks the rows, so one advance of the clock
    // covers both checks.
    expect(heard).toEqual([row.userId]);
    off();
  });
});
