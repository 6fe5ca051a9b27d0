/**
 * The avatar cropper's geometry, free of any canvas: the centred cut square,
 * the picture's fit under it, drag and pinch within the zoom limits, and the
 * export region. All lengths are canvas px unless said otherwise.
 */

/** Height of the cropper's button bar. */
export const BOTTOM_NAV_HEIGHT = 50;
/** The largest zoom, as a multiple of the fitted size. */
export const MAX_SCALE = 2.5;
/** Pinch sensitivity, 0 to 10. */
export const ZOOM = 8;
export const DEFAULT_DEST_WIDTH = 200;
/** Side of the cut square when a route names none. */
export const DEFAULT_RECT_WIDTH = 200;
export const DEFAULT_FILE_TYPE = 'jpg';
/** Design width that rpx lengths are measured against. */
const RPX_BASE = 750;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture as drawn on the canvas, with its fitted size (the smallest it may be). */
export interface PictureState extends Rect {
  baseWidth: number;
  baseHeight: number;
}

export interface CropperOptions {
  id: 'cropper';
  targetId: 'targetCropper';
  pixelRatio: number;
  width: number;
  height: number;
  scale: number;
  zoom: number;
  cut: Rect;
  boundStyle: { lineWidth: number; mask: string; color: string };
}

export interface CropperSetup {
  options: CropperOptions;
  destWidth: number;
  fileType: string;
}

const positive = (raw: string | undefined): number | undefined => {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The square of side `side` centred on a canvas of `width` by `height`. */
export function centredCut(width: number, height: number, side: number): Rect {
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/**
 * The engine's options and the export settings for a route and a screen.
 * A side larger than the canvas is cut to fit it, so the frame never leaves
 * the canvas; an export side that is not a positive number falls back to 200.
 */
export function cropperSetup(
  route: { destWidth?: string; rectWidth?: string; fileType?: string },
  screen: { windowWidth: number; windowHeight: number; pixelRatio: number },
): CropperSetup {
  const width = screen.windowWidth;
  const height = screen.windowHeight - BOTTOM_NAV_HEIGHT;
  const side = Math.min(positive(route.rectWidth) ?? DEFAULT_RECT_WIDTH, width, height);
  const dest = positive(route.destWidth);
  return {
    options: {
      id: 'cropper',
      targetId: 'targetCropper',
      pixelRatio: screen.pixelRatio,
      width,
      height,
      scale: MAX_SCALE,
      zoom: ZOOM,
      cut: centredCut(width, height, side),
      boundStyle: { lineWidth: (4 * width) / RPX_BASE, mask: 'rgba(0, 0, 0, 0.35)', color: 'rgb(245, 245, 245)' },
    },
    destWidth: dest === undefined ? DEFAULT_DEST_WIDTH : Math.round(dest),
    fileType: route.fileType || DEFAULT_FILE_TYPE,
  };
}

/** Moves the picture back so that it covers the whole cut. */
export function coverCut(p: PictureState, cut: Rect): PictureState {
  const x = Math.min(cut.x, Math.max(cut.x + cut.width - p.width, p.x));
  const y = Math.min(cut.y, Math.max(cut.y + cut.height - p.height, p.y));
  return { ...p, x, y };
}

/** The picture at its fitted size: just covering the cut, centred on it. */
export function fitPicture(imageWidth: number, imageHeight: number, cut: Rect): PictureState {
  const s = Math.max(cut.width / imageWidth, cut.height / imageHeight);
  const width = imageWidth * s;
  const height = imageHeight * s;
  return {
    x: cut.x + (cut.width - width) / 2,
    y: cut.y + (cut.height - height) / 2,
    width,
    height,
    baseWidth: width,
    baseHeight: height,
  };
}

/** The picture dragged by (dx, dy), never uncovering the cut. */
export function dragPicture(p: PictureState, dx: number, dy: number, cut: Rect): PictureState {
  return coverCut({ ...p, x: p.x + dx, y: p.y + dy }, cut);
}

/**
 * The picture pinched from `start` (its state when the second finger came
 * down) as the fingers go from `startDistance` to `distance` apart: the size
 * grows by `zoom` thousandths per px of spread, kept between the fitted size
 * and `maxScale` times it, around the picture's centre.
 */
export function pinchPicture(start: PictureState, startDistance: number, distance: number, cut: Rect, zoom = ZOOM, maxScale = MAX_SCALE): PictureState {
  const wanted = 1 + (zoom / 1000) * (distance - startDistance);
  const current = start.width / start.baseWidth;
  const factor = Math.min(maxScale, Math.max(1, current * wanted));
  const width = start.baseWidth * factor;
  const height = start.baseHeight * factor;
  const cx = start.x + start.width / 2;
  const cy = start.y + start.height / 2;
  return coverCut({ ...start, width, height, x: cx - width / 2, y: cy - height / 2 }, cut);
}

/** The part of the original picture (in its own pixels) that lies under the cut. */
export function sourceRect(p: PictureState, cut: Rect, imageWidth: number, imageHeight: number): Rect {
  const kx = imageWidth / p.width;
  const ky = imageHeight / p.height;
  return { x: (cut.x - p.x) * kx, y: (cut.y - p.y) * ky, width: cut.width * kx, height: cut.height * ky };
}

/** The cut on the off-screen canvas, which is drawn `pixelRatio` times larger. */
export function exportRegion(cut: Rect, pixelRatio: number): Rect {
  return { x: cut.x * pixelRatio, y: cut.y * pixelRatio, width: cut.width * pixelRatio, height: cut.height * pixelRatio };
}
