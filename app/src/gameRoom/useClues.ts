/*
 * Binds the two clue pages to the app: a shared world supplies requests, dialogs, toasts, the
 * loading box, uploads and group messages, and each composable adds a picture picker and registers
 * the uni-app hooks that open, refresh and extend its page. Both belong in a page's setup, where
 * those hooks can attach. A picked picture goes to the cropper, and the path of the crop comes
 * back through the page's onCropped.
 */
import { onLoad, onPullDownRefresh, onReachBottom, onUnload } from '@dcloudio/uni-app';
import { ApiCatalogue } from '@/api';
import { TM } from '@/common/TM';
import { uploadPicture } from '@/common/utils/uploadQueue';
import { showModals } from '@/components/ToastModal/initModal';
import { pickOnePicture } from '@/composables/pickPicture';
import { useAvatarCropper } from '@/cropper/avatarCropper';
import { readRoute } from '@/utils/route';
import { toast } from '@/utils/toast';
import type { ClueWorld } from './cluePanel';
import { createClueOrganizer, createRoleClues } from './clueOrganizer';
import { loadingBoxSlot } from '@/utils/loadingBox';

const clueBox = loadingBoxSlot();
const clueWorld: ClueWorld = {
  api: ApiCatalogue,
  confirm: (options, answer) => showModals({ ...options, success: ({ confirm }) => answer(confirm) }),
  toast,
  loading: (shown) => (shown ? clueBox.show('上传中...', false) : clueBox.hide()),
  upload: uploadPicture,
  sendToGroup: (groupId, elem) => TM.sendGroupCustom(groupId, elem),
};

/** Picks a picture and opens the cropper on it; only the page that asked acts on the crop. */
function useCropAndUpload(onCropped: (path: string) => Promise<void>) {
  const cropper = useAvatarCropper((path) => void onCropped(path));
  return () => pickOnePicture((path) => cropper.open(path));
}

export function useClueOrganizer() {
  // The page wants its picker before its onCropped exists, so it gets an arrow that reads this
  // variable at call time and finds the real function assigned below.
  let pickAndCrop = (): void => undefined;
  const page = createClueOrganizer({ ...clueWorld, api: ApiCatalogue, pickAndCrop: () => pickAndCrop(), stopPullDown: () => uni.stopPullDownRefresh() });
  const start = useCropAndUpload(page.onCropped);
  pickAndCrop = start;
  let off: (() => void) | undefined;

  onLoad((query) => {
    void page.open(readRoute(query as Record<string, string | undefined>));
    // Keeps the unsubscribe function for onUnload; it is undefined until the page has loaded.
    off = TM.onMessage((msg) => page.onMessage(msg));
  });
  // only this page's own handler goes: the chat room's stays
  onUnload(() => off?.());
  onPullDownRefresh(() => void page.open({ id: String(page.id.value) }));
  onReachBottom(() => void page.panel.list.reachBottom());
  return page;
}

export function useRoleClues() {
  let pickAndCrop = (): void => undefined;
  const page = createRoleClues({ ...clueWorld, api: ApiCatalogue, pickAndCrop: () => pickAndCrop() });
  const start = useCropAndUpload(page.onCropped);
  pickAndCrop = start;

  onLoad((query) => void page.open(readRoute(query as Record<string, string | undefined>)));
  // Reloads the list alone, where the organizer opens its whole page again.
  onPullDownRefresh(() => void page.panel.list.reload());
  onReachBottom(() => void page.panel.list.reachBottom());
  return page;
}
