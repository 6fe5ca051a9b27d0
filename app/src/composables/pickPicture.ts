import { chooseAction } from '@/platform/actionSheet';

/** The sources of the picture action sheet, in its order. */
export const PICTURE_SOURCES = ['拍照', '从手机相册选择'] as const;

/**
 * Asks "拍照" / "从手机相册选择" in an action sheet, then opens the picker on
 * that source for one picture; cancelling either step does nothing.
 */
export function pickOnePicture(onPicked: (path: string) => void, sizeType: ('original' | 'compressed')[] = ['original', 'compressed']): void {
  chooseAction(PICTURE_SOURCES, (tapIndex) => {
    uni.chooseImage({
      count: 1,
      sizeType,
      sourceType: [tapIndex === 0 ? 'camera' : 'album'],
      success: (res) => {
        const path = res.tempFilePaths[0];
        if (path) onPicked(path);
      },
    });
  });
}
