/*
 * Tests the home page of a user and the fans and follows lists together, since a follow change
 * made in one has to show in the other. Page and list objects are created directly, without
 * mounting a page, so a test subscribes by hand to the app events it needs. Requests and toasts
 * are read back from the shared `state` of the uni double. Most tests sign in, load, wait by
 * polling until the data has arrived, then act; the last two script the answers through
 * `state.requestHandler` instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { store } from '@/store';
import { onAppEvent } from '@/utils/events';
import { TAP_QUIET_MS } from '@/utils/debounce';
import { createFollowList, listTitle, ROW_FOLLOW_DELAY } from './followLists';
import { createHomePage, homeLayout } from './homePage';

const { state } = uniDouble;
const server = useTestServer();

const signIn = (mobile: string) => signInAs(server(), mobile, { fetchUser: true });

describe('the home page layout by origin', () => {
  it.each([
    ['mine', { showMessage: false, showFollow: false, tabs: 'two' }],
    ['', { showMessage: true, showFollow: true, tabs: 'label' }],
    ['dynamic', { showMessage: true, showFollow: true, tabs: 'none' }],
  ])('origin %j', (origin, layout) => {
    expect(homeLayout(origin)).toEqual(layout);
  });

  // `as const` keeps each kind as the literal 'fans' or 'follows'; widened to string it would not
  // fit the parameter of `listTitle`.
  it.each([
    ['fans', true, '我的粉丝'],
    ['fans', false, '粉丝'],
    ['follows', true, '我的关注'],
    ['follows', false, '关注'],
  ] as const)('the %s list titled for own %s: %s', (kind, own, title) => {
    expect(listTitle(kind, own)).toBe(title);
  });
});

describe('stacked home pages and lists', () => {
  it('a follow from a fan\'s page opened from the fans list reloads the list below', async () => {
    await signIn('13800000002');
    const me = String(store.getters.userId);
    const fans = createFollowList('fans');
    // `createFollowList` listens to no event itself; this subscription does what `useFollowList`
    // does inside a mounted page.
    const offReload = onAppEvent('uploadeGZ1', () => void fans.reload());
    await fans.load(me);
    const stranger = fans.lists.value.find((r) => Number(r.attentionType) === 0);
    if (!stranger) throw new Error('no fan to follow back');

    const page = createHomePage();
    page.load({ userId: String(stranger.id), origin: '', emit: '1', index: '' });
    await expect.poll(() => page.detailObj.value?.id).toBe(stranger.id);
    // Counted only after the profile has arrived. The follow accounts for one request, so more
    // than `asked + 1` means that the list asked again too.
    const asked = state.requests.length;
    await page.follow();
    await expect.poll(() => page.detailObj.value?.attentionType).toBe(1);
    // the list beneath asked again and shows the new mark
    expect(state.requests.length).toBeGreaterThan(asked + 1);
    // A reload empties `lists` and fills it with new records, so the row is looked up again by id;
    // the `stranger` held from before would not show the change.
    await expect.poll(() => fans.lists.value.find((r) => r.id === stranger.id)?.attentionType).toBe(1);
    offReload();
  });

  it('an unfollow on one\'s follows list lowers the follows count of one\'s own page only', async () => {
    await signIn('13800000002');
    const me = String(store.getters.userId);
    const own = createHomePage();
    own.load({ userId: me, origin: 'mine' });
    const other = createHomePage();
    other.load({ userId: String(server().userIdOf('13800000001')) });
    await expect.poll(() => Boolean(own.detailObj.value && other.detailObj.value)).toBe(true);
    const ownBefore = Number(own.detailObj.value?.bizNum);
    const otherBefore = Number(other.detailObj.value?.bizNum);
    // Both pages hear the same event, which carries no user id, so each page has to decide for
    // itself whether its count changes.
    const offs = [own, other].map((p) => onAppEvent('cancelGuanZhu', () => p.onCancelGuanZhu()));

    const follows = createFollowList('follows');
    await follows.load(me);
    const row = follows.lists.value[0];
    if (!row) throw new Error('no follow');
    const before = follows.lists.value.length;
    const { modalStore } = await import('@/components/ToastModal/initModal');
    // The clock is ours from the tap on; the request itself goes over the real network.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // This only opens the confirmation; the request starts from its success callback. The two
      // commits below play the tap on confirm, and the clock then has to pass the debounce of
      // `unfollowNow`.
      follows.unfollow(row);
      modalStore.commit('hideModal');
      modalStore.commit('success', 'confirm');
      await vi.advanceTimersByTimeAsync(TAP_QUIET_MS);
      // The toast and the start of the row's pause happen in one synchronous run, so once the
      // toast is seen the 500 ms timer is already on the fake clock. At 499 ms the row must still
      // be there, and one more millisecond removes it.
      await expect.poll(() => state.toasts.map((t) => t.title), { timeout: 30_000 }).toContain('取消成功');
      // answered: the row stays for its pause, then leaves
      await vi.advanceTimersByTimeAsync(ROW_FOLLOW_DELAY - 1);
      expect(follows.lists.value).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(follows.lists.value).toHaveLength(before - 1);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
    expect(Number(own.detailObj.value?.bizNum)).toBe(ownBefore - 1);
    expect(Number(other.detailObj.value?.bizNum)).toBe(otherBefore);
    offs.forEach((off) => off());
  });

  it('sends one follow request until it is answered', async () => {
    await signIn('13800000001');
    const page = createHomePage();
    page.load({ userId: String(server().userIdOf('13800000119')) });
    await expect.poll(() => page.detailObj.value).toBeTruthy();
    // All three calls start before any answer can arrive, so only a mark set synchronously by the
    // first can hold back the others.
    await Promise.all([page.follow(), page.follow(), page.follow()]);
    expect(state.requests.filter((r) => r.url.includes('collectAttention/add'))).toHaveLength(1);
  });

  it('is busy from the tap until the button has turned: a second tap after a quick answer sends nothing', async () => {
    await signIn('13800000001');
    const page = createHomePage();
    page.load({ userId: String(server().userIdOf('13800000117')) });
    await expect.poll(() => page.detailObj.value).toBeTruthy();
    // Not awaited, so that the busy state can be checked while the follow is still under way.
    const first = page.follow();
    expect(page.following.value).toBe(true);
    await expect.poll(() => state.toasts.map((t) => t.title)).toContain('关注成功');
    // The answer has come but the button has not turned yet; the second tap falls into exactly
    // this gap.
    expect(page.detailObj.value?.attentionType).not.toBe(1);
    await page.follow();
    await first;
    expect(page.detailObj.value?.attentionType).toBe(1);
    expect(page.following.value).toBe(false);
    expect(state.requests.filter((r) => r.url.includes('collectAttention/add'))).toHaveLength(1);
  });

  it('a fan followed back: one request from the tap until the row has turned', async () => {
    await signIn('13800000002');
    const fans = createFollowList('fans');
    await fans.load(String(server().userIdOf('13800000002')));
    const row = fans.lists.value.find((r) => Number(r.attentionType) !== 1);
    if (!row) throw new Error('no fan to follow back');
    const first = fans.followBack(row);
    // `once` adds the row's key before its first await, so the row is pending as soon as
    // `followBack` returns its promise.
    expect(fans.isPending(row)).toBe(true);
    await expect.poll(() => state.toasts.map((t) => t.title)).toContain('关注成功');
    // Returns at once, because the key stays in `pending` through the 500 ms pause after the toast
    // and is removed only when the row has turned.
    await fans.followBack(row);
    await first;
    expect(row.attentionType).toBe(1);
    expect(fans.isPending(row)).toBe(false);
    expect(state.requests.filter((r) => r.url.includes('collectAttention/add'))).toHaveLength(1);
  });

  it('shows the own-posts failure like the collected one: its text and the end of the list', async () => {
    // Every request fails with code 0, but only the own-posts answer carries a text, so the toast
    // expected below can come from that request alone.
    state.requestHandler = (req) =>
      Promise.resolve({ statusCode: 200, data: req.url.includes('userPostlist') ? { code: 0, msg: '用户不存在', message: '', data: null } : { code: 0, msg: '', message: '', data: null } });
    const page = createHomePage();
    page.load({ userId: '999999', origin: '' });
    await expect.poll(() => page.list.state.loadStatus).toBe('noMore');
    expect(state.toasts.map((t) => t.title)).toContain('用户不存在');
  });
});

describe('the operations no control offers yet', () => {
  it('a friend application marks the page and tells the user over the own socket', async () => {
    const { attachSocket } = await import('@/session');
    const { ImSocketClient } = await import('@/utils/im');
    const { modalStore } = await import('@/components/ToastModal/initModal');
    const socket = new ImSocketClient();
    // Replaced so that nothing goes out over the socket, while the message is still recorded for
    // the last expectation.
    const send = vi.spyOn(socket, 'sendMsg').mockImplementation(() => undefined);
    attachSocket(socket);
    state.requestHandler = (req) =>
      Promise.resolve({
        statusCode: 200,
        data: req.url.includes('getUserInfo')
          ? { code: 1, msg: '', message: '', data: { id: 9, username: '九', friendType: 0 } }
          : { code: 1, msg: '申请已发送', message: '', data: req.url.includes('userPostlist') ? { records: [], total: 0 } : null },
      });
    const page = createHomePage();
    page.load({ userId: '9' });
    // The profile has to be there first, because the application marks `friendType` on it.
    await expect.poll(() => page.detailObj.value?.id).toBe(9);
    page.applyFriend({ id: 9, userName: '九' });
    expect(modalStore.state.content).toBe('您确定要向 “九” 发送好友申请吗？');
    modalStore.commit('hideModal');
    modalStore.commit('success', 'confirm');
    // The profile arrived with the number 0; the mark is the string '1', and `toBe` would not
    // accept the number 1.
    await expect.poll(() => page.detailObj.value?.friendType).toBe('1');
    expect(state.requests.find((r) => r.url.includes('addFriendApply'))?.data).toEqual({ acceptUserId: 9 });
    expect(send).toHaveBeenCalledWith({ data: { action: 2, chatMsg: { receiverId: 9, sendFlag: 0 }, extend: 7 } });
  });
});
