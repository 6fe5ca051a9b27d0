/**
 * The one notifier: every toast of the app goes through here (`$toast`,
 * `$helper.showN`/`showS` are thin names over it), so a test can watch one place.
 */
export const TOAST_DURATION = 1500;

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';
export type ToastOptions = Partial<UniApp.ShowToastOptions>;

export const notify = {
  /** A text without icon, 1500 ms. */
  plain(text: string): void {
    uni.showToast({ title: text, icon: 'none', duration: TOAST_DURATION });
  },
  /** A text with the success icon, 1500 ms. */
  success(text: string): void {
    uni.showToast({ title: text, icon: 'success', duration: TOAST_DURATION });
  },
  /** Any toast: the app's defaults (no icon, no mask, 1500 ms) under the caller's options. */
  show(options: ToastOptions): void {
    uni.showToast({ icon: 'none', mask: false, duration: TOAST_DURATION, title: '', ...options });
  },
};
