import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import type { SignUpStep } from '@quorvel/contract';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';
import { StorageKeys } from '@/utils/storageKeys';

/**
 * Saves one sign-up step. On success the next step opens (the last one
 * switches to the home tab) and the user record is refreshed in the
 * background; a refusal shows its reason and the step stays.
 */
export async function saveStep(step: SignUpStep, afterSave: () => void): Promise<boolean> {
  const res = await call(api.userStep(step));
  if (!res.ok) {
    // Lost on the way: nothing to say, the step stays.
    if (res.kind !== 'transport') helper.showN(res.msg);
    return false;
  }
  afterSave();
  void store.dispatch('queryUserInfo');
  return true;
}

export const signUpSteps = {
  sex(sex: 0 | 1) {
    return saveStep({ infoStep: 1, sex }, () => {
      uni.setStorageSync(StorageKeys.sex, sex);
      helper.to(Routes.signUpBirth);
    });
  },
  birthday(birthday: string) {
    return saveStep({ infoStep: 2, birthday }, () => {
      uni.setStorageSync(StorageKeys.birth, birthday);
      helper.to(Routes.signUpHead);
    });
  },
  avatar(avatar: string) {
    if (!avatar) {
      helper.showN('请上传头像');
      return Promise.resolve(false);
    }
    return saveStep({ infoStep: 3, avatar }, () => {
      for (const key of [StorageKeys.avatar, StorageKeys.sex, StorageKeys.birth, StorageKeys.birthVal]) uni.removeStorageSync(key);
      helper.tap(Routes.home);
    });
  },
};
