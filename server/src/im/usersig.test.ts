/*
 * Signs one login signature against a fixed clock and checks that verification hands back its
 * claims, then that it gives undefined once the key, payload, signature or time differs. Time is
 * passed in as a number, so no case depends on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { signUserSig, USERSIG_TTL_SECONDS, verifyUserSig } from './usersig';

const KEY = 'a-signing-key-for-tests';
const NOW = Date.parse('2025-01-01T00:00:00Z');

describe('usersig', () => {
  const sig = signUserSig(KEY, 42, 'session-key', NOW);

  it('carries the user and an expiry seven days ahead', () => {
    expect(verifyUserSig(KEY, sig, NOW)).toEqual({ uid: '42', exp: NOW / 1000 + USERSIG_TTL_SECONDS, sid: 'session-key' });
  });

  const [payload = '', mac = ''] = sig.split('.');
  // Names uid 1 but travels with the MAC made for uid 42, so it is well formed and unexpired and
  // only the HMAC comparison can refuse it.
  const forged = Buffer.from(JSON.stringify({ uid: '1', exp: NOW / 1000 + USERSIG_TTL_SECONDS, sid: 'session-key' })).toString('base64url');

  it.each([
    ['another key', KEY.replace('a-', 'b-'), sig, NOW],
    ['another user in the payload', KEY, `${forged}.${mac}`, NOW],
    ['a changed signature', KEY, `${payload}.${mac.slice(0, -2)}AA`, NOW],
    ['no signature part', KEY, payload, NOW],
    ['the moment it expires', KEY, sig, NOW + USERSIG_TTL_SECONDS * 1000],
  ])('is refused with %s', (_what, key, value, at) => {
    expect(verifyUserSig(key, value, at)).toBeUndefined();
  });
});
