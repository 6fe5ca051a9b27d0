/** The comment bar's height, in rpx. */
export const COMMENT_BAR_RPX = 120;

/** How far the comment bar rises above the bottom: over the keyboard, less the safe area it already clears. */
export function keyboardLift(keyboardHeight: number, safeHeight: number): number {
  return keyboardHeight === 0 ? 0 : keyboardHeight - safeHeight;
}

/** The comment list's height: the screen less the open keyboard (or the closed bar) and the title bar. */
export function commentAreaHeight(o: { h: number; keyboardHeight: number; barPx: number; customBar: number }): number {
  return o.h - (o.keyboardHeight > 0 ? o.keyboardHeight : o.barPx) - o.customBar;
}
