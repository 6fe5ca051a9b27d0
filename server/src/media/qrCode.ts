import { rgbPng } from './images';

/**
 * A QR code symbol (ISO/IEC 18004) for short texts: byte mode, error
 * correction level L, versions 1 to 5 (up to 106 bytes, one block each),
 * mask pattern 0. Enough for the invitation link; any reader takes it.
 */

/** Data codewords and error-correction codewords per version, level L, one block. */
const VERSIONS = [
  { version: 1, data: 19, ec: 7, align: [] as number[] },
  { version: 2, data: 34, ec: 10, align: [6, 18] },
  { version: 3, data: 55, ec: 15, align: [6, 22] },
  { version: 4, data: 80, ec: 20, align: [6, 26] },
  { version: 5, data: 108, ec: 26, align: [6, 30] },
] as const;

/** Product in GF(2^8) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1. */
function multiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

function divisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = multiply(result[j] ?? 0, root);
      if (j + 1 < degree) result[j] = (result[j] ?? 0) ^ (result[j + 1] ?? 0);
    }
    root = multiply(root, 0x02);
  }
  return result;
}

/** The Reed-Solomon error-correction codewords of `data`. */
export function reedSolomon(data: readonly number[], degree: number): number[] {
  const div = divisor(degree);
  const result = new Array<number>(degree).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() ?? 0);
    result.push(0);
    div.forEach((coef, i) => {
      result[i] = (result[i] ?? 0) ^ multiply(coef, factor);
    });
  }
  return result;
}

/** The 15 format bits of level L with a mask pattern, BCH-protected and masked. */
export function formatBits(mask: number): number {
  const data = (0b01 << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  return ((data << 10) | (rem & 0x3ff)) ^ 0x5412;
}

const bit = (value: number, i: number) => ((value >>> i) & 1) !== 0;

/** The modules of the symbol for `text`, dark as true; row by row. */
export function qrModules(text: string): boolean[][] {
  const bytes = [...Buffer.from(text, 'utf8')];
  const spec = VERSIONS.find((v) => v.data - 2 >= bytes.length);
  if (!spec) throw new Error('text too long for the invitation code');
  const size = spec.version * 4 + 17;
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (x: number, y: number, dark: boolean) => {
    const row = modules[y];
    const f = fixed[y];
    if (!row || !f || x < 0 || x >= size) return;
    row[x] = dark;
    f[x] = true;
  };

  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        if (cy + dy >= 0 && cy + dy < size) set(cx + dx, cy + dy, d !== 2 && d !== 4);
      }
    }
  }
  const align = spec.align;
  align.forEach((ay, i) =>
    align.forEach((ax, j) => {
      const corner = (i === 0 && j === 0) || (i === 0 && j === align.length - 1) || (i === align.length - 1 && j === 0);
      if (corner) return;
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }),
  );
  // Format bits (mask 0), both copies, and the dark module.
  const format = formatBits(0);
  for (let i = 0; i <= 5; i++) set(8, i, bit(format, i));
  set(8, 7, bit(format, 6));
  set(8, 8, bit(format, 7));
  set(7, 8, bit(format, 8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(format, i));
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(format, i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(format, i));
  set(8, size - 8, true);

  // Byte mode, 8-bit count, the bytes, a terminator, then pad codewords.
  const bits: boolean[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push(bit(value, i));
  };
  push(0b0100, 4);
  push(bytes.length, 8);
  bytes.forEach((b) => push(b, 8));
  const capacity = spec.data * 8;
  push(0, Math.min(4, capacity - bits.length));
  while (bits.length % 8) bits.push(false);
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) push(pad, 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((acc, b) => (acc << 1) | (b ? 1 : 0), 0));
  const codewords = [...data, ...reedSolomon(data, spec.ec)];

  // Zigzag placement from the bottom right, two columns at a time, with mask 0.
  let k = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        const row = modules[y];
        if (!row || fixed[y]?.[x]) continue;
        const dark = k < codewords.length * 8 ? bit(codewords[k >>> 3] ?? 0, 7 - (k & 7)) : false;
        k++;
        row[x] = dark !== ((x + y) % 2 === 0);
      }
    }
  }
  return modules;
}

/** The symbol as a black-on-white PNG: `scale` pixels a module, a quiet zone of four modules. */
export function qrPng(text: string, scale = 8): Buffer {
  const modules = qrModules(text);
  const quiet = 4;
  const side = (modules.length + quiet * 2) * scale;
  return rgbPng(side, side, (x, y) => {
    const row = modules[Math.floor(y / scale) - quiet];
    return row?.[Math.floor(x / scale) - quiet] ? [0, 0, 0] : [255, 255, 255];
  });
}
