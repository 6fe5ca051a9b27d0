/** "拍照" or "从手机相册选择", then one picture from that source: its local path, or undefined when the user backs out. */
export function pickPicture(): Promise<string | undefined> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      itemList: ['拍照', '从手机相册选择'],
      success: ({ tapIndex }) => {
        uni.chooseImage({
          count: 1,
          sizeType: ['original', 'compressed'],
          sourceType: [tapIndex === 0 ? 'camera' : 'album'],
          success: (res) => resolve(res.tempFilePaths[0]),
          fail: () => resolve(undefined),
        });
      },
      fail: () => resolve(undefined),
    });
  });
}
