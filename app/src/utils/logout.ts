import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { store } from '@/store';
import { emitAppEvent } from './events';
import { helper } from './helper';
import { pageHandOff } from './handOff';
import { Routes } from './routes';
import { StorageKeys } from './storageKeys';

/** Signs the user out everywhere: server session, store and token, IM flag, home filter, socket and groups; then the mine tab. */
export async function logoutSequence(): Promise<void> {
  // Best effort: the request takes the token as it goes out, so the device is
  // cleared at once whether or not the back end answers (it may be unreachable).
  void call(api.userLogout());
  await store.dispatch('quitLogin');
  uni.setStorageSync(StorageKeys.indexFilter, '');
  uni.setStorageSync(StorageKeys.imLogin, 0);
  helper.tap(Routes.mine);
  pageHandOff.socket?.signOut();
  // The next user must not see this user's groups before their own list arrives.
  store.commit('setChatGroupList', []);
  emitAppEvent('updateDataList');
}
