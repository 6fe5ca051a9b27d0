import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gradientPng, type Rgb } from '../media/images';

export interface PictureSpec {
  size: readonly [number, number];
  top: Rgb;
  bottom: Rgb;
}

/** Stored path of a demo picture, completed to a full address when served. */
export const seedPicture = (name: string) => `uploads/seed/${name}.png`;

/** Writes the demo pictures that are not there yet into uploads/seed. */
export function writeSeedPictures(uploadsDir: string, pictures: Readonly<Record<string, PictureSpec>>): void {
  const dir = path.join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  for (const [name, p] of Object.entries(pictures)) {
    const file = path.join(dir, `${name}.png`);
    if (!existsSync(file)) writeFileSync(file, gradientPng(p.size[0], p.size[1], p.top, p.bottom));
  }
}
