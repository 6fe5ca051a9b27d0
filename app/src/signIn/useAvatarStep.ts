import { ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { uploadPicture } from '@/common/utils/uploadQueue';
import { pickOnePicture } from '@/composables/pickPicture';
import { useAvatarCropper } from '@/cropper/avatarCropper';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { StorageKeys } from '@/utils/storageKeys';
import { openLoadingBox } from '@/utils/loadingBox';

const AVATAR_FAILED_TEXT = '用户头像上传失败';

/** The avatar step: pick, crop to a square, upload, and keep the address until the step is saved. */
export function useAvatarStep() {
  const avatar = ref('');

  async function upload(path: string): Promise<void> {
    const closeBox = openLoadingBox('上传中...');
    const result = await uploadPicture(path);
    closeBox();
    if (result.ok) {
      avatar.value = result.url;
      uni.setStorageSync(StorageKeys.avatar, result.url);
      return;
    }
    if (result.kind === 'transport') return helper.showN(AVATAR_FAILED_TEXT);
    notify.show({ title: result.msg || AVATAR_FAILED_TEXT, mask: true });
  }

  const cropper = useAvatarCropper((path) => void upload(path));

  onLoad(() => {
    const stored = uni.getStorageSync(StorageKeys.avatar);
    if (typeof stored === 'string' && stored) avatar.value = stored;
  });

  // The action sheet names the source first; the picker then opens on it.
  function pick(): void {
    pickOnePicture((path) => cropper.open(path), ['compressed']);
  }

  function remove(): void {
    avatar.value = '';
    uni.removeStorageSync(StorageKeys.avatar);
  }

  return { avatar, pick, remove };
}
