import type { LoginReply } from '@quorvel/contract';
import type { Store } from 'vuex';
import type { RootState } from '@/store';
import { USER_TOKEN } from '@/store/mutation-types';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';
import { StorageKeys } from '@/utils/storageKeys';

/**
 * Why the user is signed out:
 * - tokenInvalid: a reply said the token is no longer valid (code 2)
 * - logout: the user chose to (settings, a changed password or phone)
 * - remoteLogin: the own socket reported a login elsewhere
 */
export type SignOutReason = 'tokenInvalid' | 'logout' | 'remoteLogin';

/** How a restore from the stored token ended: nothing stored, the server answered, or no answer came. */
export type RestoreOutcome = 'noToken' | 'answered' | 'unanswered';

/** The part of the own chat socket a sign-out needs. */
export interface SocketLink {
  /** Tells the server the user signed out and empties the own conversation list. */
  signOut(): void;
}

export interface SessionWorld {
  store: Store<RootState>;
  /** The own chat socket of this run, once there is one. */
  socket: () => SocketLink | undefined;
  /**
   * Asks the back end to end the session on every device. Best effort: it
   * takes the token as the request goes out and is not awaited, so the
   * device is cleared at once even when the back end is out of reach.
   */
  endServerSession?: () => void;
}

export interface Session {
  /** The stored token ("" when none). */
  token(): string;
  /** Keeps a login reply (user, token, IM login); true once the store has the user. */
  signIn(reply: LoginReply): Promise<boolean>;
  /** Puts the stored token back into the store and asks the server for its user. */
  restore(): Promise<RestoreOutcome>;
  signOut(reason: SignOutReason): Promise<void>;
}

/** The one home of sign-in state: every sign-in, restore and sign-out of the app goes through here. */
export function createSession(world: SessionWorld): Session {
  const { store } = world;

  function token(): string {
    const stored = uni.getStorageSync(StorageKeys.userToken) as unknown;
    return typeof stored === 'string' ? stored : '';
  }

  return {
    token,
    async signIn(reply) {
      const kept = (await store.dispatch('initUser', reply)) as { code: number };
      return kept.code === 1;
    },
    async restore() {
      const stored = token();
      if (!stored) return 'noToken';
      // Committed before the first wait: a caller that looks at the store right after sees the token.
      store.commit(USER_TOKEN, stored);
      const answered = (await store.dispatch('queryUserInfo')) as boolean;
      return answered ? 'answered' : 'unanswered';
    },
    async signOut(reason) {
      switch (reason) {
        case 'tokenInvalid':
          // Removed before the first wait: a second code 2 of the same token finds nothing stored and stops.
          uni.removeStorageSync(StorageKeys.userToken);
          await store.dispatch('initUser');
          return;
        case 'remoteLogin':
          void store.dispatch('quitLogin');
          world.socket()?.signOut();
          return;
        case 'logout':
          world.endServerSession?.();
          await store.dispatch('quitLogin');
          uni.setStorageSync(StorageKeys.indexFilter, '');
          uni.setStorageSync(StorageKeys.imLogin, 0);
          helper.tap(Routes.mine);
          world.socket()?.signOut();
          // The next user must not see this user's groups before their own list arrives.
          store.commit('setChatGroupList', []);
          emitAppEvent('updateDataList');
          return;
      }
    },
  };
}
