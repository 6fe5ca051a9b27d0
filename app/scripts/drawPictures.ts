// Renders every picture of the tables to its PNG: `npm run draw:pictures -w app`.
// The PNGs are committed, so a build needs no renderer.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_PICTURES } from './pictures/appTable';
import { pictureFile } from './pictures/files';
import { renderPng } from './pictures/render';

let count = 0;
for (const [address, picture] of Object.entries(APP_PICTURES)) {
  const file = pictureFile(address);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, renderPng(picture));
  count++;
}
console.log(`drew ${count} pictures`);
