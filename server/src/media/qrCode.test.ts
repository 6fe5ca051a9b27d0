/*
 * Renders texts with `qrPng`, decodes the PNG and compares it, module by module, with the matrix
 * the qrcode library builds for the same text. Both sides have to use error correction level L,
 * since another level could yield a different matrix.
 */
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { QR_QUIET_ZONE, QR_SCALE, qrPng } from './qrCode';

interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(png: Buffer): DecodedPng } } };

const LINK = 'http://127.0.0.1:8080/#/pages/view/login/register?inviter=2';

describe('the QR picture', () => {
  it.each([
    ['a short text', 'hi', 21],
    ['an invitation link', LINK, 33],
    ['a long link past the smaller versions', `${LINK}&from=${'x'.repeat(120)}`, undefined],
  ])('draws %s module for module as the QR library encodes it, in a white quiet zone, eight pixels a module', async (_what, text, size) => {
    const symbol = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const modules = symbol.modules.size;
    if (size !== undefined) expect(modules).toBe(size);
    const png = PNG.sync.read(await qrPng(text));
    // The quiet zone counts on both sides: 21 modules give (21 + 2 * 4) * 8 = 232 pixels.
    const side = (modules + QR_QUIET_ZONE * 2) * QR_SCALE;
    expect([png.width, png.height]).toEqual([side, side]);

    // pngjs unpacks to four bytes a pixel, so this reads the red byte; a position past the data
    // counts as light.
    const darkAt = (x: number, y: number) => (png.data[(y * png.width + x) * 4] ?? 255) < 128;
    const drawn: boolean[] = [];
    const expected: boolean[] = [];
    for (let row = -QR_QUIET_ZONE; row < modules + QR_QUIET_ZONE; row++) {
      for (let col = -QR_QUIET_ZONE; col < modules + QR_QUIET_ZONE; col++) {
        const inside = row >= 0 && col >= 0 && row < modules && col < modules;
        expected.push(inside && Boolean(symbol.modules.get(row, col)));
        // Samples the middle of each module: row -4 lands on pixel 0 * 8 + 4 = 4.
        drawn.push(darkAt((col + QR_QUIET_ZONE) * QR_SCALE + QR_SCALE / 2, (row + QR_QUIET_ZONE) * QR_SCALE + QR_SCALE / 2));
      }
    }
    expect(drawn).toEqual(expected);
  });
});
