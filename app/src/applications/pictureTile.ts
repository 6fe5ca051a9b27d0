import { UploadImg } from '@/common/utils/UploadImg';

/**
 * An image tile of the forms: one picture from the platform's picker,
 * uploaded with the forms' uploader; resolves to its address, or "" when
 * nothing was picked or the upload failed (the uploader has said so).
 */
export function pickAndUpload(): Promise<string> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      success: (res) => {
        const path = res.tempFilePaths[0];
        if (!path) {
          resolve('');
          return;
        }
        new UploadImg([path], { complete: (urls) => resolve(urls[0] ?? '') });
      },
      fail: () => resolve(''),
    });
  });
}
