import { store } from '@/store';
import { emitAppEvent } from './events';
import { helper } from './helper';
import { pageHandOff } from './handOff';
import { Routes } from './routes';
import { StorageKeys } from './storageKeys';

/** Signs the user out everywhere: store and token, IM flag, home filter, socket and groups; then the mine tab. */
export async function logoutSequence(): Promise<void> {
  await store.dispatch('quitLogin');
  uni.setStorageSync(StorageKeys.indexFilter, '');
  uni.setStorageSync(StorageKeys.imLogin, 0);
  helper.tap(Routes.mine);
  pageHandOff.socket?.signOut();
  // The next user must not see this user's groups before their own list arrives.
  store.commit('setChatGroupList', []);
  emitAppEvent('updateDataList');
}
