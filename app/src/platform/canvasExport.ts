import type { PictureExport } from './canvas2d';

/** A fresh canvas to write a picture on, and its encoder. */
export interface PictureCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect' | 'drawImage'> | null;
  toDataURL(type: string, quality: number): string;
}

/**
 * The region of `source` (a canvas `cssWidth` × `cssHeight` CSS px drawn at
 * `ratio` device px each) as a data URL, the way the runtime writes one: the
 * region cut to the canvas, scaled to the destination size, a JPEG on white.
 */
export function exportRegion(
  source: CanvasImageSource,
  box: { cssWidth: number; cssHeight: number; ratio: number },
  out: PictureExport,
  makeCanvas: (width: number, height: number) => PictureCanvas,
): string {
  const width = Math.min(out.width, box.cssWidth - out.x);
  const height = Math.min(out.height, box.cssHeight - out.y);
  const canvas = makeCanvas(out.destWidth, out.destHeight);
  const ctx = canvas.getContext('2d');
  if (!ctx || width <= 0 || height <= 0) throw new Error('nothing to export');
  const type = out.fileType === 'png' ? 'png' : 'jpeg';
  if (type === 'jpeg') {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.destWidth, out.destHeight);
  }
  const r = box.ratio;
  ctx.drawImage(source, out.x * r, out.y * r, width * r, height * r, 0, 0, out.destWidth, out.destHeight);
  const url = canvas.toDataURL(`image/${type}`, out.quality);
  // Let the browser free the pixels at once.
  canvas.width = canvas.height = 0;
  return url;
}
