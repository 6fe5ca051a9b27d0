/*
 * Runs a logger whose writer collects lines in an array, then searches the joined text for values
 * that must be gone and one that must remain.
 */
import { describe, expect, it } from 'vitest';
import { createLogger } from './logger';

describe('the logger', () => {
  it('masks credentials and the personal data of the applications, whatever the case of the field name', () => {
    const lines: string[] = [];
    const log = createLogger('debug', (_level, line) => lines.push(line));
    log.info('application', {
      token: 't0k3n', idCard: '41010519900307123X', cardFrontInfo: 'http://x/uploads/a.png', CardBackInfo: 'http://x/uploads/b.png',
      mobile: '13912345678', storeMobile: '0371-1', storeName: '新店',
    });
    const line = lines.join('\n');
    for (const secret of ['t0k3n', '41010519900307123X', 'a.png', 'b.png', '13912345678', '0371-1']) expect(line).not.toContain(secret);
    // storeName matches neither mask pattern, so a logger that masked every field would fail here.
    expect(line).toContain('新店');
  });
});
