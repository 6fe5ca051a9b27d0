import { helper } from '@/utils/helper';
import { UploadQueue, UPLOAD_FAILED_TEXT, type UploadCallbacks } from './uploadQueue';

/** The chat room's image uploader: no mask, a plain message for a refused file. */
export class UploadImage extends UploadQueue {
  constructor(files: unknown, callbacks: UploadCallbacks) {
    super(files, callbacks, { mask: false, refused: () => helper.showN(UPLOAD_FAILED_TEXT) });
  }
}

/** Sends a recorded voice file the way pictures go; `complete` gets its address first. */
export function uploadFile(files: unknown, callbacks: UploadCallbacks): UploadImage {
  return new UploadImage(files, callbacks);
}

/**
 * Passes calls on at most once per `wait` ms: the first call of a burst runs,
 * the rest of the burst is dropped (a double tap sends one message).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    fn(...args);
  };
}
