import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** The caller of a user route, as its token proves. */
export interface SessionUser {
  readonly id: number;
}

export interface SessionStore {
  /** Starts a session; the token is returned once and only its hash is kept. */
  issue(userId: number): string;
  /** The user of a live token, or nothing for a missing, unknown or expired one. */
  resolve(token: string | undefined): SessionUser | undefined;
  /**
   * Ends the user's access everywhere (sign-out, password reset or change,
   * phone change): every token, and with them every IM signature tied to
   * one; the listeners close the user's open sockets.
   */
  revokeAll(userId: number): void;
  /** Calls `listener` with the user's id whenever their access ends. */
  onRevoke(listener: (userId: number) => void): void;
  /** The key an IM signature carries to name the session it was issued for. */
  imKeyOf(token: string): string;
  /** True while the user has a live session with this IM key. */
  hasImKey(userId: number, imKey: string): boolean;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Derived from the stored hash, so the signature names its session without revealing the token or its row key. */
const imKeyOfHash = (tokenHash: string) => createHash('sha256').update(`im\n${tokenHash}`).digest('hex').slice(0, 32);

export function createSessionStore(db: Db, now: () => number, ttlMs: number): SessionStore {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = db.prepare<[number, number]>('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?');
  const find = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const dropAll = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  const liveHashes = db.prepare<[number, number], { token_hash: string }>(
    'SELECT token_hash FROM sessions WHERE user_id = ? AND expires_at > ?',
  );
  const listeners: ((userId: number) => void)[] = [];

  return {
    issue(userId) {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      db.transaction(() => {
        dropExpired.run(userId, at);
        insert.run(hashToken(token), userId, at, at + ttlMs);
      })();
      return token;
    },
    resolve(token) {
      if (!token) return undefined;
      const row = find.get(hashToken(token), now());
      return row ? { id: row.user_id } : undefined;
    },
    revokeAll(userId) {
      dropAll.run(userId);
      // Often called inside the caller's transaction: the sockets close once it has run.
      queueMicrotask(() => {
        for (const listener of listeners) listener(userId);
      });
    },
    onRevoke(listener) {
      listeners.push(listener);
    },
    imKeyOf(token) {
      return imKeyOfHash(hashToken(token));
    },
    hasImKey(userId, imKey) {
      return liveHashes.all(userId, now()).some((row) => imKeyOfHash(row.token_hash) === imKey);
    },
  };
}
