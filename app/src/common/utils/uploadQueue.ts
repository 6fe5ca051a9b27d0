import { globalConfig } from '@/api/env';
import { NETWORK_TIMEOUT } from '@/api/http';
import { store } from '@/store';
import { StorageKeys } from '@/utils/storageKeys';

/** Multipart field of the image endpoint. */
export const UPLOAD_FIELD = 'files';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

export interface UploadCallbacks {
  /** After each stored file, with every address received so far. */
  success?: (urls: string[]) => void;
  /** Once after the last file, with every address received. */
  complete: (urls: string[]) => void;
}

export interface QueueStyle {
  /** Block touches behind the loading box. */
  mask: boolean;
  /** Tell the user a file was refused. */
  refused: () => void;
}

/** The signed-in user's token: the store's, else the stored one ("" when nobody is signed in). */
export function uploadToken(): string {
  const fromStore = store.state.userToken;
  if (fromStore) return fromStore;
  const stored = uni.getStorageSync(StorageKeys.userToken);
  return typeof stored === 'string' ? stored : '';
}

/** The stored picture's address from a reply body, or undefined when the file was refused. */
export function storedAddress(body: unknown): string | undefined {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!reply || typeof reply !== 'object') return undefined;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  return Number(code) === 1 && typeof data === 'string' && data ? data : undefined;
}

/**
 * Sends local files to the image endpoint strictly one after another. A
 * refused or lost file is skipped; `complete` gets the addresses of the
 * stored ones once the last file is done.
 */
export class UploadQueue {
  readonly files: string[];
  readonly fileLen: number;
  curIndex = 0;
  readonly data: string[] = [];
  readonly fn: UploadCallbacks['success'];
  readonly complete: UploadCallbacks['complete'];

  constructor(
    files: unknown,
    callbacks: UploadCallbacks,
    private readonly style: QueueStyle,
  ) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array');
    this.files = files.map(String);
    this.fileLen = this.files.length;
    this.fn = callbacks.success;
    this.complete = callbacks.complete;
    uni.showLoading({ title: '上传中', mask: style.mask });
    this.next();
  }

  private next(): void {
    if (this.curIndex >= this.fileLen) {
      uni.hideLoading();
      this.complete(this.data);
      return;
    }
    let done = false;
    const settle = (body: unknown) => {
      if (done) return;
      done = true;
      if (body !== undefined) {
        const url = storedAddress(body);
        if (url) {
          this.data.push(url);
          this.fn?.(this.data);
        } else {
          this.style.refused();
        }
      }
      this.curIndex++;
      this.next();
    };
    uni.uploadFile({
      url: globalConfig.IMG_UPLOAD_URL,
      filePath: this.files[this.curIndex] ?? '',
      name: UPLOAD_FIELD,
      header: { TOKEN: uploadToken() },
      timeout: NETWORK_TIMEOUT,
      success: (res) => settle(res.data ?? ''),
      // A lost request shows nothing by itself and moves on like a refused file.
      fail: () => settle(undefined),
    });
  }
}

/** How one picture's upload ended: its address, the server's refusal (with its text), or no answer. */
export type PictureUpload = { ok: true; url: string } | { ok: false; kind: 'refused'; msg: string } | { ok: false; kind: 'transport'; msg: string };

/** The `msg` of a reply body, or the empty text. */
function replyMsg(body: unknown): string {
  try {
    const reply = (typeof body === 'string' ? JSON.parse(body) : body) as { msg?: unknown } | null;
    return reply && typeof reply.msg === 'string' ? reply.msg : '';
  } catch {
    return '';
  }
}

/** Sends one picture to the image endpoint with the user's token; resolves, never rejects. */
export function uploadPicture(path: string): Promise<PictureUpload> {
  return new Promise((resolve) => {
    uni.uploadFile({
      url: globalConfig.IMG_UPLOAD_URL,
      filePath: path,
      name: UPLOAD_FIELD,
      header: { TOKEN: uploadToken() },
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        const url = storedAddress(res.data ?? '');
        resolve(url ? { ok: true, url } : { ok: false, kind: 'refused', msg: replyMsg(res.data) });
      },
      fail: (err) => resolve({ ok: false, kind: 'transport', msg: String((err as { errMsg?: unknown } | undefined)?.errMsg ?? '') }),
    });
  });
}
