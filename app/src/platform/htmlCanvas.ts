import { defineComponent, h, onBeforeUnmount, onMounted, shallowRef } from 'vue';
import { queuedContext, type CanvasHandle, type CanvasTouch, type CanvasTouchEvent, type PictureExport, type Surface } from './canvas2d';
import { exportRegion, type PictureCanvas } from './canvasExport';

const deviceRatio = (): number => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

const fingers = (list: TouchList, rect: DOMRect): CanvasTouch[] =>
  Array.from(list, (t) => ({ x: t.clientX - rect.left, y: t.clientY - rect.top, clientX: t.clientX, clientY: t.clientY }));

/**
 * A url the canvas may draw without being locked against export: a picture
 * from another origin is read as a blob first, as the runtime does.
 */
async function readableUrl(src: string): Promise<{ url: string; own: boolean }> {
  if (/^(data|blob):/.test(src)) return { url: src, own: false };
  try {
    if (new URL(src, location.href).origin === location.origin) return { url: src, own: false };
    const res = await fetch(src);
    if (!res.ok) return { url: src, own: false };
    return { url: URL.createObjectURL(await res.blob()), own: true };
  } catch {
    return { url: src, own: false };
  }
}

/** A picture for drawing on a canvas; undefined when it cannot be read. */
export async function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  const { url, own } = await readableUrl(src);
  return new Promise((resolve) => {
    const img = new Image();
    const settle = (ok: boolean) => {
      // The decoded picture stays with the element; the blob's url is no longer needed.
      if (own) URL.revokeObjectURL(url);
      resolve(ok ? img : undefined);
    };
    img.onload = () => settle(true);
    img.onerror = () => settle(false);
    img.src = url;
  });
}

const freshCanvas = (width: number, height: number): PictureCanvas => {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
};

/**
 * The browser build's canvas: a plain <canvas> filling a box that takes the
 * caller's class and style, drawn in device pixels. It reports touches with
 * canvas-relative `x`/`y`; `disableScroll` keeps a move on it from scrolling
 * the page.
 */
export default defineComponent({
  name: 'HtmlCanvas',
  props: {
    canvasId: { type: String, default: '' },
    disableScroll: { type: Boolean, default: false },
  },
  emits: {
    touchstart: (_e: CanvasTouchEvent) => true,
    touchmove: (_e: CanvasTouchEvent) => true,
    touchend: (_e: CanvasTouchEvent) => true,
  },
  setup(props, { emit, expose }) {
    const canvas = shallowRef<HTMLCanvasElement>();
    let ratio = deviceRatio();

    /**
     * Sizes the pixels to the box in device pixels. `keep` puts back what was
     * drawn, at its place, as the runtime's canvas does when its box changes;
     * a draw clears them anyway.
     */
    const fit = (el: HTMLCanvasElement, ctx: CanvasRenderingContext2D, keep: boolean) => {
      ratio = deviceRatio();
      const width = Math.floor(el.offsetWidth * ratio);
      const height = Math.floor(el.offsetHeight * ratio);
      if (el.width === width && el.height === height) return { width, height };
      let kept: ImageData | undefined;
      try {
        kept = keep && el.width > 0 && el.height > 0 ? ctx.getImageData(0, 0, el.width, el.height) : undefined;
      } catch {
        // Pixels that cannot be read are given up, as a draw would.
      }
      el.width = width;
      el.height = height;
      if (kept) ctx.putImageData(kept, 0, 0);
      return { width, height };
    };

    const surface = (): Surface | undefined => {
      const el = canvas.value;
      const ctx = el?.getContext('2d');
      if (!el || !ctx) return undefined;
      const size = fit(el, ctx, false);
      return { ctx, ratio, ...size };
    };

    let watch: ResizeObserver | undefined;
    onMounted(() => {
      const el = canvas.value;
      const ctx = el?.getContext('2d');
      if (!el || !ctx || typeof ResizeObserver === 'undefined') return;
      watch = new ResizeObserver(() => fit(el, ctx, true));
      watch.observe(el);
    });
    onBeforeUnmount(() => watch?.disconnect());

    const context = queuedContext(surface, loadPicture);
    const handle: CanvasHandle = {
      context: () => context,
      toPicture: async (region: PictureExport) => {
        const el = canvas.value;
        if (!el) throw new Error('the canvas is not on the page');
        return exportRegion(el, { cssWidth: el.offsetWidth, cssHeight: el.offsetHeight, ratio }, region, freshCanvas);
      },
    };
    expose(handle);

    const report = (name: 'touchstart' | 'touchmove' | 'touchend') => (e: TouchEvent) => {
      const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
      if (name === 'touchmove' && props.disableScroll) {
        e.preventDefault();
        e.stopPropagation();
      }
      // Typed per name, as the emits above declare them.
      (emit as (event: typeof name, payload: CanvasTouchEvent) => void)(name, {
        touches: fingers(e.touches, rect),
        changedTouches: fingers(e.changedTouches, rect),
      });
    };

    return () =>
      h(
        'div',
        {
          class: 'qv-canvas',
          'canvas-id': props.canvasId,
          onTouchstart: report('touchstart'),
          onTouchmove: report('touchmove'),
          onTouchend: report('touchend'),
        },
        [h('canvas', { ref: canvas, width: 300, height: 150, style: 'position:absolute;top:0;left:0;width:100%;height:100%;' })],
      );
  },
});
