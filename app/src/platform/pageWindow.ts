/** How the open keyboard treats the page: moves it up whole, or shrinks it. */
export type KeyboardMode = 'adjustPan' | 'adjustResize';
export type TitleButtonType = 'menu';

/**
 * The current page's native window: its title-bar button and how the soft
 * keyboard treats it. Only the phone build has a native window; the browser
 * lays its keyboard over the page by itself, so there both calls do nothing.
 */
export interface PageWindow {
  setTitleButton(type: TitleButtonType): void;
  setKeyboardMode(mode: KeyboardMode): void;
}

let setTitleButton = (type: TitleButtonType): void => void type;
let setKeyboardMode = (mode: KeyboardMode): void => void mode;

// #ifdef APP-PLUS
const current = () => (typeof plus !== 'undefined' ? plus.webview.currentWebview() : undefined);
setTitleButton = (type) => current()?.setTitleNViewButtonStyle(0, { type });
setKeyboardMode = (mode) => current()?.setStyle({ softinputMode: mode });
// #endif

export const pageWindow: PageWindow = {
  setTitleButton: (type) => setTitleButton(type),
  setKeyboardMode: (mode) => setKeyboardMode(mode),
};
