import { store } from '@/store';
import { emitAppEvent } from './events';
import { helper } from './helper';
import { pageHandOff } from './handOff';
import { Routes } from './routes';
import { StorageKeys } from './storageKeys';

/** Signs the user out everywhere: store and token, IM flag, home filter, socket; then the mine tab. */
export async function logoutSequence(): Promise<void> {
  await store.dispatch('quitLogin');
  uni.setStorageSync(StorageKeys.indexFilter, '');
  uni.setStorageSync(StorageKeys.imLogin, 0);
  helper.tap(Routes.mine);
  pageHandOff.socket?.signOut();
  emitAppEvent('updateDataList');
}
