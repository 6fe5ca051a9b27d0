import { TOKENLESS_PATHS, type Envelope } from '@quorvel/contract';
import settings from './env';
import { StorageKeys } from '@/utils/storageKeys';
import { notify } from '@/utils/notify';
import { hideLoadingBox, showLoadingBox } from '@/utils/loadingBox';

/** Requests, uploads and socket connections give up after this long. */
export const NETWORK_TIMEOUT = 60000;

export type RequestData = Record<string, unknown> | undefined;

export interface RequestOptions {
  header?: Record<string, string>;
}

/** What a failed request rejects with: the request layer's own record. */
export interface TransportFailure {
  errMsg: string;
}

export type Reply<T = unknown> = Envelope<T>;

interface PreparedRequest {
  path: string;
  header: Record<string, string>;
  /** The token the request went out with ("" when none). */
  token: string;
}

/**
 * The one REST channel. It joins the base address, keeps the app-wide
 * masked loading box up while requests are out, adds `TOKEN`, and unwraps the
 * envelope: code 2 signs the app out, 0 and 500 show their text; the caller
 * always gets the envelope. Transport failures and time-outs reject silently.
 */
export class HttpClient {
  /**
   * Runs when a reply says the token it was sent with, still the stored one,
   * is no longer valid. Set by the session, which removes the token at once.
   */
  onTokenInvalid: () => unknown = () => undefined;

  constructor(public baseUrl: string) {}

  get<T = unknown>(path: string, data?: RequestData): Promise<Reply<T>> {
    return this.send<T>('GET', path, data, {});
  }

  post<T = unknown>(path: string, data?: RequestData, options: RequestOptions = {}): Promise<Reply<T>> {
    return this.send<T>('POST', path, data, options);
  }

  private prepare(path: string, header: Record<string, string>): PreparedRequest {
    showLoadingBox('加载中...');
    if (TOKENLESS_PATHS.includes(path)) return { path, header, token: '' };
    const stored = uni.getStorageSync(StorageKeys.userToken);
    const token = typeof stored === 'string' ? stored : '';
    return { path, header: { ...header, TOKEN: token }, token };
  }

  private send<T>(method: 'GET' | 'POST', path: string, data: RequestData, options: RequestOptions): Promise<Reply<T>> {
    const defaults: Record<string, string> =
      method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
    const req = this.prepare(path, { ...defaults, ...options.header });
    return new Promise<Reply<T>>((resolve, reject) => {
      let settled = false;
      const fail = (failure: TransportFailure) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        hideLoadingBox();
        reject(failure);
      };
      const task = uni.request({
        url: this.baseUrl + req.path,
        method,
        data: data as UniApp.RequestOptions['data'],
        header: req.header,
        timeout: NETWORK_TIMEOUT,
        success: (res) => {
          if (settled) return;
          if (res.statusCode < 200 || res.statusCode >= 300) {
            fail({ errMsg: `request:fail status ${res.statusCode}` });
            return;
          }
          settled = true;
          clearTimeout(timer);
          hideLoadingBox();
          resolve(this.unwrap<T>(res.data, req));
        },
        fail: (err) => fail({ errMsg: err.errMsg || 'request:fail' }),
      });
      // Our own clock, so a hung connection ends the same way on every runtime.
      const timer = setTimeout(() => {
        task?.abort();
        fail({ errMsg: 'request:fail timeout' });
      }, NETWORK_TIMEOUT);
    });
  }

  private unwrap<T>(body: unknown, req: PreparedRequest): Reply<T> {
    const envelope = (typeof body === 'string' ? tryParse(body) : body) as Reply<T>;
    if (!envelope || typeof envelope !== 'object' || !('code' in envelope)) return envelope;
    switch (Number(envelope.code)) {
      case 1:
      case 3:
      case 4:
        break;
      case 2:
        this.signOutOnce(req.token);
        break;
      case 0:
        if (envelope.msg) notify.plain(String(envelope.msg));
        break;
      case 500:
        if (envelope.message) notify.plain(String(envelope.message));
        break;
      default:
        break;
    }
    return envelope;
  }

  /**
   * Several requests sent with the same token may all come back with code 2:
   * only the first one still finds that token stored (the sign-out removes
   * it), so the user is cleared once, and a late code 2 for an older token
   * never signs out a newer login.
   */
  private signOutOnce(sentToken: string): void {
    const stored = uni.getStorageSync(StorageKeys.userToken) || '';
    if (stored !== sentToken) return;
    this.onTokenInvalid();
  }
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const http = new HttpClient(settings.baseUrl);
