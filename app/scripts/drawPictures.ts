// Renders every picture of the tables to its PNG: `npm run draw:pictures -w app`.
// The PNGs are committed, so a build (and the demo seed) needs no renderer.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_PICTURES } from './pictures/appTable';
import { pictureFile } from './pictures/files';
import type { Picture } from './pictures/kinds';
import { renderCompactPng, renderWebp } from './pictures/render';
import { SEED_TITLES_FILE, seedPictureTable } from './pictures/seedTable';

const write = (file: string, picture: Picture) => {
  mkdirSync(path.dirname(file), { recursive: true });
  const png = renderCompactPng(picture);
  writeFileSync(file, png);
  return png;
};

const app = Object.entries(APP_PICTURES);
for (const [address, picture] of app) write(pictureFile(address), picture);

const seed = seedPictureTable();
// The demo pictures are the photos of the data: beside each PNG its WebP, which the server sends where a browser accepts it.
let webps = 0;
for (const { file, picture } of seed) {
  const webp = await renderWebp(picture, write(file, picture));
  const webpFile = file.replace(/\.png$/, '.webp');
  if (webp) {
    writeFileSync(webpFile, webp);
    webps++;
  } else rmSync(webpFile, { force: true });
}
const titles = Object.fromEntries(seed.map((s) => [s.name, s.title ?? '']));
writeFileSync(SEED_TITLES_FILE, `${JSON.stringify(titles, null, 2)}\n`);

console.log(`drew ${app.length} app pictures and ${seed.length} demo pictures (${webps} with a WebP form)`);
