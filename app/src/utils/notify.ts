/** The one notifier for the client's own toasts (1500 ms, no icon unless asked). */
export const TOAST_DURATION = 1500;

export const notify = {
  plain(text: string): void {
    uni.showToast({ title: text, icon: 'none', duration: TOAST_DURATION });
  },
  success(text: string): void {
    uni.showToast({ title: text, icon: 'success', duration: TOAST_DURATION });
  },
};
