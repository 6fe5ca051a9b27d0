/**
 * The app-wide masked loading box of the REST client. The browser runtime
 * raises a loading box 10 ms after it is asked to; a hide that arrives
 * before that (a fast local answer) is lost and the mask would stay up for
 * good. So a hide waits until the box has surely been raised.
 */
export const RAISE_DELAY_MS = 20;

let lastShownAt = -Infinity;
let pendingHide: ReturnType<typeof setTimeout> | undefined;

export function showLoadingBox(title: string): void {
  if (pendingHide !== undefined) {
    clearTimeout(pendingHide);
    pendingHide = undefined;
  }
  lastShownAt = Date.now();
  uni.showLoading({ title, mask: true });
}

export function hideLoadingBox(): void {
  if (pendingHide !== undefined) return;
  const wait = lastShownAt + RAISE_DELAY_MS - Date.now();
  if (wait <= 0) {
    uni.hideLoading();
    return;
  }
  pendingHide = setTimeout(() => {
    pendingHide = undefined;
    uni.hideLoading();
  }, wait);
}
