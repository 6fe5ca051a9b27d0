import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('diagnostic log', () => {
  it('never carries the signature, the token or the phone number of a user record', () => {
    const user = { id: 2, username: '玩家小明', mobile: '13800000002', usersig: 'sig', token: 't', nested: { password: 'p' } };
    const text = JSON.stringify(redact(user));
    expect(text).toContain('玩家小明');
    for (const secret of ['13800000002', '"sig"', '"t"', '"p"']) expect(text).not.toContain(secret);
  });
});
