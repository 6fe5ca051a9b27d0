import { globalConfig } from '@/api/env';
import { NETWORK_TIMEOUT } from '@/api/http';
import { store } from '@/store';
import { StorageKeys } from '@/utils/storageKeys';
import { openLoadingBox } from '@/utils/loadingBox';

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

/** What a reply body says: the stored picture's address, or the refusal's `msg` ("" when none). */
function readReply(body: unknown): { url?: string; msg: string } {
  let reply: unknown = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      return { msg: '' };
    }
  }
  if (!reply || typeof reply !== 'object') return { msg: '' };
  const { code, data, msg } = reply as { code?: unknown; data?: unknown; msg?: unknown };
  if (Number(code) === 1 && typeof data === 'string' && data) return { url: data, msg: '' };
  return { msg: typeof msg === 'string' ? msg : '' };
}

/** The stored picture's address from a reply body, or undefined when the file was refused. */
export function storedAddress(body: unknown): string | undefined {
  return readReply(body).url;
}

/**
 * One picture's upload: its stored address, or why not. `refused`: the server
 * answered and did not store it (`msg` its text, "" when it gave none);
 * `transport`: no answer came.
 */
export type PictureUpload = { readonly ok: true; readonly url: string } | { readonly ok: false; readonly kind: 'refused' | 'transport'; readonly msg: string };

/**
 * Sends one local picture to the image endpoint with the user's token. It
 * resolves, never rejects, and shows nothing: the caller decides what the
 * user sees (loading box, toasts).
 */
export function uploadPicture(path: string): Promise<PictureUpload> {
  return new Promise((resolve) => {
    uni.uploadFile({
      url: globalConfig.IMG_UPLOAD_URL,
      filePath: path,
      name: UPLOAD_FIELD,
      header: { TOKEN: uploadToken() },
      timeout: NETWORK_TIMEOUT,
      success: (res) => {
        const { url, msg } = readReply(res.data ?? '');
        resolve(url ? { ok: true, url } : { ok: false, kind: 'refused', msg });
      },
      fail: () => resolve({ ok: false, kind: 'transport', msg: '' }),
    });
  });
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
  private readonly closeBox: () => void;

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
    this.closeBox = openLoadingBox('上传中', style.mask === true);
    void this.next();
  }

  private async next(): Promise<void> {
    while (this.curIndex < this.fileLen) {
      const result = await uploadPicture(this.files[this.curIndex] ?? '');
      if (result.ok) {
        this.data.push(result.url);
        this.fn?.(this.data);
      } else if (result.kind === 'refused') {
        this.style.refused();
      }
      // A lost request shows nothing by itself and moves on like a refused file.
      this.curIndex++;
    }
    this.closeBox();
    this.complete(this.data);
  }
}
