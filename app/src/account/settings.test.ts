/*
 * Exercises the settings page's cancellation row, cache row and logout through `createSettings`,
 * with `uniDouble` in place of the platform and the app's own store and modal store. A page method
 * raises a question, `answer` presses one of its buttons, and `flush` gives the asynchronous
 * handler time to finish. The checks then read what the double recorded and what the stores and
 * storage hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { modalStore } from '@/components/ToastModal/initModal';
import * as deviceCache from '@/platform/cache';
import { store } from '@/store';
import { USER_INFO, USER_TOKEN } from '@/store/mutation-types';
import { attachSocket } from '@/session';
import { ImSocketClient } from '@/utils/im';
import { cacheText, createSettings, showsCancellation, wxSwitch } from './settings';

const { state } = uniDouble;
/**
 * Call it only after the page method that raises the question, since the button goes to the dialog
 * the modal store currently holds.
 */
const answer = (button: 'confirm' | 'cancel') => {
  modalStore.commit('hideModal');
  modalStore.commit('success', button);
};
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * run to their end first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
afterEach(() => vi.restoreAllMocks());

describe('the "注销账号" row by the "wxLogin" switch', () => {
  // "abc" parses to NaN and shows the row just as 0 does, while a failed read leaves the switch at
  // its initial 1 and keeps the row hidden.
  it.each<[string, { code: number; data?: unknown }, boolean]>([
    ['"0"', { code: 1, data: { configValue: '0' } }, true],
    ['"1"', { code: 1, data: { configValue: '1' } }, false],
    ['"2"', { code: 1, data: { configValue: '2' } }, false],
    ['"abc"', { code: 1, data: { configValue: 'abc' } }, true],
    ['a failed first read', { code: 0 }, false],
  ])('%s: shown %s', async (_what, reply, shown) => {
    state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { msg: '', message: '', ...reply } });
    const page = createSettings();
    await page.show();
    expect(showsCancellation(page.is.value)).toBe(shown);
  });

  it('reads the leading digits only', () => {
    expect([wxSwitch('0'), wxSwitch('12abc'), wxSwitch('')].map(String)).toEqual(['0', '12', 'NaN']);
  });
});

describe('the cache row', () => {
  it('shows the platform\'s size in MB with two decimals', () => {
    // 5 MB plus 100000 bytes is 5342880, and divided by 1048576 that is about 5.095, shown as
    // 5.10; -1 is raised to 0 first.
    expect([cacheText(0), cacheText(5 * 1024 * 1024 + 100000), cacheText(-1)]).toEqual(['0.00M', '5.10M', '0.00M']);
  });

  it('shows "清理成功..." only after a clear that worked', async () => {
    // One refusal, then one success: the second clear gets through only if the first released the
    // `clearing` flag.
    vi.spyOn(deviceCache, 'clearCache').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const page = createSettings();
    page.clear();
    answer('confirm');
    await flush();
    expect(state.toasts.map((t) => t.title)).toEqual(['清理失败，请稍后重试']);
    expect(state.loadingTitles).toEqual(['清理缓存中...']);
    page.clear();
    answer('confirm');
    await flush();
    expect(state.toasts.map((t) => t.title)).toEqual(['清理失败，请稍后重试', '清理成功...']);
    // The second clear's box, asked while the first toast is still up, waits for it and is never raised.
    expect(state.loadingTitles).toEqual(['清理缓存中...']);
  });

  it('clears nothing when the question is cancelled', () => {
    const clear = vi.spyOn(deviceCache, 'clearCache');
    const page = createSettings();
    page.clear();
    answer('cancel');
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('the logout', () => {
  const signedIn = () => {
    const socket = new ImSocketClient();
    const send = vi.spyOn(socket, 'sendMsg');
    attachSocket(socket);
    store.commit(USER_INFO, { id: 5, username: 'x' });
    store.commit(USER_TOKEN, 'tok');
    store.commit('setChatGroupList', [{ id: 1, groupId: 1, groupName: 'g' }]);
    uni.setStorageSync('user_token', 'tok');
    uni.setStorageSync('imLogin', 1);
    uni.setStorageSync('index_filter', 3);
    const reloads = vi.fn();
    uni.$on('updateDataList', reloads);
    // `off` is needed because restoring mocks does not remove a listener from the `uni` event bus.
    return { send, reloads, off: () => uni.$off('updateDataList', reloads) };
  };

  it('after "确认": signed out, storage reset, one sign-out frame, groups emptied, the home tab told once', async () => {
    const { send, reloads, off } = signedIn();
    createSettings().tuichu();
    expect(modalStore.state).toMatchObject({ title: '提示', content: '确定退出登录吗？', confirmText: '确认', cancelText: '取消' });
    answer('confirm');
    // The page starts the logout without handing back its promise, so the test waits by turns of
    // the timer.
    await flush();
    await flush();
    expect(store.getters.isLogin).toBe(false);
    expect(uni.getStorageSync('user_token')).toBe('');
    expect(uni.getStorageSync('index_filter')).toBe('');
    expect(uni.getStorageSync('imLogin')).toBe(0);
    // Counting only frames with action 5 keeps other socket traffic out of the total.
    expect(send.mock.calls.filter(([o]) => (o as { data: { action: number } }).data.action === 5)).toHaveLength(1);
    expect(store.state.chatGroupList).toEqual([]);
    expect(store.state.userLists).toEqual([]);
    expect(state.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }]);
    expect(reloads).toHaveBeenCalledTimes(1);
    off();
  });

  it('after "取消": nothing changes', async () => {
    const { send, reloads, off } = signedIn();
    createSettings().tuichu();
    answer('cancel');
    // Waiting here gives a wrongly started logout the chance to show itself before the checks that
    // nothing changed.
    await flush();
    expect(store.getters.isLogin).toBe(true);
    expect(uni.getStorageSync('user_token')).toBe('tok');
    expect(send).not.toHaveBeenCalled();
    expect(reloads).not.toHaveBeenCalled();
    off();
  });
});
