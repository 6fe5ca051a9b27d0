import { setLoadingBoxProbe, type LoadingBoxProbe } from '@/utils/loadingBox';

/**
 * How the loading box service sees the runtime's box. The browser runtime
 * draws toasts and loading boxes in one `uni-toast` element, shown and hidden
 * with a fade: a box fading out counts as gone, and a loading box is the one
 * with the spinning icon. The phone build cannot look, and says so.
 */
let look: LoadingBoxProbe = () => undefined;

// #ifdef H5
look = () => {
  if (typeof document === 'undefined') return undefined;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('uni-toast'))) {
    if (el.style.display === 'none' || el.classList.contains('uni-fade-leave-active')) continue;
    return el.querySelector('.uni-loading') ? 'loading' : 'toast';
  }
  return 'none';
};
// #endif

export function installLoadingBoxProbe(): void {
  setLoadingBoxProbe(look);
}
