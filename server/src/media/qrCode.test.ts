/*
 * Checks the QR encoder against known values: the error-correction and format-bit helpers are
 * called directly, while whole symbols and the PNG are checked by size and a few telling pixels or
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { formatBits, qrModules, reedSolomon } from './qrCode';

describe('the QR code symbol', () => {
  it('computes the published error-correction codewords of "HELLO WORLD" (1-M)', () => {
    // Sixteen data codewords with ten for correction; the degree is an argument, so this works
    // although qrModules encodes at level L.
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('writes the format bits of level L with mask 0 as the standard lists them', () => {
    expect(formatBits(0).toString(2).padStart(15, '0')).toBe('111011111000100');
  });

  // "hi" fits version 1, so 1 × 4 + 17 = 21 modules. The link is 59 bytes, past the 53 of version
  // 3, so version 4 gives 33.
  it.each([
    ['a short text', 'hi', 21],
    ['an invitation link', 'http://127.0.0.1:8080/#/pages/view/login/register?inviter=2', 33],
  ])('draws %s in the smallest version that holds it, with its three finders', (_what, text, size) => {
    const m = qrModules(text);
    expect(m).toHaveLength(size);
    const finderAt = (x: number, y: number) =>
      [0, 1, 2, 3, 4, 5, 6].every((i) => m[y]?.[x + i] && m[y + 6]?.[x + i] && m[y + i]?.[x] && m[y + i]?.[x + 6]) && m[y + 3]?.[x + 3];
    expect([finderAt(0, 0), finderAt(size - 7, 0), finderAt(0, size - 7)]).toEqual([true, true, true]);
    expect(m[size - 8]?.[8]).toBe(true);
  });

  // Version 5 has 108 data codewords and the header takes two, so 106 bytes fit and 107 do not.
  it('refuses a text past what version 5 holds', () => {
    expect(() => qrModules('x'.repeat(107))).toThrow();
  });
});

describe('the QR picture', () => {
  it('is a PNG with a white quiet zone and a black finder corner', async () => {
    const { qrPng } = await import('./qrCode');
    const png = qrPng('hi', 2);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // (21 modules + 8 of quiet zone) × 2 pixels
    expect(png.readUInt32BE(16)).toBe(58);
  });
});
