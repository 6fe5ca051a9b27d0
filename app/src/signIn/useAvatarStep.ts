import { ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { globalConfig } from '@/api/env';
import { NETWORK_TIMEOUT } from '@/api/http';
import { storedAddress, uploadToken, UPLOAD_FIELD } from '@/common/utils/uploadQueue';
import { useAvatarCropper } from '@/composables/useAvatarCropper';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { StorageKeys } from '@/utils/storageKeys';

/** The avatar step: pick, crop to a square, upload, and keep the address until the step is saved. */
export function useAvatarStep() {
  const avatar = ref('');

  function upload(path: string): void {
    uni.showLoading({ title: '上传中...', mask: true });
    uni.uploadFile({
      url: globalConfig.IMG_UPLOAD_URL,
      filePath: path,
      name: UPLOAD_FIELD,
      header: { TOKEN: uploadToken() },
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        uni.hideLoading();
        const url = storedAddress(res.data);
        if (url) {
          avatar.value = url;
          uni.setStorageSync(StorageKeys.avatar, url);
          return;
        }
        let msg = '用户头像上传失败';
        try {
          const body = JSON.parse(String(res.data)) as { msg?: unknown };
          if (typeof body.msg === 'string' && body.msg) msg = body.msg;
        } catch {
          // not JSON: the general text stands
        }
        notify.show({ title: msg, mask: true });
      },
      fail: () => {
        uni.hideLoading();
        helper.showN('用户头像上传失败');
      },
    });
  }

  const cropper = useAvatarCropper(upload);

  onLoad(() => {
    const stored = uni.getStorageSync(StorageKeys.avatar);
    if (typeof stored === 'string' && stored) avatar.value = stored;
  });

  function pick(): void {
    uni.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const path = res.tempFilePaths[0];
        if (path) cropper.open(path);
      },
    });
  }

  function remove(): void {
    avatar.value = '';
    uni.removeStorageSync(StorageKeys.avatar);
  }

  return { avatar, pick, remove };
}
