import type { Db } from '../db/database';

/**
 * Counters that lock a key (a number, a client address, a number and code
 * purpose) once it has failed or asked too often. Kept in the database so a
 * restart does not hand out a fresh allowance.
 */
export interface ThrottleRule {
  /** Hits within `windowMs` that lock the key. */
  readonly limit: number;
  readonly windowMs: number;
  /** First lock; each further lock within a day doubles it, up to `maxLockMs`. */
  readonly lockMs: number;
  readonly maxLockMs: number;
}

export interface Throttle {
  /** True while the key is locked. */
  locked(key: string): boolean;
  /** Counts one hit; the key is locked once the rule's limit is reached. */
  hit(key: string, rule: ThrottleRule): void;
  /** Forgets the key's hits (a right password ends a run of wrong ones). */
  clear(key: string): void;
}

interface Row {
  hits: number;
  window_start: number;
  locked_until: number;
  locks: number;
  last_lock_at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function createThrottle(db: Db, now: () => number): Throttle {
  const find = db.prepare<[string], Row>(
    'SELECT hits, window_start, locked_until, locks, last_lock_at FROM throttle_counts WHERE key = ?',
  );
  const put = db.prepare<[string, number, number, number, number, number]>(
    `INSERT INTO throttle_counts (key, hits, window_start, locked_until, locks, last_lock_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET hits = excluded.hits, window_start = excluded.window_start,
       locked_until = excluded.locked_until, locks = excluded.locks, last_lock_at = excluded.last_lock_at`,
  );
  const dropHits = db.prepare<[string]>('UPDATE throttle_counts SET hits = 0 WHERE key = ?');

  const hit = db.transaction((key: string, rule: ThrottleRule) => {
    const at = now();
    const row = find.get(key);
    const fresh = !row || at - row.window_start >= rule.windowMs || (row.locked_until > 0 && row.locked_until <= at);
    let hits = fresh ? 1 : (row?.hits ?? 0) + 1;
    const windowStart = fresh ? at : (row?.window_start ?? at);
    // Locks that follow each other within a day grow; a quiet day starts over.
    let locks = row && at - row.last_lock_at < DAY_MS ? row.locks : 0;
    let lockedUntil = row && row.locked_until > at ? row.locked_until : 0;
    let lastLockAt = row?.last_lock_at ?? 0;
    if (hits >= rule.limit && lockedUntil === 0) {
      lockedUntil = at + Math.min(rule.lockMs * 2 ** locks, rule.maxLockMs);
      locks += 1;
      lastLockAt = at;
      hits = 0;
    }
    put.run(key, hits, windowStart, lockedUntil, locks, lastLockAt);
  });

  return {
    locked(key) {
      const row = find.get(key);
      return row !== undefined && row.locked_until > now();
    },
    hit,
    clear(key) {
      dropHits.run(key);
    },
  };
}

const MINUTE_MS = 60 * 1000;

/** The limits of signing in and of asking for codes. */
export const SIGN_IN_RULES = {
  /** Wrong passwords for one number: 5 in 15 minutes lock it for 15 minutes, then longer. */
  number: { limit: 5, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS, maxLockMs: DAY_MS },
  /** Wrong entries from one client address, whatever the number: a higher cap. */
  address: { limit: 30, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS, maxLockMs: DAY_MS },
  /** Wrong codes for one number and purpose over the day, whatever codes were sent. */
  codeGuesses: { limit: 10, windowMs: DAY_MS, lockMs: DAY_MS, maxLockMs: DAY_MS },
  /** Codes sent to one number in a day. */
  sendsPerNumber: { limit: 10, windowMs: DAY_MS, lockMs: DAY_MS, maxLockMs: DAY_MS },
  /** Codes sent on behalf of one client address in a day. */
  sendsPerAddress: { limit: 20, windowMs: DAY_MS, lockMs: DAY_MS, maxLockMs: DAY_MS },
} as const satisfies Record<string, ThrottleRule>;

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';
export const TOO_MANY_SENDS = '今日发送次数已达上限，请明天再试';
