import { TOAST_DURATION } from './notify';

type ToastIcon = 'success' | 'error' | 'loading' | 'none';
export type ToastOptions = Partial<UniApp.ShowToastOptions>;

/** `$toast`: the runtime's toast with the app's defaults (no icon, no mask, 1500 ms). */
export function toast(message: string | ToastOptions, icon?: ToastIcon): void {
  if (typeof message === 'string') {
    uni.showToast({ title: message, icon: icon ?? 'none', mask: false, duration: TOAST_DURATION });
    return;
  }
  uni.showToast({ icon: 'none', mask: false, duration: TOAST_DURATION, title: '', ...message });
}
