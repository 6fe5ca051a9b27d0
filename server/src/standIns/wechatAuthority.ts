import { createHash, randomBytes } from 'node:crypto';

/** The WeChat identity a local sign-in stands for. */
export interface WechatIdentity {
  openid: string;
  accessToken: string;
  /** Seconds the access token stays valid. */
  expiresIn: number;
  nickname: string;
  avatar: string;
}

export interface WechatAuthority {
  /** Authorises the configured demo identity and issues a fresh access token for it. */
  authorize(): WechatIdentity;
  /** True when the token was issued for exactly this openid and is still valid. */
  verify(openid: string, accessToken: string): boolean;
}

export interface WechatAuthorityOptions {
  now: () => number;
  openid: string;
  nickname: string;
  avatar: string;
  /** Lifetime of an access token, in milliseconds. */
  ttlMs?: number;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Stands in for WeChat's OAuth service on this machine: it hands out access
 * tokens for one configured identity and checks them later, so a sign-in can
 * never be claimed with an openid alone. Tokens live in memory only; after a
 * restart the user simply authorises again.
 */
export function createWechatAuthority(options: WechatAuthorityOptions): WechatAuthority {
  const ttlMs = options.ttlMs ?? 2 * 60 * 60 * 1000;
  const issued = new Map<string, { openid: string; expiresAt: number }>();

  return {
    authorize() {
      const accessToken = randomBytes(32).toString('base64url');
      const now = options.now();
      for (const [key, grant] of issued) if (grant.expiresAt <= now) issued.delete(key);
      issued.set(sha256(accessToken), { openid: options.openid, expiresAt: now + ttlMs });
      return {
        openid: options.openid,
        accessToken,
        expiresIn: Math.floor(ttlMs / 1000),
        nickname: options.nickname,
        avatar: options.avatar,
      };
    },
    verify(openid, accessToken) {
      if (!openid || !accessToken) return false;
      const grant = issued.get(sha256(accessToken));
      return grant !== undefined && grant.openid === openid && grant.expiresAt > options.now();
    },
  };
}
