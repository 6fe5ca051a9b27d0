// Draws the sign-in pictures (background, WeChat button, sex choices, avatar placeholder, close mark).
// Run once with `node scripts/draw-login-images.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { inCircle, inRect, raster } from './png.mjs';

const dir = new URL('../src/static/images/login/', import.meta.url);
mkdirSync(dir, { recursive: true });
const out = (name, data) => writeFileSync(new URL(name, dir), data);

// A dark background with a faint amber glow at the top.
out('login-bg.png', raster(375, 667, (x, y) => {
  const glow = Math.max(0, 1 - Math.hypot(x - 0.5, y - 0.05) * 1.6);
  return [Math.round(10 + 90 * glow), Math.round(10 + 60 * glow), Math.round(14 + 10 * glow), 255];
}));

// Two overlapping speech bubbles on a green disc.
out('wechatLogin.png', raster(96, 96, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  const white = inCircle(x, y, 0.4, 0.45, 0.2) || inCircle(x, y, 0.62, 0.58, 0.16);
  const eyes = inCircle(x, y, 0.33, 0.42, 0.03) || inCircle(x, y, 0.47, 0.42, 0.03);
  return white && !eyes ? [255, 255, 255, 255] : [0x07, 0xc1, 0x60, 255];
}));

const person = (x, y) => inCircle(x, y, 0.5, 0.36, 0.16) || (inCircle(x, y, 0.5, 0.98, 0.36) && y <= 0.86);
const sexPicture = (color, active) => raster(160, 160, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  const ring = !inCircle(x, y, 0.5, 0.5, 0.45);
  if (person(x, y)) return active ? [255, 255, 255, 255] : [0x99, 0x99, 0x9e, 255];
  if (ring) return active ? [...color, 255] : [0x55, 0x55, 0x5a, 255];
  return active ? [...color, 255] : [0x2a, 0x2a, 0x2e, 255];
});
out('male.png', sexPicture([0x3a, 0x8d, 0xff], false));
out('male_ac.png', sexPicture([0x3a, 0x8d, 0xff], true));
out('female.png', sexPicture([0xff, 0x5c, 0x8a], false));
out('female_ac.png', sexPicture([0xff, 0x5c, 0x8a], true));

// The empty avatar: a grey square with a plus.
out('head.png', raster(200, 200, (x, y) => {
  const plus = inRect(x, y, 0.46, 0.3, 0.54, 0.7) || inRect(x, y, 0.3, 0.46, 0.7, 0.54);
  return plus ? [0xff, 0xcc, 0x32, 255] : [0x2a, 0x2a, 0x2e, 255];
}));

writeFileSync(new URL('../src/static/images/close.png', import.meta.url), raster(40, 40, (x, y) => {
  if (!inCircle(x, y, 0.5, 0.5, 0.48)) return null;
  const d1 = Math.abs(x - y), d2 = Math.abs(x + y - 1);
  const cross = (d1 < 0.08 || d2 < 0.08) && inRect(x, y, 0.28, 0.28, 0.72, 0.72);
  return cross ? [255, 255, 255, 255] : [0x66, 0x66, 0x6b, 230];
}));
