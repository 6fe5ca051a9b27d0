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
  /** Ends every session of the user (password reset). */
  revokeAll(userId: number): void;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSessionStore(db: Db, now: () => number, ttlMs: number): SessionStore {
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = db.prepare<[number, number]>('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?');
  const find = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const dropAll = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');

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
    },
  };
}
