// Draws the pictures of the car-team detail and the join pages into src/static/images.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inCircle, inRect, raster } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'images');
const ACCENT = [255, 204, 50];
const GREY = [120, 120, 120];
const WHITE = [255, 255, 255];

function save(path, size, paint) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, raster(size, size, paint));
}

// a guest silhouette: head and shoulders on a grey disc
save('mine/nouser.png', 96, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.5)) return null;
  if (inCircle(x, y, 0.5, 0.38, 0.16) || (inCircle(x, y, 0.5, 0.95, 0.34) && y > 0.62)) return WHITE;
  return GREY;
});
// chat bubble
save('mine/hlhsmsgbg.png', 64, (x, y) => {
  if (inRect(x, y, 0.1, 0.18, 0.9, 0.68) || (y > 0.66 && y < 0.86 && x > 0.25 && x < 0.25 + (0.86 - y))) {
    if (inCircle(x, y, 0.3, 0.43, 0.06) || inCircle(x, y, 0.5, 0.43, 0.06) || inCircle(x, y, 0.7, 0.43, 0.06)) return [0, 0, 0];
    return ACCENT;
  }
  return null;
});
// phone handset
save('mine/hlhsphone.png', 64, (x, y) => {
  if (inRect(x, y, 0.3, 0.1, 0.7, 0.9) && !inRect(x, y, 0.36, 0.2, 0.64, 0.78)) return ACCENT;
  if (inCircle(x, y, 0.5, 0.84, 0.03)) return ACCENT;
  return null;
});
// radio marks
save('mine/circle.png', 48, (x, y) => (inCircle(x, y, 0.5, 0.5, 0.45) && !inCircle(x, y, 0.5, 0.5, 0.37) ? GREY : null));
save('mine/circle_pre.png', 48, (x, y) =>
  inCircle(x, y, 0.5, 0.5, 0.45) && (!inCircle(x, y, 0.5, 0.5, 0.37) || inCircle(x, y, 0.5, 0.5, 0.25)) ? ACCENT : null,
);
// a down arrow for the places picker
save('car/select.png', 32, (x, y) => (y > 0.35 && y < 0.7 && Math.abs(x - 0.5) < (0.7 - y) * 1.1 ? WHITE : null));
// credit payment: a coin
save('order/join_pay.png', 64, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.45)) return null;
  if (inRect(x, y, 0.44, 0.25, 0.56, 0.75) || inRect(x, y, 0.3, 0.44, 0.7, 0.56)) return [0, 0, 0];
  return ACCENT;
});
