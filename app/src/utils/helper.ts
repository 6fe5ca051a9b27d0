import { globalConfig } from '@/api/env';
import { notify } from './notify';
import { laterOnThisPage } from '@/utils/pageTimer';

/** Pause before `backL` goes back, so a success toast stays readable. */
export const BACK_LATER_DELAY = 1500;

/**
 * `$helper`: page navigation, short toasts, small values in device storage,
 * image addresses, phone calls and deep copies.
 */
export const helper = {
  to(url: string): void {
    if (!url) return;
    uni.navigateTo({ url });
  },
  /** Replaces the page; `then` runs once the new page is up (a toast shown before would close with the old page). */
  redirect(url: string, then?: () => void): void {
    uni.redirectTo({ url, success: then ? () => then() : undefined });
  },
  tap(url: string): void {
    uni.switchTab({ url });
  },
  reTo(url: string): void {
    uni.reLaunch({ url });
  },
  back(): void {
    uni.navigateBack({ delta: 1 });
  },
  backL(): void {
    laterOnThisPage(BACK_LATER_DELAY, () => uni.navigateBack({ delta: 1 }));
  },
  // The second argument some callers pass is deliberately ignored.
  showN(text: string, _unused?: unknown): void {
    notify.plain(text);
  },
  showS(text: string): void {
    notify.success(text);
  },
  /** The stored value, or the empty text when nothing is stored. */
  getS<T = unknown>(key: string): T | '' {
    const v = uni.getStorageSync(key) as T | undefined;
    return v === undefined || v === null ? '' : v;
  },
  setS(key: string, value: unknown): void {
    uni.setStorageSync(key, value);
  },
  /** Completes a relative image path with the image base; full addresses pass unchanged. */
  imgUrl(path: string | undefined | null): string {
    if (!path) return '';
    if (/^(https?:)?\/\//i.test(path) || /^(data|blob|file):/i.test(path)) return path;
    const base = globalConfig.IMG_BASE_URL;
    if (path.startsWith(base)) return path;
    return base.replace(/\/$/, '') + '/' + path.replace(/^\//, '');
  },
  callToPerson(number: string): void {
    uni.makePhoneCall({ phoneNumber: String(number) });
  },
  newObj<T>(value: T): T {
    return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
  },
};

export type Helper = typeof helper;
