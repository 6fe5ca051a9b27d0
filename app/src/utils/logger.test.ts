/*
 * Runs `redact` on plain records and checks that masking goes by key name at whatever level the
 * key sits, while other fields keep their values.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('diagnostic log', () => {
  it('masks identity numbers, card photos and phone numbers, also deep in a record', () => {
    const out = redact({ form: { idCard: '41010519900307123X', cardFrontInfo: 'f', cardBackInfo: 'b', mobile: '13912345678', name: '张三' } });
    expect(out).toEqual({ form: { idCard: '***', cardFrontInfo: '***', cardBackInfo: '***', mobile: '***', name: '张三' } });
  });

  it('never carries the signature, the token or the phone number of a user record', () => {
    const user = { id: 2, username: '玩家小明', mobile: '13800000002', usersig: 'sig', token: 't', nested: { password: 'p' } };
    const text = JSON.stringify(redact(user));
    expect(text).toContain('玩家小明');
    // The short values are searched with their quotes because a bare `t` or `sig` also occurs
    // inside keys such as `token` and `usersig`, which stay in the text.
    for (const secret of ['13800000002', '"sig"', '"t"', '"p"']) expect(text).not.toContain(secret);
  });
});
