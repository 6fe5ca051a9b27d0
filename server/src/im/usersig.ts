import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The IM login signature handed to the app as `usersig`:
 * base64url(JSON {uid, exp, sid}) + "." + base64url(HMAC-SHA256 of that first part).
 * `exp` is in epoch seconds; `sid` names the sign-in session it was issued
 * for, so it dies with that session (sign-out, password or phone change).
 * The IM service verifies it with the same key.
 */
export interface UserSigClaims {
  uid: string;
  exp: number;
  sid: string;
}

/** Seven days, the lifetime the app's IM plugin login asks for. */
export const USERSIG_TTL_SECONDS = 7 * 24 * 60 * 60;

function mac(key: string, payload: string): Buffer {
  return createHmac('sha256', key).update(payload).digest();
}

export function signUserSig(key: string, uid: string | number, sid: string, nowMs: number, ttlSeconds = USERSIG_TTL_SECONDS): string {
  const claims: UserSigClaims = { uid: String(uid), exp: Math.floor(nowMs / 1000) + ttlSeconds, sid };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${mac(key, payload).toString('base64url')}`;
}

/** The claims of a genuine, unexpired signature, or nothing. */
export function verifyUserSig(key: string, sig: string, nowMs: number): UserSigClaims | undefined {
  const dot = sig.indexOf('.');
  if (dot <= 0) return undefined;
  const payload = sig.slice(0, dot);
  const given = Buffer.from(sig.slice(dot + 1), 'base64url');
  const expected = mac(key, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { uid, exp, sid } = claims as Record<string, unknown>;
  if (typeof uid !== 'string' || typeof exp !== 'number' || typeof sid !== 'string') return undefined;
  return exp * 1000 > nowMs ? { uid, exp, sid } : undefined;
}
