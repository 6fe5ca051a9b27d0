// Renders every picture of the tables to its PNG: `npm run draw:pictures -w app`.
// The PNGs are committed, so a build (and the demo seed) needs no renderer.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_PICTURES } from './pictures/appTable';
import { pictureFile } from './pictures/files';
import type { Picture } from './pictures/kinds';
import { renderCompactPng } from './pictures/render';
import { SEED_TITLES_FILE, seedPictureTable } from './pictures/seedTable';

const write = (file: string, picture: Picture) => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, renderCompactPng(picture));
};

const app = Object.entries(APP_PICTURES);
for (const [address, picture] of app) write(pictureFile(address), picture);

const seed = seedPictureTable();
for (const { file, picture } of seed) write(file, picture);
const titles = Object.fromEntries(seed.map((s) => [s.name, s.title ?? '']));
writeFileSync(SEED_TITLES_FILE, `${JSON.stringify(titles, null, 2)}\n`);

console.log(`drew ${app.length} app pictures and ${seed.length} demo pictures`);
