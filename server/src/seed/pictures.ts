import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gradientPng, type Rgb } from '../media/images';

export interface PictureSpec {
  readonly size: readonly [number, number];
  readonly top: Rgb;
  readonly bottom: Rgb;
}

/** Stored path of a demo picture, completed to a full address when served. */
export const seedPicture = (name: string) => `uploads/seed/${name}.png`;

// Encoding is most of a seed's cost, and a test worker seeds many servers:
// each picture is drawn once per process and only written after that.
const drawn = new Map<string, Buffer>();

function draw(p: PictureSpec): Buffer {
  const key = `${p.size.join('x')}:${p.top.join(',')}:${p.bottom.join(',')}`;
  let png = drawn.get(key);
  if (!png) {
    png = gradientPng(p.size[0], p.size[1], p.top, p.bottom);
    drawn.set(key, png);
  }
  return png;
}

/** Writes the demo pictures that are not there yet into uploads/seed. */
export function writeSeedPictures(uploadsDir: string, pictures: Readonly<Record<string, PictureSpec>>): void {
  const dir = path.join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  for (const [name, p] of Object.entries(pictures)) {
    const file = path.join(dir, `${name}.png`);
    if (!existsSync(file)) writeFileSync(file, draw(p));
  }
}
