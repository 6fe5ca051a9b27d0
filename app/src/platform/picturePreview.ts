/**
 * Full-screen preview of pictures: `urls` in order, starting at `current`
 * (an index or one of the urls). On the browser build an own light overlay:
 * a swipe or an arrow key moves between pictures, a tap or Escape closes it;
 * the runtime's own preview would add its zoomable viewer to every page's
 * start-up script. The App build keeps the system preview.
 */
export function previewPictures(urls: readonly string[], current?: number | string): void {
  const list = urls.filter((u) => typeof u === 'string' && u !== '');
  if (!list.length) return;
  const start = startIndex(list, current);
  // #ifdef H5
  openOverlay(list, start);
  // #endif
  // #ifndef H5
  uni.previewImage({ urls: list, current: list[start] ?? list[0] ?? '' });
  // #endif
}

/** Where the preview opens: the index given, the position of the url given, else the first picture. */
export function startIndex(urls: readonly string[], current?: number | string): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current));
  return 0;
}

/** The picture after a move of `by` (±1), staying within the list. */
export function stepIndex(index: number, by: number, length: number): number {
  return Math.min(length - 1, Math.max(0, index + by));
}

// A horizontal move of at least this many px is a swipe, anything less a tap.
const SWIPE_PX = 40;

function openOverlay(urls: readonly string[], start: number): void {
  if (typeof document === 'undefined') return;
  let index = start;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', '图片预览');
  overlay.className = 'qv-preview';
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center;touch-action:pan-y;';
  const img = document.createElement('img');
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;';
  img.alt = '';
  const counter = document.createElement('div');
  counter.style.cssText = 'position:absolute;top:16px;left:0;right:0;text-align:center;color:#fff;font-size:15px;';
  overlay.append(img, counter);

  const show = () => {
    img.src = urls[index] ?? '';
    counter.textContent = urls.length > 1 ? `${index + 1}/${urls.length}` : '';
  };
  const move = (by: number) => {
    index = stepIndex(index, by, urls.length);
    show();
  };
  const close = () => {
    document.removeEventListener('keydown', onKey);
    overlay.remove();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
    else if (e.key === 'ArrowRight') move(1);
    else if (e.key === 'ArrowLeft') move(-1);
  };
  let touchX: number | undefined;
  overlay.addEventListener('touchstart', (e) => (touchX = e.touches[0]?.clientX), { passive: true });
  overlay.addEventListener('touchend', (e) => {
    const endX = e.changedTouches[0]?.clientX;
    const dx = touchX === undefined || endX === undefined ? 0 : endX - touchX;
    touchX = undefined;
    if (Math.abs(dx) >= SWIPE_PX) {
      // The click that follows the touch must not close the preview.
      e.preventDefault();
      move(dx < 0 ? 1 : -1);
    }
  });
  overlay.addEventListener('click', close);
  document.addEventListener('keydown', onKey);
  show();
  document.body.appendChild(overlay);
}
