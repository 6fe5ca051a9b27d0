import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { issuedPicture, requireIssuedPicture, uploadsDirOf } from './media';

const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-media-'));
const issued = `${'a1'.repeat(16)}.png`;
mkdirSync(path.join(uploadsDirOf(dataDir), 'seed'), { recursive: true });
writeFileSync(path.join(uploadsDirOf(dataDir), issued), 'png');
writeFileSync(path.join(uploadsDirOf(dataDir), 'seed', 'avatar-1.png'), 'png');
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('picture addresses the server issued', () => {
  it.each([
    [`http://127.0.0.1:8080/uploads/${issued}`, `uploads/${issued}`],
    // The phone reaches the server under another name than the browser.
    [`http://192.168.1.5:8080/uploads/${issued}`, `uploads/${issued}`],
    [`uploads/${issued}`, `uploads/${issued}`],
    ['http://h/uploads/seed/avatar-1.png', 'uploads/seed/avatar-1.png'],
    [`http://h/uploads/${'b2'.repeat(16)}.png`, undefined],
    ['https://tracker.example/pixel.png', undefined],
    ['http://h/uploads/../quorvel.sqlite', undefined],
    ['http://h/uploads/%2e%2e/quorvel.sqlite', undefined],
    ['http://h/uploads/seed', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['http://[bad', undefined],
  ])('%s → %s', (address, stored) => {
    expect(issuedPicture(address, dataDir)).toBe(stored);
  });

  it('refuses any other address with a text naming the picture', () => {
    expect(() => requireIssuedPicture('https://x.example/a.png', dataDir, '线索图片')).toThrow('线索图片地址无效');
  });
});
