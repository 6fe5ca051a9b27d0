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

/** What an access token was issued for. */
export interface WechatGrant {
  openid: string;
  nickname: string;
  avatar: string;
}

export interface WechatAuthority {
  /** Authorises the identity the browser keeps and issues a fresh access token for it. */
  authorize(openid: string): WechatIdentity;
  /** The grant of a live token issued for exactly this openid, or nothing. */
  verify(openid: string, accessToken: string): WechatGrant | undefined;
  /** How many grants are kept in memory. */
  kept(): number;
}

export interface WechatAuthorityOptions {
  now: () => number;
  nickname: string;
  avatar: string;
  /** Lifetime of an access token, in milliseconds. */
  ttlMs?: number;
  /** Grants kept at most; past it the oldest is forgotten first. */
  maxKept?: number;
}

/** An access token of the stand-in lives five minutes: long enough to bind a phone after it. */
export const WECHAT_GRANT_TTL_MS = 5 * 60 * 1000;
/** Grants the stand-in keeps at most, whoever asks: memory stays bounded under a flood. */
export const WECHAT_MAX_GRANTS = 10_000;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Stands in for WeChat's OAuth service on this machine: it hands out access
 * tokens for the identity a browser keeps and checks them later, so a
 * sign-in can never be claimed with an openid alone. Tokens live in memory
 * only, looked up by the hash of the token; after a restart the user simply
 * authorises again.
 */
export function createWechatAuthority(options: WechatAuthorityOptions): WechatAuthority {
  const ttlMs = options.ttlMs ?? WECHAT_GRANT_TTL_MS;
  const maxKept = options.maxKept ?? WECHAT_MAX_GRANTS;
  // Every grant lives equally long, so insertion order is expiry order: the
  // expired ones are always at the front and dropping them never scans the rest.
  const issued = new Map<string, WechatGrant & { expiresAt: number }>();

  const dropExpired = (now: number) => {
    for (const [key, grant] of issued) {
      if (grant.expiresAt > now) break;
      issued.delete(key);
    }
  };

  return {
    authorize(openid) {
      const accessToken = randomBytes(32).toString('base64url');
      const now = options.now();
      dropExpired(now);
      // The oldest grant is at the front: it goes first when the cap is reached.
      while (issued.size >= maxKept) {
        const oldest = issued.keys().next().value;
        if (oldest === undefined) break;
        issued.delete(oldest);
      }
      issued.set(sha256(accessToken), { openid, nickname: options.nickname, avatar: options.avatar, expiresAt: now + ttlMs });
      return { openid, accessToken, expiresIn: Math.floor(ttlMs / 1000), nickname: options.nickname, avatar: options.avatar };
    },
    verify(openid, accessToken) {
      if (!openid || !accessToken) return undefined;
      const grant = issued.get(sha256(accessToken));
      if (!grant || grant.openid !== openid || grant.expiresAt <= options.now()) return undefined;
      return { openid: grant.openid, nickname: grant.nickname, avatar: grant.avatar };
    },
    kept: () => issued.size,
  };
}
