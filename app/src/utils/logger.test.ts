import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('redact', () => {
  it('masks identity numbers, card photos and phone numbers, also deep in a record', () => {
    const out = redact({ form: { idCard: '41010519900307123X', cardFrontInfo: 'f', cardBackInfo: 'b', mobile: '13912345678', name: '张三' } });
    expect(out).toEqual({ form: { idCard: '***', cardFrontInfo: '***', cardBackInfo: '***', mobile: '***', name: '张三' } });
  });
});
