import { notify, type ToastIcon, type ToastOptions } from './notify';

export type { ToastOptions };

/** `$toast`: the runtime's toast with the app's defaults (no icon, no mask, 1500 ms). */
export function toast(message: string | ToastOptions, icon?: ToastIcon): void {
  if (typeof message === 'string') notify.show({ title: message, icon: icon ?? 'none' });
  else notify.show(message);
}
