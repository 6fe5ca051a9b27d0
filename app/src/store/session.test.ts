/*
 * Follows the session through the store: sign-in, restoring from a token, refusal and logout.
 * Replies come from the test server through the app's own API calls, so the reply's shape is
 * tested along with the store. Each test builds its own store and then compares its state with
 * what was left in storage.
 */
import type { LoginReply } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/server';
import { ApiCatalogue as api } from '@/api';
import { appSettings } from '@/api/env';
import { createAppStore } from './index';
import { USER_TOKEN } from './mutation-types';

const testServer = useTestServer();

async function login(mobile: string): Promise<LoginReply> {
  const res = await api.userLogin({ mobile, password: testServer().demoPassword, userType: 2 });
  // Stops a failed sign-in here, before its missing data confuses a later check.
  expect(res.code).toBe(1);
  return res.data as LoginReply;
}

describe('sign-in state', () => {
  it('initUser with a login reply keeps user and token in store and storage', async () => {
    const store = createAppStore();
    // Starts at 1, so the 0 expected below can only come from `initUser`.
    uni.setStorageSync('imLogin', 1);
    const reply = await login('13800000002');
    await expect(store.dispatch('initUser', reply)).resolves.toEqual({ code: 1 });
    expect(store.state.userToken).toBe(reply.token);
    expect(uni.getStorageSync('user_token')).toBe(reply.token);
    expect(uni.getStorageSync('imLogin')).toBe(0);
    expect(store.getters.isLogin).toBe(true);
    expect(store.getters.userNickname).toBe(reply.userVo.username);
  });

  it('initUser with nothing leaves the guest record and an empty token, storage untouched', async () => {
    const store = createAppStore();
    // A marker value: finding it again shows that the guest path did not write or remove the
    // stored token.
    uni.setStorageSync('user_token', 'kept');
    await expect(store.dispatch('initUser')).resolves.toEqual({ code: 0 });
    expect(store.state.userInfo).toEqual({ nickname: '登录/注册', avatar: appSettings.guestAvatarUrl });
    expect(store.state.userToken).toBe('');
    expect(uni.getStorageSync('user_token')).toBe('kept');
    expect(store.getters.isLogin).toBe(false);
  });

  it('userNickname reads username, not nickname', () => {
    const store = createAppStore();
    store.commit('USER_INFO', { id: 1, nickname: '只有昵称' });
    expect(store.getters.userNickname).toBe('');
  });

  it('queryUserInfo restores the user from the stored token, and a refused token leaves a guest', async () => {
    const store = createAppStore();
    const { token } = await login('13800000001');
    uni.setStorageSync('user_token', token);
    // `queryUserInfo` compares the token in the state before and after its request, so the state
    // needs it as well as storage.
    store.commit(USER_TOKEN, token);
    await store.dispatch('queryUserInfo');
    expect(store.state.userInfo).toMatchObject({ mobile: '13800000001' });

    uni.setStorageSync('user_token', 'no-such-token');
    store.commit(USER_TOKEN, 'no-such-token');
    await store.dispatch('queryUserInfo');
    expect(store.getters.isLogin).toBe(false);
    expect(store.state.userToken).toBe('');
  });

  it('drops a user answer that arrives after the logout', async () => {
    const store = createAppStore();
    const reply = await login('13800000002');
    await store.dispatch('initUser', reply);
    // Order matters: the request leaves with the token still set, and `quitLogin` clears it before
    // the answer is handled. Awaiting `pending` afterwards lets the late answer arrive, so the
    // checks prove it was ignored.
    const pending = store.dispatch('queryUserInfo');
    await expect(store.dispatch('quitLogin')).resolves.toBe(1);
    await pending;
    expect(store.getters.isLogin).toBe(false);
    expect(store.state.userToken).toBe('');
    // A removed key reads as ''.
    expect(uni.getStorageSync('user_token')).toBe('');
  });

  it('quitLogin leaves imLogin as it was', async () => {
    const store = createAppStore();
    uni.setStorageSync('imLogin', 1);
    await store.dispatch('quitLogin');
    expect(uni.getStorageSync('imLogin')).toBe(1);
  });
});
