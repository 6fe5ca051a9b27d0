// Draws the pictures of the shared components (empty states, title-bar icons,
// share-sheet entries) from simple shapes. Run once with
// `node scripts/draw-shared-images.mjs`; the PNGs are committed.
import { drawLayers } from './png.mjs';


const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => circle(cx, cy, r)(x, y) && !circle(cx, cy, r - w)(x, y);
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};

/** Layers of [shape, rgb] painted in order over a transparent picture; coordinates in a 0..1 box. */
const draw = (file, w, h, layers) => drawLayers(new URL(file, import.meta.url), w, h, layers);

const GREY = [0x55, 0x55, 0x5a];
const LIGHT = [0x99, 0x99, 0x99];
const YELLOW = [0xff, 0xcc, 0x32];
const WHITE = [0xff, 0xff, 0xff];
const app = '../src/static/';
const server = '../../server/public/ostrevane/static/image/uplodImg/';

// Empty states: an empty box, a car, a magnifier, a cart, a star.
const box = [[rect(0.3, 0.35, 0.7, 0.8), GREY], [rect(0.34, 0.4, 0.66, 0.76), [0x33, 0x33, 0x36]], [line(0.3, 0.35, 0.5, 0.2, 0.04), GREY], [line(0.7, 0.35, 0.5, 0.2, 0.04), GREY]];
draw(`${app}images/mine/no_video.png`, 248, 200, box);
draw(`${app}images/car/car_none.png`, 480, 300, [
  [rect(0.25, 0.45, 0.75, 0.7), GREY], [rect(0.35, 0.28, 0.65, 0.46), GREY],
  [circle(0.35, 0.72, 0.07), LIGHT], [circle(0.65, 0.72, 0.07), LIGHT],
]);
draw(`${app}image/notdata-icon-sousuo.png`, 320, 298, [[ring(0.45, 0.45, 0.22, 0.05), GREY], [line(0.6, 0.6, 0.78, 0.8, 0.07), GREY]]);
draw(`${app}image/notdata-icon-collect.png`, 320, 298, [[circle(0.5, 0.5, 0.25), GREY], [circle(0.5, 0.5, 0.1), YELLOW]]);
draw(`${server}notdata-icon-1.png`, 320, 298, box);
draw(`${server}notdata-icon-cart.png`, 320, 298, [
  [line(0.2, 0.3, 0.3, 0.3, 0.04), GREY], [rect(0.3, 0.35, 0.75, 0.6), GREY],
  [circle(0.4, 0.72, 0.05), GREY], [circle(0.66, 0.72, 0.05), GREY],
]);

// Title bar: location pin, magnifiers (dark on the light home box, light on dark boxes), two round buttons.
draw(`${app}images/index/addr.png`, 40, 40, [[circle(0.5, 0.38, 0.26), WHITE], [line(0.5, 0.5, 0.5, 0.92, 0.2), WHITE], [circle(0.5, 0.38, 0.1), [0, 0, 0]]]);
draw(`${app}images/index/f_d_j.png`, 40, 40, [[ring(0.44, 0.44, 0.3, 0.1), [0x33, 0x33, 0x33]], [line(0.65, 0.65, 0.88, 0.88, 0.12), [0x33, 0x33, 0x33]]]);
draw(`${app}images/index/f_d_3.png`, 40, 40, [[ring(0.44, 0.44, 0.3, 0.1), LIGHT], [line(0.65, 0.65, 0.88, 0.88, 0.12), LIGHT]]);
draw(`${app}images/mine/xyz.png`, 64, 64, [[ring(0.5, 0.5, 0.4, 0.08), WHITE], [circle(0.5, 0.5, 0.12), WHITE]]);
draw(`${app}images/mine/jyz.png`, 64, 64, [[ring(0.5, 0.5, 0.4, 0.08), WHITE], [line(0.35, 0.5, 0.65, 0.5, 0.08), WHITE], [line(0.5, 0.35, 0.5, 0.65, 0.08), WHITE]]);

// Share sheet: friend, group, world, moments, WeChat friend.
const person = (cx, cy, s) => (x, y) => circle(cx, cy - 0.12 * s, 0.1 * s)(x, y) || (circle(cx, cy + 0.22 * s, 0.2 * s)(x, y) && y <= cy + 0.14 * s);
const shares = [
  [[0x4a, 0x90, 0xe2], person(0.5, 0.5, 1.2)],
  [[0x7e, 0x57, 0xc2], (x, y) => person(0.38, 0.52, 1)(x, y) || person(0.62, 0.52, 1)(x, y)],
  [[0xff, 0x98, 0x00], (x, y) => ring(0.5, 0.5, 0.25, 0.05)(x, y) || line(0.25, 0.5, 0.75, 0.5, 0.05)(x, y) || line(0.5, 0.25, 0.5, 0.75, 0.05)(x, y)],
  [[0x2e, 0xb8, 0x4b], (x, y) => ring(0.5, 0.5, 0.25, 0.07)(x, y) || circle(0.5, 0.5, 0.07)(x, y)],
  [[0x07, 0xc1, 0x60], (x, y) => (circle(0.42, 0.45, 0.18)(x, y) || circle(0.6, 0.58, 0.15)(x, y))],
];
shares.forEach(([bg, glyph], i) => draw(`${app}images/share/${i + 1}.png`, 80, 80, [[circle(0.5, 0.5, 0.48), bg], [glyph, WHITE]]));
