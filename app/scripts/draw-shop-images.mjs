// Draws the pictures of the home tab, the list card and the shop page from
// simple shapes. Run once with `node scripts/draw-shop-images.mjs`; the PNGs are committed.
import { drawLayers } from './png.mjs';

/**
 * Shapes here are functions of a point that answer whether it lies inside, so they can be passed
 * as layers or combined by `not` and `and`. Points on the boundary count as inside.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * A stroke with round ends. `t` is the nearest position along the segment, clamped to 0..1 so the
 * stroke stops at its end points. `w` is the full thickness, hence `w / 2` as the greatest
 * distance. The two ends must differ, or the division gives NaN and nothing is painted.
 */
const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
};
const not = (s) => (x, y) => !s(x, y);
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
/** A five-pointed star centred in the box. */
const star = (cx, cy, r) => (x, y) => {
  // Ten corners, alternating between the outer radius and 0.45 of it. The starting angle puts the
  // first at (cx, cy - r); each step adds 36 degrees.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  let inside = false;
  // Even-odd test: each edge crossed to the right of the point flips `inside`. `j` trails `i`,
  // starting at the last corner to close the outline. The first condition also rules out
  // horizontal edges, so `yj - yi` is never zero when it divides.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** Layers of [shape, rgb] painted in order over a transparent picture; coordinates in a 0..1 box. */
const draw = (file, w, h, layers) => drawLayers(new URL(file, import.meta.url), w, h, layers);

const YELLOW = [0xff, 0xcc, 0x32];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0x77, 0x77, 0x7a];
const RED = [0xe5, 0x39, 0x35];
const BLUE = [0x3d, 0x7b, 0xf5];
const DARK = [0x1c, 0x1c, 0x1e];
const app = '../src/static/images/';

const tag = (rgb) => [[rect(0, 0, 1, 1), rgb], [rect(0.2, 0.42, 0.8, 0.58), WHITE]];
draw(`${app}index/hushao1.png`, 80, 40, tag(RED));
draw(`${app}index/hushao2.png`, 80, 40, tag(BLUE));
draw(`${app}index/hushao3.png`, 80, 40, tag(RED));
// The smaller star is cut out of the shape, not painted over, so the middle stays transparent.
draw(`${app}star.png`, 30, 30, [[and(star(0.5, 0.52, 0.48), not(star(0.5, 0.52, 0.3))), GREY]]);
draw(`${app}stary.png`, 30, 30, [[star(0.5, 0.52, 0.48), YELLOW]]);
draw(`${app}mine/score.png`, 28, 28, [[star(0.5, 0.52, 0.48), YELLOW]]);
draw(`${app}mine/del.png`, 28, 28, [[line(0.2, 0.2, 0.8, 0.8, 0.12), GREY], [line(0.8, 0.2, 0.2, 0.8, 0.12), GREY]]);
draw(`${app}index/shoucang.png`, 40, 40, [[and(star(0.5, 0.52, 0.48), not(star(0.5, 0.52, 0.32))), WHITE]]);
draw(`${app}index/shoucanga.png`, 40, 40, [[star(0.5, 0.52, 0.48), YELLOW]]);
draw(`${app}index/share.png`, 40, 40, [
  [circle(0.25, 0.5, 0.12), WHITE], [circle(0.75, 0.22, 0.12), WHITE], [circle(0.75, 0.78, 0.12), WHITE],
  [line(0.25, 0.5, 0.75, 0.22, 0.07), WHITE], [line(0.25, 0.5, 0.75, 0.78, 0.07), WHITE],
]);
draw(`${app}index/phone.png`, 40, 40, [[line(0.3, 0.2, 0.7, 0.8, 0.2), YELLOW]]);
// The dark circle comes last because it must cover the yellow head of the pin.
draw(`${app}index/map.png`, 40, 40, [[circle(0.5, 0.38, 0.28), YELLOW], [line(0.5, 0.5, 0.5, 0.95, 0.16), YELLOW], [circle(0.5, 0.38, 0.1), DARK]]);
draw(`${app}index/arrow-right.png`, 24, 24, [[line(0.35, 0.2, 0.7, 0.5, 0.12), GREY], [line(0.7, 0.5, 0.35, 0.8, 0.12), GREY]]);
draw(`${app}index/arrow-down.png`, 24, 24, [[line(0.2, 0.35, 0.5, 0.7, 0.12), GREY], [line(0.5, 0.7, 0.8, 0.35, 0.12), GREY]]);
draw(`${app}index/msg.png`, 40, 40, [[rect(0.1, 0.2, 0.9, 0.7), DARK], [line(0.3, 0.7, 0.2, 0.9, 0.1), DARK]]);
draw(`${app}index/paihang.png`, 702, 160, [
  [rect(0, 0, 1, 1), [0x2a, 0x22, 0x10]], [rect(0.06, 0.45, 0.12, 0.85), YELLOW], [rect(0.14, 0.25, 0.2, 0.85), YELLOW],
  [rect(0.22, 0.6, 0.28, 0.85), YELLOW], [rect(0.4, 0.42, 0.9, 0.58), YELLOW],
]);
draw(`${app}index/one_key_bg_r.png`, 340, 200, [
  [rect(0, 0, 1, 1), [0x33, 0x1a, 0x05]], [circle(0.5, 0.5, 0.3), YELLOW], [rect(0.4, 0.42, 0.6, 0.58), DARK],
]);
draw(`${app}index/weather_bg.png`, 340, 200, [[rect(0, 0, 1, 1), [0x10, 0x2a, 0x4a]]]);
