/**
 * Keyboard height changes, in px. The browser lays its keyboard over the
 * page by itself and reports no height: there the listener never fires and
 * a lift stays 0.
 */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  let off = () => undefined as void;
  // #ifndef H5
  const fn = (res: { height: number }) => listener(Number(res.height) || 0);
  uni.onKeyboardHeightChange(fn);
  off = () => uni.offKeyboardHeightChange(fn);
  // #endif
  void listener;
  return off;
}

/** The bottom safe-area inset and the screen height, in px. */
export function screenMetrics(): { safeHeight: number; h: number } {
  const info = uni.getSystemInfoSync();
  return { safeHeight: Number(info.safeAreaInsets?.bottom) || 0, h: Number(info.screenHeight) || 500 };
}
