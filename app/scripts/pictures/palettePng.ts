import { deflateSync } from 'node:zlib';
import { applyPaletteSync, buildPaletteSync, utils } from 'image-q';
import { PNG_SIGNATURE, pngChunk } from '../../../server/src/media/images';

/**
 * The pictures are smooth fades with words on them: as 8-bit RGBA a poster
 * costs 50–160 KB, which a phone on a slow network pays before the first
 * screen is whole. With at most 256 colours chosen for the picture and the
 * error spread over its neighbours, the same picture is a quarter of that
 * and looks the same; a picture that would lose more than that is kept whole.
 */

/** Below this peak signal-to-noise ratio (dB) the palette form is not used. */
export const LEAST_PSNR = 40;

/** An indexed PNG: one byte a pixel into `palette` (RGBA each), rows unfiltered, which suits indexed pixels. */
export function indexedPng(width: number, height: number, indices: Uint8Array, palette: readonly (readonly number[])[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const rgb = Buffer.from(palette.flatMap((c) => [c[0]!, c[1]!, c[2]!]));
  const alpha = Buffer.from(palette.map((c) => c[3]!));
  const opaque = alpha.every((a) => a === 255);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('PLTE', rgb),
    ...(opaque ? [] : [pngChunk('tRNS', alpha)]),
    pngChunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Straight RGBA from the renderer's premultiplied pixels. */
function straight(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length);
  for (let i = 0; i < out.length; i += 4) {
    const a = premultiplied[i + 3]!;
    out[i + 3] = a;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((premultiplied[i + k]! * 255) / a));
  }
  return out;
}

/** Premultiplied RGBA from straight, as the renderer gives its pixels. */
function premultiplied(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < out.length; i += 4) {
    const a = rgba[i + 3]!;
    out[i + 3] = a;
    for (let k = 0; k < 3; k++) out[i + k] = Math.round((rgba[i + k]! * a) / 255);
  }
  return out;
}

/** How close two premultiplied RGBA images of one size are (dB; Infinity when equal). */
export function psnr(a: Uint8Array, b: Uint8Array): number {
  let squares = 0;
  for (let i = 0; i < a.length; i++) {
    const d = a[i]! - b[i]!;
    squares += d * d;
  }
  return squares === 0 ? Infinity : 10 * Math.log10((255 * 255 * a.length) / squares);
}

/** The picture (premultiplied RGBA, as drawn) in at most 256 colours, or undefined when that would show. */
export function paletteForm(width: number, height: number, pixels: Uint8Array): { png: Buffer; psnr: number } | undefined {
  const rgba = straight(pixels);
  const points = utils.PointContainer.fromUint8Array(rgba, width, height);
  const formula = 'euclidean-bt709' as const;
  const palette = buildPaletteSync([points], { colors: 256, paletteQuantization: 'wuquant', colorDistanceFormula: formula });
  const quantised = applyPaletteSync(points, palette, { imageQuantization: 'floyd-steinberg', colorDistanceFormula: formula }).toUint8Array();
  const colours = palette.getPointContainer().getPointArray().map((p) => [p.r, p.g, p.b, p.a] as const);
  const index = new Map(colours.map((c, i) => [((c[0] << 24) | (c[1] << 16) | (c[2] << 8) | c[3]) >>> 0, i]));
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    const key = ((quantised[i * 4]! << 24) | (quantised[i * 4 + 1]! << 16) | (quantised[i * 4 + 2]! << 8) | quantised[i * 4 + 3]!) >>> 0;
    const at = index.get(key);
    if (at === undefined) throw new Error('a quantised pixel has no palette entry');
    indices[i] = at;
  }
  const quality = psnr(pixels, premultiplied(quantised));
  if (quality < LEAST_PSNR) return undefined;
  return { png: indexedPng(width, height, indices, colours), psnr: quality };
}
