// Draws the tab-bar icons (81×81 PNG, grey and selected yellow) and a few page icons from simple shapes.
// Run once with `node scripts/draw-tab-icons.mjs`; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';

const SIZE = 81;
const COLORS = { idle: [0x8e, 0x8e, 0x93], active: [0xff, 0xcc, 0x32] };

/**
 * Unlike a curried shape, this takes the point first and answers directly.
 */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRing = (x, y, cx, cy, r, w) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w);
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Each `d` tells by its sign which side of an edge the point is on. Mixed signs mean outside, so
 * the corners may be given in either winding, and a zero (a point on an edge) still counts as
 * inside.
 */
const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

// Each shape takes coordinates in a 0..1 box.
const shapes = {
  // Roof and walls overlap between 0.46 and 0.48 so no seam shows. The door is cut down to 0.88,
  // the bottom of the walls, which leaves it open below.
  index: (x, y) =>
    (inTriangle(x, y, [0.5, 0.12], [0.1, 0.48], [0.9, 0.48]) || inRect(x, y, 0.2, 0.46, 0.8, 0.88)) &&
    !inRect(x, y, 0.42, 0.62, 0.58, 0.88),
  // `&&` binds before `||`: the wheel wells of radius 0.1 are cut from the body first, then wheels
  // of radius 0.07 are added, leaving a transparent gap around each.
  car: (x, y) =>
    (inRect(x, y, 0.1, 0.45, 0.9, 0.72) || inTriangle(x, y, [0.25, 0.25], [0.15, 0.46], [0.85, 0.46]) ||
      inRect(x, y, 0.25, 0.25, 0.72, 0.46)) && !inCircle(x, y, 0.3, 0.72, 0.1) && !inCircle(x, y, 0.7, 0.72, 0.1) ||
    inCircle(x, y, 0.3, 0.72, 0.07) || inCircle(x, y, 0.7, 0.72, 0.07),
  message: (x, y) =>
    (inRect(x, y, 0.1, 0.18, 0.9, 0.68) || inTriangle(x, y, [0.25, 0.66], [0.45, 0.66], [0.25, 0.86])) &&
    !inCircle(x, y, 0.3, 0.43, 0.055) && !inCircle(x, y, 0.5, 0.43, 0.055) && !inCircle(x, y, 0.7, 0.43, 0.055),
  // The two triangles share the base from (0.45, 0.45) to (0.55, 0.55) and point opposite ways,
  // forming one needle inside the ring.
  dynamic: (x, y) =>
    inRing(x, y, 0.5, 0.5, 0.4, 0.08) ||
    inTriangle(x, y, [0.66, 0.34], [0.45, 0.45], [0.55, 0.55]) || inTriangle(x, y, [0.34, 0.66], [0.45, 0.45], [0.55, 0.55]),
  mine: (x, y) =>
    inCircle(x, y, 0.5, 0.32, 0.17) || (inCircle(x, y, 0.5, 0.95, 0.38) && y <= 0.88),
};

/**
 * Expects four bytes per pixel for a full SIZE by SIZE picture.
 */
const png = (pixels) => encodePng(SIZE, SIZE, pixels);

/**
 * Keys must exist in `shapes`; values become the file names.
 */
const files = { index: 'index', car: 'car', message: 'message', dynamic: 'dynamic', mine: 'mine' };
for (const [shape, file] of Object.entries(files)) {
  for (const [state, rgb] of Object.entries(COLORS)) {
    const pixels = Buffer.alloc(SIZE * SIZE * 4);
    for (let py = 0; py < SIZE; py++) {
      for (let px = 0; px < SIZE; px++) {
        let hits = 0; // 4×4 supersampling for smooth edges
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
          // Samples sit at the centres of a 4×4 grid within the pixel, at offsets 0.125, 0.375,
          // 0.625 and 0.875.
          if (shapes[shape]((px + (sx + 0.5) / 4) / SIZE, (py + (sy + 0.5) / 4) / SIZE)) hits++;
        }
        const o = (py * SIZE + px) * 4;
        // Coverage goes into alpha alone while the colour stays full, so edges fade without
        // darkening: 8 hits of 16 give alpha 128.
        pixels[o] = rgb[0]; pixels[o + 1] = rgb[1]; pixels[o + 2] = rgb[2]; pixels[o + 3] = Math.round((hits / 16) * 255);
      }
    }
    const name = state === 'idle' ? `${file}.png` : `${file}_active.png`;
    writeFileSync(new URL(`../src/static/images/${name}`, import.meta.url), png(pixels));
  }
}

// The signed-out user's picture, served by the local back end's default-image path.
{
  const size = SIZE;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const o = (py * size + px) * 4;
      const x = (px + 0.5) / size, y = (py + 0.5) / size;
      // Samples only the part from 0.15 to 0.85 across and 0.2 to 0.9 down, which enlarges the
      // figure about 1.43 times. This picture takes one sample per pixel and is opaque throughout.
      const person = shapes.mine(0.15 + x * 0.7, 0.2 + y * 0.7);
      const [r, g, b] = person ? [0xc8, 0xc8, 0xcc] : [0x55, 0x55, 0x5a];
      pixels[o] = r; pixels[o + 1] = g; pixels[o + 2] = b; pixels[o + 3] = 255;
    }
  }
  writeFileSync(new URL('../../server/public/ostrevane/static/image/uplodImg/no_login.png', import.meta.url), png(pixels));
}

// Page icons of the same size: the back arrow and the city picker's location pin.
{
  // Here `w` is the distance from the centre line to the edge, so 0.06 draws a stroke 0.12 thick.
  // Clamping `t` rounds the ends.
  const inBand = (x, y, [ax, ay], [bx, by], w) => {
    const dx = bx - ax, dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= w * w;
  };
  const pageIcons = [
    { file: '../src/static/images/left.png', rgb: [0xff, 0xff, 0xff],
      // Both strokes meet at (0.3, 0.5), where their round ends form the arrow's tip.
      shape: (x, y) => inBand(x, y, [0.62, 0.18], [0.3, 0.5], 0.06) || inBand(x, y, [0.3, 0.5], [0.62, 0.82], 0.06) },
    { file: '../src/pages/commonPage/city_list/dingwei.png', rgb: [0xff, 0xcc, 0x32],
      // The triangle's top edge lies within the circle, joining point and head; the inner circle
      // is left transparent.
      shape: (x, y) => (inCircle(x, y, 0.5, 0.38, 0.28) || inTriangle(x, y, [0.26, 0.5], [0.74, 0.5], [0.5, 0.92])) && !inCircle(x, y, 0.5, 0.38, 0.11) },
  ];
  for (const { file, rgb, shape } of pageIcons) {
    const pixels = Buffer.alloc(SIZE * SIZE * 4);
    for (let py = 0; py < SIZE; py++) {
      for (let px = 0; px < SIZE; px++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
          if (shape((px + (sx + 0.5) / 4) / SIZE, (py + (sy + 0.5) / 4) / SIZE)) hits++;
        }
        const o = (py * SIZE + px) * 4;
        pixels[o] = rgb[0]; pixels[o + 1] = rgb[1]; pixels[o + 2] = rgb[2]; pixels[o + 3] = Math.round((hits / 16) * 255);
      }
    }
    writeFileSync(new URL(file, import.meta.url), png(pixels));
  }
}
