import { noteToast } from './loadingBox';

/**
 * The one notifier: every toast of the app goes through here (`$toast`,
 * `$helper.showN`/`showS` are thin names over it), so a test can watch one place.
 * The runtime draws toasts in the loading box's element, so each toast is
 * told to the loading-box service, which then leaves the element to it for
 * the toast's time.
 */
export const TOAST_DURATION = 1500;

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';
export type ToastOptions = Partial<UniApp.ShowToastOptions>;

function show(options: UniApp.ShowToastOptions): void {
  uni.showToast({ ...options, duration: noteToast(options.duration ?? TOAST_DURATION) });
}

export const notify = {
  /** A text without icon, 1500 ms. */
  plain(text: string): void {
    show({ title: text, icon: 'none', duration: TOAST_DURATION });
  },
  /** A text with the success icon, 1500 ms. */
  success(text: string): void {
    show({ title: text, icon: 'success', duration: TOAST_DURATION });
  },
  /** Any toast: the app's defaults (no icon, no mask, 1500 ms) under the caller's options. */
  show(options: ToastOptions): void {
    show({ icon: 'none', mask: false, duration: TOAST_DURATION, title: '', ...options });
  },
};
