import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gradientPng, type Rgb } from '../media/images';

/**
 * A demo picture: its size and colours, and what the poster shows besides
 * its name's record (a shop's, script's or goods' name is added by the
 * drawing script from the seeded data).
 */
export interface PictureSpec {
  readonly size: readonly [number, number];
  readonly top: Rgb;
  readonly bottom: Rgb;
  /** words on the poster when no seeded record names it */
  readonly title?: string;
  readonly subtitle?: string;
  /** an icon of the app's icon set ("mdi:...") */
  readonly icon?: string;
  /** the icon alone on a clear ground, as the weather icons */
  readonly bare?: boolean;
}

/** Where the drawn posters are committed: `npm run draw:pictures -w app` writes them. */
export const SEED_PICTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed-pictures');

/** Stored path of a demo picture, completed to a full address when served. */
export const seedPicture = (name: string) => `uploads/seed/${name}.png`;

// A picture not drawn yet (a seed just added it) is a plain fade, so the seed
// never fails; a test holds every seeded picture to its drawn poster.
const faded = new Map<string, Buffer>();

function fade(p: PictureSpec): Buffer {
  const key = `${p.size.join('x')}:${p.top.join(',')}:${p.bottom.join(',')}`;
  let png = faded.get(key);
  if (!png) {
    png = gradientPng(p.size[0], p.size[1], p.top, p.bottom);
    faded.set(key, png);
  }
  return png;
}

/** Copies the demo pictures (and their WebP forms) that are not there yet into uploads/seed. */
export function writeSeedPictures(uploadsDir: string, pictures: Readonly<Record<string, PictureSpec>>): void {
  const dir = path.join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  for (const [name, p] of Object.entries(pictures)) {
    const file = path.join(dir, `${name}.png`);
    if (existsSync(file)) continue;
    const drawn = path.join(SEED_PICTURES_DIR, `${name}.png`);
    if (existsSync(drawn)) copyFileSync(drawn, file);
    else writeFileSync(file, fade(p));
  }
  // Each drawn picture's WebP form goes beside its PNG (the same name), for browsers that accept it.
  for (const name of Object.keys(pictures)) {
    const file = path.join(dir, `${name}.webp`);
    const drawn = path.join(SEED_PICTURES_DIR, `${name}.webp`);
    if (!existsSync(file) && existsSync(drawn)) copyFileSync(drawn, file);
  }
}
