import { onUnload } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** What every opener asks of the cropper: a 150 px square export of a 250 px frame, as JPEG. */
export const AVATAR_CROP = { destWidth: 150, rectWidth: 250, fileType: 'jpg' } as const;

/**
 * The page that opened the cropper last. "uAvatarCropper" reaches every
 * listener; only this opener acts on it, so a page further down the stack
 * (or one whose cropper was left without an answer) never takes someone
 * else's picture.
 */
let waitingOpener: symbol | undefined;

/** The opener side of the cropper, without page life: `handle` acts only on an answer to its own `open`. */
export function createAvatarCropperRequest(onCropped: (path: string) => void, navigate: (url: string) => void = (url) => helper.to(url)) {
  const me = Symbol('avatar-cropper-opener');
  return {
    open(myImgUrl: string): void {
      waitingOpener = me;
      navigate(buildRoute(Routes.avatarCropper, { ...AVATAR_CROP, myImgUrl }));
    },
    handle(path: string): void {
      if (waitingOpener !== me || typeof path !== 'string' || !path) return;
      waitingOpener = undefined;
      onCropped(path);
    },
    release(): void {
      if (waitingOpener === me) waitingOpener = undefined;
    },
  };
}

/**
 * For a page that needs a square picture: `open` shows the cropper for a
 * picked picture, and `onCropped` runs once with the exported path when the
 * user confirms — for this page only.
 */
export function useAvatarCropper(onCropped: (path: string) => void): { open: (myImgUrl: string) => void } {
  const request = createAvatarCropperRequest(onCropped);
  useAppEvent('uAvatarCropper', (path) => request.handle(path));
  onUnload(() => request.release());
  return { open: request.open };
}

/**
 * The cropper page's "确定": exports once and answers once. Taps while an
 * export runs or after the answer went out are ignored; a failed export
 * lets the user try again.
 */
export function createCropperConfirm(deps: {
  exportImage: () => Promise<string>;
  preview?: (path: string) => void;
  emit?: (path: string) => void;
  back?: () => void;
}) {
  const emit = deps.emit ?? ((path: string) => emitAppEvent('uAvatarCropper', path));
  const back = deps.back ?? (() => helper.back());
  let busy = false;
  let answered = false;
  return async function getCropperImage(preview = false): Promise<void> {
    if (busy || answered) return;
    busy = true;
    try {
      const path = await deps.exportImage();
      if (preview) {
        deps.preview?.(path);
        return;
      }
      answered = true;
      emit(path);
      back();
    } catch {
      // The page stays; the user may try again or go back.
    } finally {
      busy = false;
    }
  };
}
