/*
 * Checks the picture tables from three sides: against the icon set and the addresses written in
 * the app's source, against the PNG files on disk, and against the WebP files beside the demo
 * PNGs. The first group works from the tables and renders in memory, while the other two read what
 * the draw script wrote, so that script has to run after a table changes. Files on disk are
 * measured for size and detail, not compared with a fresh rendering. The lists of cases are built
 * while the module loads, so an address that pictureFile refuses stops the whole suite before a
 * test runs.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_PICTURES } from './appTable';
import { pictureFile } from './files';
import { iconShape } from './iconSet';
import { sizeOf, type Picture } from './kinds';
import { pngPixels, renderPng } from './render';
import sharp from 'sharp';
import { seedPictureTable } from './seedTable';

/**
 * Resolved from this module's own location, app/scripts/pictures, to app/src, so the result does
 * not depend on the directory the tests are started in.
 */
const appSrc = fileURLToPath(new URL('../../src', import.meta.url));

/** Every whole "/static/....png" address written in the app's pages, components and modules. */
function namedAddresses(): string[] {
  // A set, since several pages may name the same picture.
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        // A folder named "static" is skipped at any depth: the walk looks for code that names
        // pictures, not for the static files themselves.
        if (entry !== 'static') walk(full);
      } else if (/\.(vue|ts)$/.test(entry) && !entry.endsWith('.test.ts')) {
        // The quotes must stand directly around the address, so only complete literals count.
        // '/static/logo.png' is found, but `/static/images/${tab}.png` is not, because "$" and "{"
        // are outside the allowed characters. Addresses put together at run time, and those under
        // "/ostrevane/", are therefore not covered by this search.
        for (const m of readFileSync(full, 'utf8').matchAll(/['"`](\/static\/[\w./-]+\.png)['"`]/g)) found.add(m[1]!);
      }
    }
  };
  walk(appSrc);
  // Sorted so that a failing test lists the missing addresses in a stable order.
  return [...found].sort();
}

/** How much a picture shows: its distinct colours and the share of its most common one. */
function detail(png: Buffer) {
  const { width, height, pixels } = pngPixels(png);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    // All fully transparent pixels share key 0. Any other pixel has a non-zero alpha in its lowest
    // byte, so its key cannot be 0: opaque black, for example, gives 255.
    const key = a === 0 ? 0 : pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // On a tie the colour met first wins. There is no starting value, so this relies on the image
  // having at least one pixel.
  const [mode, most] = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a));
  // modeIsOpaque says only that the most common colour is not fully transparent; a
  // half-transparent one counts as well.
  return { width, height, colours: counts.size, modeIsOpaque: mode !== 0, modeShare: most / (width * height) };
}

describe('the picture table', () => {
  it('fails on an icon name the set does not have', () => {
    expect(() => iconShape('mdi:no-such-icon-here')).toThrow(/no icon "no-such-icon-here"/);
    expect(() => iconShape('nope:home')).toThrow(/unknown icon set/);
    const broken: Picture = { kind: 'icon', icon: 'mdi:no-such-icon-here', size: 24, colour: '#000000' };
    // The same bad name must also stop a whole rendering, so that a typing error in the table
    // cannot end as a blank picture.
    expect(() => renderPng(broken)).toThrow(/no icon/);
  });

  it('renders every entry at its size', () => {
    for (const [address, picture] of Object.entries(APP_PICTURES)) {
      const png = renderPng(picture);
      // A PNG has 8 signature bytes, then a 4-byte length and a 4-byte chunk type, which puts the
      // width at byte 16 and the height at byte 20. The renderer is fitted by width alone, so the
      // height tests that the SVG has the right proportions.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], address).toEqual(sizeOf(picture.size));
    }
  });

  it('names only icons the set has in the demo pictures', () => {
    for (const { name, picture } of seedPictureTable()) {
      // Kinds without an icon field, and posters that leave it out, are passed over. Looking up
      // the shape is enough here, with no need to render.
      if ('icon' in picture && picture.icon) expect(() => iconShape(picture.icon!), name).not.toThrow();
    }
  });

  it('has an entry for every picture a page names', () => {
    // Checked in one direction only: a table entry that no page names does not fail. Filtering
    // first reports all the missing addresses in one run.
    const missing = namedAddresses().filter((a) => !APP_PICTURES[a]);
    expect(missing).toEqual([]);
  });
});

const committed = [
  ...Object.entries(APP_PICTURES).map(([address, picture]) => [address, pictureFile(address), picture] as const),
  ...seedPictureTable().map(({ name, file, picture }) => [`demo ${name}`, file, picture] as const),
];

describe('the committed pictures', () => {
  it.each(committed)('%s is drawn, at its size, with more than a filled shape', (_name, file, picture) => {
    // Tested before the read so that a missing picture fails with the command that draws it
    // instead of a bare file error.
    expect(existsSync(file), `${file}: run npm run draw:pictures -w app`).toBe(true);
    const d = detail(readFileSync(file));
    expect([d.width, d.height]).toEqual(sizeOf(picture.size));
    // At least six distinct colours are needed, with all the fully transparent pixels counting
    // together as one.
    expect(d.colours).toBeGreaterThan(5);
    // one colour covering nearly the whole box is a filled block, not a picture
    if (d.modeIsOpaque) expect(d.modeShare).toBeLessThan(0.9);
  });
});

describe('the demo pictures\' WebP forms', () => {
  const seed = seedPictureTable().map(({ name, file }) => [name, file] as const);
  it.each(seed)('%s: a WebP form, where there is one, is of the PNG\'s size, smaller, and shows the same', async (_name, file) => {
    const webpFile = file.replace(/\.png$/, '.webp');
    // A missing WebP is a valid state: the draw script deletes the file when the WebP would not be
    // smaller than the PNG.
    if (!existsSync(webpFile)) return;
    const png = readFileSync(file);
    const webp = readFileSync(webpFile);
    expect(webp.length).toBeLessThan(png.length);
    const { width, height } = pngPixels(png);
    // Forcing an alpha channel gives both images four bytes a pixel, so one index means the same
    // channel of the same pixel in each.
    const decoded = await sharp(webp).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([decoded.info.width, decoded.info.height]).toEqual([width, height]);
    // the same drawing: every channel within a lossy encoder's reach on average (colours as seen, weighed by their cover)
    const full = await sharp(png).ensureAlpha().raw().toBuffer();
    // Alpha is taken as it is, and a colour is scaled by its own pixel's alpha. For i = 5 the
    // alpha stands at 5 - 1 + 3 = 7; a value of 200 under alpha 128 counts as about 100. Colours
    // hidden under full transparency count as 0, so differences there do not matter.
    const seen = (px: Buffer, i: number) => (i % 4 === 3 ? px[i]! : (px[i]! * px[i - (i % 4) + 3]!) / 255);
    let diff = 0;
    for (let i = 0; i < full.length; i++) diff += Math.abs(seen(full, i) - seen(decoded.data, i));
    // The mean difference over all channels, on the 0 to 255 scale: a 2 × 2 image has 16 values,
    // so its differences must add up to less than 64.
    expect(diff / full.length).toBeLessThan(4);
  });
});
