import type { TestServer } from '@quorvel/server/testing';
import { store } from '@/store';
import { USER_TOKEN } from '@/store/mutation-types';

/**
 * Signs the app in as `mobile` the way a sign-in leaves it: the token in the
 * store and in storage, and with `fetchUser` the user read into the store too.
 */
export async function signInAs(server: TestServer, mobile: string, { fetchUser = false } = {}): Promise<string> {
  const token = await server.tokenFor(mobile);
  store.commit(USER_TOKEN, token);
  uni.setStorageSync('user_token', token);
  if (fetchUser) await store.dispatch('queryUserInfo');
  return token;
}
