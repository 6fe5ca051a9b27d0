/*
 * Drives the whole sign-out against a double of the `uni` runtime, which records requests and
 * navigations for the checks to read. The first case fills the store, the storage and the hand-off
 * object, runs `logoutSequence` once, then looks at what each of them holds. The second case
 * checks `redact` on a user record.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { store } from '@/store';
import { USER_INFO, USER_TOKEN } from '@/store/mutation-types';
import { pageHandOff } from './handOff';
import { ImSocketClient } from './im';
import { redact } from './logger';
import { logoutSequence } from './logout';

describe('logoutSequence', () => {
  it('signs out everywhere, then shows the mine tab and tells the home tab to reload', async () => {
    const socket = new ImSocketClient();
    const signOut = vi.spyOn(socket, 'signOut');
    // `logoutSequence` takes no argument and finds the socket here; with none set, its optional
    // call would skip `signOut` without an error.
    pageHandOff.socket = socket;
    pageHandOff.indexFilter = '3';
    store.commit(USER_INFO, { id: 5, username: 'x' });
    store.commit(USER_TOKEN, 'tok');
    uni.setStorageSync('user_token', 'tok');
    uni.setStorageSync('imLogin', 1);
    const reloads = vi.fn();
    uni.$on('updateDataList', reloads);

    // Only `quitLogin` is awaited inside; the steps after it run in one go, so the tab switch, the
    // socket's sign-out and the event are done once this resolves.
    await logoutSequence();

    expect(store.getters.isLogin).toBe(false);
    expect(uni.getStorageSync('user_token')).toBe('');
    expect(uni.getStorageSync('index_filter')).toBe('');
    expect(uni.getStorageSync('imLogin')).toBe(0);
    // Compares the full list, so a second navigation during sign-out, such as one to a login page,
    // would fail here too.
    expect(uniDouble.state.navigations).toEqual([{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    // The back end was asked to end the session with the token the device held.
    expect(uniDouble.state.requests.map((r) => [r.url.replace(/^.*\/api\/v1\//, ''), r.header['TOKEN']])).toEqual([['user/logout', 'tok']]);
    // The home filter in memory stays until the next launch.
    expect(pageHandOff.indexFilter).toBe('3');
  });
});

describe('diagnostic log', () => {
  it('never carries the signature, the token or the phone number of a user record', () => {
    const user = { id: 2, username: '玩家小明', mobile: '13800000002', usersig: 'sig', token: 't', nested: { password: 'p' } };
    const text = JSON.stringify(redact(user));
    expect(text).toContain('玩家小明');
    for (const secret of ['13800000002', '"sig"', '"t"', '"p"']) expect(text).not.toContain(secret);
  });
});
