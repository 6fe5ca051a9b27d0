// A tiny PNG writer for the pictures the app ships, drawn from shapes in code.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, c]);
}

/** Encodes RGBA pixels (width × height × 4 bytes) as a PNG file. */
export function encodePng(width, height, pixels) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Rasterises `paint(x, y)` over a width × height picture with 4×4 supersampling;
 * `paint` takes coordinates in 0..1 and returns [r, g, b, a] or null for clear.
 */
export function raster(width, height, paint) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = paint((px + (sx + 0.5) / 4) / width, (py + (sy + 0.5) / 4) / height);
          if (!c) continue;
          const a = c[3] ?? 255;
          acc[0] += c[0] * a; acc[1] += c[1] * a; acc[2] += c[2] * a; acc[3] += a;
        }
      }
      const o = (py * width + px) * 4;
      if (acc[3] > 0) {
        pixels[o] = Math.round(acc[0] / acc[3]);
        pixels[o + 1] = Math.round(acc[1] / acc[3]);
        pixels[o + 2] = Math.round(acc[2] / acc[3]);
      }
      pixels[o + 3] = Math.round(acc[3] / 16);
    }
  }
  return encodePng(width, height, pixels);
}

export const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry);
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

/**
 * Paints layers of [shape, rgb] in order over a transparent picture
 * (3×3 supersampling; shapes take coordinates in 0..1) and writes it to `url`.
 */
export function drawLayers(url, w, h, layers) {
  const pixels = Buffer.alloc(w * h * 4);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const o = (py * w + px) * 4;
      for (const [shape, rgb] of layers) {
        let hits = 0;
        for (let sy = 0; sy < 3; sy++) for (let sx = 0; sx < 3; sx++) {
          if (shape((px + (sx + 0.5) / 3) / w, (py + (sy + 0.5) / 3) / h)) hits++;
        }
        if (!hits) continue;
        const a = hits / 9;
        for (let i = 0; i < 3; i++) pixels[o + i] = Math.round(rgb[i] * a + pixels[o + i] * (1 - a));
        pixels[o + 3] = Math.max(pixels[o + 3], Math.round(a * 255));
      }
    }
  }
  const path = fileURLToPath(url);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(w, h, pixels));
}
