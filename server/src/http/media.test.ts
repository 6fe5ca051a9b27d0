/*
 * Checks which picture addresses count as issued by the upload route, against real files in a
 * temporary folder. The folder and its two pictures are made while the module loads, before any
 * case runs, and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { issuedUpload, requireIssuedUpload, uploadsDirOf } from './media';

const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-media-'));
const uploadsDir = uploadsDirOf(dataDir);
const issued = `${'a1'.repeat(16)}.png`;
const origin = 'http://127.0.0.1:8080';
// `recursive` creates the uploads folder too, which both writes below need.
mkdirSync(path.join(uploadsDir, 'seed'), { recursive: true });
writeFileSync(path.join(uploadsDir, issued), 'png');
writeFileSync(path.join(uploadsDir, 'seed', 'avatar-1.png'), 'png');
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('picture addresses the upload route issued', () => {
  // The `b2` name is well formed but has no file, the seed picture exists but lacks a generated
  // name, and an address on another origin keeps its full text and so never matches the stored
  // form.
  it.each([
    [`${origin}/uploads/${issued}`, `uploads/${issued}`],
    [`${origin}/uploads/${'b2'.repeat(16)}.png`, undefined],
    [`${origin}/uploads/seed/avatar-1.png`, undefined],
    [`https://tracker.example/uploads/${issued}`, undefined],
    [`${origin}/uploads/${issued}?v=1`, undefined],
    [`  ${origin}/uploads/${issued} `, `uploads/${issued}`],
    ['https://tracker.example/pixel.png', undefined],
    [`${origin}/uploads/../quorvel.sqlite`, undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('%s → %s', (address, stored) => {
    expect(issuedUpload(origin, uploadsDir, address)).toBe(stored);
  });

  it('refuses any other address with a text naming the picture', () => {
    expect(() => requireIssuedUpload(origin, uploadsDir, 'https://x.example/a.png', '线索图片')).toThrow('线索图片地址无效');
  });
});
