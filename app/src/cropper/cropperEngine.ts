import type { CanvasHandle } from '@/platform/canvas2d';
import type { PictureInfo } from '@/platform/pictureInfo';
import { dragPicture, exportRegion, fitPicture, pinchPicture, type CropperOptions, type PictureState } from './cropGeometry';

export type CropperHook = 'ready' | 'beforeImageLoad' | 'imageLoad' | 'beforeDraw';

interface Finger {
  x: number;
  y: number;
}

/** A canvas touch event: the runtime gives canvas-relative `x`/`y`, browsers client coordinates. */
export interface CanvasTouchEvent {
  touches?: ArrayLike<{ x?: number; y?: number; clientX?: number; clientY?: number }>;
}

export interface ExportOptions {
  destWidth: number;
  destHeight: number;
  fileType: string;
}

/** The canvases the engine draws on ("cropper" shown, "targetCropper" off screen) and how it reads a picture. */
export interface CropperWorld {
  view: CanvasHandle;
  target: CanvasHandle;
  pictureInfo: (src: string) => Promise<PictureInfo | undefined>;
}

/** Length of each leg of the frame's corner marks. */
const CORNER = 20;

function fingers(e: CanvasTouchEvent): Finger[] {
  return Array.from(e.touches ?? [], (t) => ({ x: t.x ?? t.clientX ?? 0, y: t.y ?? t.clientY ?? 0 }));
}

const spread = (a: Finger, b: Finger) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The image-cropping engine: it draws the picture under the frame on
 * "cropper", moves and zooms it with the fingers, and exports the framed
 * square through the off-screen "targetCropper".
 */
export class CropperEngine {
  private readonly hooks = new Map<CropperHook, () => void>();
  private image: { path: string; width: number; height: number } | undefined;
  private picture: PictureState | undefined;
  private last: Finger | undefined;
  private pinchStart: { state: PictureState; distance: number } | undefined;

  constructor(
    private readonly opt: CropperOptions,
    private readonly world: CropperWorld,
  ) {
    // Deferred so hooks registered right after creation still hear "ready".
    setTimeout(() => this.hooks.get('ready')?.(), 0);
  }

  on(hook: CropperHook, fn: () => void): this {
    this.hooks.set(hook, fn);
    return this;
  }

  /** Loads a picture path and fits it under the frame. */
  pushOrign(path: string): Promise<void> {
    this.hooks.get('beforeImageLoad')?.();
    return this.world.pictureInfo(path).then((info) => {
      if (!info) return;
      this.image = { path: info.path || path, width: info.width, height: info.height };
      this.picture = fitPicture(info.width, info.height, this.opt.cut);
      this.hooks.get('imageLoad')?.();
      this.draw();
    });
  }

  touchStart(e: CanvasTouchEvent): void {
    const f = fingers(e);
    this.last = f[0];
    this.pinchStart = f.length >= 2 && this.picture ? { state: this.picture, distance: spread(f[0] as Finger, f[1] as Finger) } : undefined;
  }

  touchMove(e: CanvasTouchEvent): void {
    const f = fingers(e);
    if (!this.picture) return;
    if (f.length >= 2) {
      const distance = spread(f[0] as Finger, f[1] as Finger);
      if (!this.pinchStart) this.pinchStart = { state: this.picture, distance };
      this.picture = pinchPicture(this.pinchStart.state, this.pinchStart.distance, distance, this.opt.cut, this.opt.zoom, this.opt.scale);
    } else if (f[0] && this.last && !this.pinchStart) {
      this.picture = dragPicture(this.picture, f[0].x - this.last.x, f[0].y - this.last.y, this.opt.cut);
      this.last = f[0];
    }
    this.draw();
  }

  touchEnd(e: CanvasTouchEvent): void {
    const f = fingers(e);
    // A lifted finger of a pinch must not turn into a jump of the picture.
    this.pinchStart = undefined;
    this.last = f.length === 1 ? f[0] : undefined;
  }

  /** Exports the framed square; resolves with the file's path, rejects when there is nothing to export. */
  getCropperImage(out: ExportOptions): Promise<string> {
    const { image, picture, opt } = this;
    if (!image || !picture) return Promise.reject(new Error('no picture loaded'));
    const pr = opt.pixelRatio;
    const { target } = this.world;
    const ctx = target.context();
    ctx.drawImage(image.path, picture.x * pr, picture.y * pr, picture.width * pr, picture.height * pr);
    const region = exportRegion(opt.cut, pr);
    return new Promise((resolve, reject) => {
      ctx.draw(() => {
        target
          .toPicture({
            ...region,
            destWidth: out.destWidth,
            destHeight: out.destHeight,
            fileType: out.fileType === 'png' ? 'png' : 'jpg',
            quality: 0.92,
          })
          .then(resolve, reject);
      });
    });
  }

  private draw(): void {
    const { opt, picture, image } = this;
    const ctx = this.world.view.context();
    this.hooks.get('beforeDraw')?.();
    const { cut, width, height, boundStyle } = opt;
    if (image && picture) ctx.drawImage(image.path, picture.x, picture.y, picture.width, picture.height);
    ctx.setFillStyle(boundStyle.mask);
    ctx.fillRect(0, 0, width, cut.y);
    ctx.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height);
    ctx.fillRect(0, cut.y, cut.x, cut.height);
    ctx.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height);
    ctx.setStrokeStyle(boundStyle.color);
    ctx.setLineWidth(boundStyle.lineWidth);
    const half = boundStyle.lineWidth / 2;
    const [l, t, r, b] = [cut.x - half, cut.y - half, cut.x + cut.width + half, cut.y + cut.height + half];
    const corners: [number, number, number, number][] = [
      [l, t, 1, 1],
      [r, t, -1, 1],
      [l, b, 1, -1],
      [r, b, -1, -1],
    ];
    for (const [x, y, sx, sy] of corners) {
      ctx.beginPath();
      ctx.moveTo(x + sx * CORNER, y);
      ctx.lineTo(x, y);
      ctx.lineTo(x, y + sy * CORNER);
      ctx.stroke();
    }
    ctx.draw();
  }
}
