import type { Ref } from 'vue';

/**
 * The 2D drawing the app does — the picture cropper and the relationship
 * diagram — in the runtime canvas context's own terms, so the App build hands
 * the runtime's context over as it is. The browser build plays the same calls
 * on a plain <canvas> the way the runtime's canvas does: queued until `draw`,
 * the canvas cleared first, lengths in CSS px drawn in device pixels, and a
 * picture still loading holding back what comes after it.
 */
export interface Canvas2D {
  drawImage(src: string, x: number, y: number, width: number, height: number): void;
  setFillStyle(color: string): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  setStrokeStyle(color: string): void;
  setLineWidth(width: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  /** Clears the canvas and draws what was queued since the last `draw`; `done` once it is all on the canvas. */
  draw(done?: () => void): void;
}

/** A region of a canvas (CSS px) written out as a picture of `destWidth` × `destHeight`. */
export interface PictureExport {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  fileType: 'png' | 'jpg';
  quality: number;
}

/** A finger on the canvas as the runtime's canvas reports it: `x`/`y` from the canvas's top left corner. */
export interface CanvasTouch {
  x: number;
  y: number;
  clientX: number;
  clientY: number;
}

export interface CanvasTouchEvent {
  touches: CanvasTouch[];
  changedTouches: CanvasTouch[];
}

/** What a platform canvas offers its page (the component's exposed methods). */
export interface CanvasHandle {
  context(): Canvas2D;
  /** Resolves with a path the upload queue and the picture preview take. */
  toPicture(region: PictureExport): Promise<string>;
}

/** The part of the browser's 2D context the calls are played on (a test's stand-in has the same). */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'setTransform' | 'clearRect' | 'rect' | 'fill' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
> & { drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void };

/** The element as the queue sees it at `draw`: its context, sized to its box, and device px per CSS px. */
export interface Surface {
  ctx: Context2D;
  ratio: number;
  width: number;
  height: number;
}

/** Loads a picture for drawing; undefined when it cannot be read. */
export type PictureLoader = (src: string) => Promise<CanvasImageSource | undefined>;

/**
 * The runtime keeps a colour's alpha in steps of 1/255, rounded down; the
 * browser build does the same, so the mask looks alike on both.
 */
export function runtimeColor(color: string): string {
  const m = /^rgba\((.+),\s*([\d.]+)\s*\)$/.exec(color.trim());
  return m ? `rgba(${m[1]}, ${Math.floor(255 * Number(m[2])) / 255})` : color;
}

type Op = (ctx: Context2D, pictures: ReadonlyMap<string, CanvasImageSource | undefined>) => void;
type PathOp = (ctx: Context2D) => void;

/**
 * A context over `surface` (undefined while the element is not there: the
 * drawing is dropped). Pictures are loaded once per context; draws stay in
 * the order they were asked, even while a picture loads.
 */
export function queuedContext(surface: () => Surface | undefined, load: PictureLoader): Canvas2D {
  const pictures = new Map<string, CanvasImageSource | undefined>();
  const loading = new Map<string, Promise<void>>();
  let ops: Op[] = [];
  let sources: string[] = [];
  // As in the runtime, a path is kept aside and laid down whole by `stroke`,
  // and a filled rectangle is a path of its own: neither disturbs the other.
  let path: PathOp[] = [];
  let pending: Promise<void> | undefined;

  const fetchPicture = (src: string): Promise<void> => {
    let p = loading.get(src);
    if (!p) {
      p = load(src).then(
        (image) => void pictures.set(src, image),
        () => void pictures.set(src, undefined),
      );
      loading.set(src, p);
    }
    return p;
  };

  const play = (batch: Op[], done?: () => void) => {
    const s = surface();
    if (s) {
      const { ctx } = s;
      ctx.fillStyle = '#000000';
      ctx.strokeStyle = '#000000';
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, s.width, s.height);
      ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
      for (const op of batch) op(ctx, pictures);
    }
    done?.();
  };

  return {
    drawImage(src, x, y, width, height) {
      sources.push(src);
      ops.push((ctx, loaded) => {
        const image = loaded.get(src);
        // A picture that could not be read is left out; the rest is still drawn.
        if (image) ctx.drawImage(image, x, y, width, height);
      });
    },
    setFillStyle: (color) => void ops.push((ctx) => (ctx.fillStyle = runtimeColor(color))),
    fillRect: (x, y, w, h) =>
      void ops.push((ctx) => {
        ctx.beginPath();
        ctx.rect(x, y, w, h);
        ctx.fill();
      }),
    setStrokeStyle: (color) => void ops.push((ctx) => (ctx.strokeStyle = runtimeColor(color))),
    setLineWidth: (width) => void ops.push((ctx) => (ctx.lineWidth = width)),
    beginPath: () => void (path = [(ctx) => ctx.beginPath()]),
    moveTo: (x, y) => void path.push((ctx) => ctx.moveTo(x, y)),
    lineTo: (x, y) => void path.push((ctx) => ctx.lineTo(x, y)),
    stroke() {
      const laid = [...path];
      ops.push((ctx) => {
        ctx.beginPath();
        for (const op of laid) op(ctx);
        ctx.stroke();
      });
    },
    draw(done) {
      const batch = ops;
      const needed = sources.filter((src) => !pictures.has(src));
      ops = [];
      sources = [];
      path = [];
      if (!pending && !needed.length) return play(batch, done);
      // Pictures start loading at once; the draw still waits its turn.
      const loads = Promise.all(needed.map(fetchPicture));
      const after = (pending ?? Promise.resolve()).then(() => loads).then(() => play(batch, done));
      const mine = after.finally(() => {
        if (pending === mine) pending = undefined;
      });
      pending = mine;
    },
  };
}

/** A context that draws nowhere: for a canvas that is not (or no longer) on the page. */
export const NO_CANVAS: Canvas2D = queuedContext(
  () => undefined,
  async () => undefined,
);

/**
 * A platform canvas through a page's template ref, usable before the page is
 * mounted: drawing lands nowhere and an export fails while it is not there.
 */
export function canvasOf(el: Readonly<Ref<CanvasHandle | null | undefined>>): CanvasHandle {
  return {
    context: () => el.value?.context() ?? NO_CANVAS,
    toPicture: (region) => (el.value ? el.value.toPicture(region) : Promise.reject(new Error('the canvas is not on the page'))),
  };
}
