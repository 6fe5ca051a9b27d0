/*
 * Checks what sign-out, restore and sign-in do to the user, the token and the storage entries
 * around them. The sign-out table and the restore cases build a session over a store of their own,
 * so nothing carries over between them. The cases for logoutSequence, the code 2 reply and signIn
 * use the app's shared session and store, because the socket and the invalid-token hook are wired
 * to that session.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createAppStore, store } from '@/store';
import { USER_INFO, USER_TOKEN } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { ImSocketClient } from '@/utils/im';
import { attachSocket, logoutSequence, session } from './index';
import { createSession, type SignOutReason } from './session';

const { state } = uniDouble;
const testServer = useTestServer();

/** A store of its own with a signed-in user, its token stored, and a session over both. */
function signedInWorld() {
  // The IM flag and the home filter start with values of their own, so a case can tell an entry
  // left alone (1 and 3) from one that was reset (0 and "").
  const own = createAppStore();
  own.commit(USER_INFO, { id: 5, username: 'x' });
  own.commit(USER_TOKEN, 'tok');
  uni.setStorageSync('user_token', 'tok');
  uni.setStorageSync('imLogin', 1);
  uni.setStorageSync('index_filter', 3);
  // signOut is all that a session asks of its socket, so a single spy is enough.
  const socket = { signOut: vi.fn() };
  return { own, socket, session: createSession({ store: own, socket: () => socket }) };
}

describe('signOut', () => {
  it.each<[SignOutReason, { imLogin: unknown; indexFilter: unknown; socketSignOuts: number; navigations: unknown[]; reloads: number }]>([
    ['tokenInvalid', { imLogin: 1, indexFilter: 3, socketSignOuts: 0, navigations: [], reloads: 0 }],
    ['remoteLogin', { imLogin: 1, indexFilter: 3, socketSignOuts: 1, navigations: [], reloads: 0 }],
    ['logout', { imLogin: 0, indexFilter: '', socketSignOuts: 1, navigations: [{ kind: 'switchTab', url: '/pages/tabBar/mine/mine' }], reloads: 1 }],
  ])('%s clears user and token; leaves the rest as %j', async (reason, after) => {
    const world = signedInWorld();
    const reloads = vi.fn();
    uni.$on('updateDataList', reloads);
    await world.session.signOut(reason);
    // The remoteLogin branch does not await quitLogin, so signOut may resolve while the token is
    // still in the store; without this wait that row would depend on timing.
    await vi.waitFor(() => expect(world.own.state.userToken).toBe(''));
    expect(world.own.getters.isLogin).toBe(false);
    expect(uni.getStorageSync('user_token')).toBe('');
    expect(uni.getStorageSync('imLogin')).toBe(after.imLogin);
    expect(uni.getStorageSync('index_filter')).toBe(after.indexFilter);
    expect(world.socket.signOut).toHaveBeenCalledTimes(after.socketSignOuts);
    expect(state.navigations).toEqual(after.navigations);
    expect(reloads).toHaveBeenCalledTimes(after.reloads);
    uni.$off('updateDataList', reloads);
  });

  it('logoutSequence signs the socket created at launch out, and the home filter in memory stays', async () => {
    const socket = new ImSocketClient();
    const signOut = vi.spyOn(socket, 'signOut');
    // The session reads its socket through a function at sign-out, so a socket attached long after
    // the session was created is still the one signed out.
    attachSocket(socket);
    pageHandOff.indexFilter = '3';
    store.commit(USER_INFO, { id: 5, username: 'x' });
    uni.setStorageSync('user_token', 'tok');
    await logoutSequence();
    expect(store.getters.isLogin).toBe(false);
    expect(uni.getStorageSync('user_token')).toBe('');
    expect(signOut).toHaveBeenCalledTimes(1);
    // The back end was asked to end the session, with the token the device held.
    expect(state.requests.map((r) => [r.url.replace(/^.*\/api\/v1\//, ''), r.header['TOKEN']])).toEqual([['user/logout', 'tok']]);
    // It stays until the next launch turns the empty stored filter into 0.
    expect(pageHandOff.indexFilter).toBe('3');
  });

  it('a code 2 reply reaches the app session: token and user cleared once', async () => {
    uni.setStorageSync('user_token', 'expired-token');
    store.commit(USER_INFO, { id: 2, username: '玩家' });
    const results = await Promise.all([call(api.getUserInfo()), call(api.getUserInfo())]);
    expect(results.map((r) => !r.ok && r.kind)).toEqual(['signedOut', 'signedOut']);
    // Both calls end as signedOut, yet the token is removed once: the first code 2 takes it out of
    // storage before any wait, and the second finds none.
    expect(state.removedKeys.filter((k) => k === 'user_token')).toHaveLength(1);
    expect(store.getters.isLogin).toBe(false);
  });
});

describe('restore and signIn', () => {
  it('restores nothing without a stored token', async () => {
    const own = createAppStore();
    await expect(createSession({ store: own, socket: () => undefined }).restore()).resolves.toBe('noToken');
    // Without a token, restore returns before it dispatches anything, so the server is not asked.
    expect(state.requests).toEqual([]);
  });

  it('restores the user of the stored token, with the token in the store before the answer', async () => {
    const own = createAppStore();
    const s = createSession({ store: own, socket: () => undefined });
    const token = await testServer().tokenFor('13800000002');
    uni.setStorageSync('user_token', token);
    // Not awaited on purpose: restore runs up to its first await within this call, and the commit
    // lies before that point, so the next line can read the token while the user is still being
    // fetched.
    const pending = s.restore();
    expect(own.state.userToken).toBe(token);
    await expect(pending).resolves.toBe('answered');
    expect(own.state.userInfo).toMatchObject({ mobile: '13800000002' });
    expect(s.token()).toBe(token);
  });

  it('a restore without an answer keeps the token and says so', async () => {
    const own = createAppStore();
    uni.setStorageSync('user_token', 'tok');
    // Makes each request fail as if offline; the finally block takes the handler away even when
    // the expectation fails, so it cannot leak into later cases.
    state.requestHandler = () => Promise.reject(new Error('offline'));
    try {
      await expect(createSession({ store: own, socket: () => undefined }).restore()).resolves.toBe('unanswered');
    } finally {
      state.requestHandler = undefined;
    }
    // No answer is not a sign-out: unlike after a code 2, the token stays in storage and in the
    // store, and a later restore can try again.
    expect(uni.getStorageSync('user_token')).toBe('tok');
    expect(own.state.userToken).toBe('tok');
  });

  it('signIn keeps a login reply and says whether the store has the user', async () => {
    const res = await call(api.userLogin({ mobile: '13800000002', password: testServer().demoPassword, userType: 2 }));
    // Narrows the result type so that res.data can be read, and ends the case here if the login
    // did not succeed.
    if (!res.ok) throw new Error('login refused');
    await expect(session.signIn(res.data)).resolves.toBe(true);
    expect(store.getters.isLogin).toBe(true);
    expect(session.token()).toBe(uni.getStorageSync('user_token'));
    // This case signed in on the app's shared store, so it signs out again.
    await session.signOut('logout');
  });
});
