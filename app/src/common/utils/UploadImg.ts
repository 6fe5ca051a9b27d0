import { notify } from '@/utils/notify';
import { UploadQueue, UPLOAD_FAILED_TEXT, type UploadCallbacks } from '@/common/utils/uploadQueue';

/** The application forms' uploader: touches blocked while it runs, the runtime's toast for a refused file. */
export class UploadImg extends UploadQueue {
  constructor(files: unknown, callbacks: UploadCallbacks) {
    super(files, callbacks, {
      mask: true,
      refused: () => notify.plain(UPLOAD_FAILED_TEXT),
    });
  }
}
