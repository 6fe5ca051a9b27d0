import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { sizeOf, type Picture } from './kinds';
import { paletteForm } from './palettePng';
import { pictureSvg, TEXT_FONT } from './svg';

const KNOWN_FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
];

/**
 * The files of the machine's Noto Sans CJK, found by fontconfig (the usual
 * places when it is not installed). The posters' words need them: with none
 * the script stops rather than write pictures without their titles.
 */
export function cjkFontFiles(): string[] {
  let files: string[] = [];
  try {
    const out = execFileSync('fc-list', [`${TEXT_FONT}`, 'file'], { encoding: 'utf8' });
    files = out.split('\n').map((l) => l.replace(/:\s*$/, '').trim()).filter(Boolean);
  } catch {
    // no fontconfig on this machine: the known places below are all there is
  }
  files = [...new Set([...files, ...KNOWN_FONT_FILES])].filter((f) => existsSync(f));
  if (!files.length) throw new Error(`no "${TEXT_FONT}" font found (install fonts-noto-cjk)`);
  return files;
}

let fonts: string[] | undefined;

function renderer(svg: string, width: number): Resvg {
  fonts ??= cjkFontFiles();
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: TEXT_FONT },
  });
}

/** The picture drawn as a PNG at its table size, in full colour. */
export function renderPng(p: Picture): Buffer {
  return renderer(pictureSvg(p), sizeOf(p.size)[0]).render().asPng();
}

/**
 * The picture as it is committed and served: in at most 256 colours where
 * that looks the same and is smaller, else in full colour.
 */
export function renderCompactPng(p: Picture): Buffer {
  const drawn = renderer(pictureSvg(p), sizeOf(p.size)[0]).render();
  const full = drawn.asPng();
  const indexed = paletteForm(drawn.width, drawn.height, drawn.pixels);
  return indexed && indexed.png.length < full.length ? indexed.png : full;
}

/** Quality of the photo form: at this level the posters' words and fades look as in the PNG. */
export const WEBP_QUALITY = 82;

/**
 * The picture in the form served to browsers that accept it: WebP of the
 * same size, from the full-colour drawing; undefined where it would not be
 * smaller than the committed PNG.
 */
export async function renderWebp(p: Picture, png: Buffer): Promise<Buffer | undefined> {
  const full = renderer(pictureSvg(p), sizeOf(p.size)[0]).render().asPng();
  const webp = await sharp(full).webp({ quality: WEBP_QUALITY, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
  return webp.length < png.length ? webp : undefined;
}

/** RGBA pixels of a PNG file, read back through the renderer (no decoder of our own). */
export function pngPixels(png: Buffer): { width: number; height: number; pixels: Buffer } {
  // width and height stand in the header chunk, right after the signature
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const out = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  return { width: out.width, height: out.height, pixels: Buffer.from(out.pixels) };
}
