import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import type { Logger } from '../logger';

/** The purposes anyone may ask a code for by number. */
export const SMS_EVENTS = ['register', 'forget', 'bindingPhone', 'login'] as const;
/** Every purpose of a code; "changePhone" codes go only to a signed-in user's own number. */
export type SmsEvent = (typeof SMS_EVENTS)[number] | 'changePhone';

/** Hands a code to the user: a text message in production, the console locally. */
export type SmsSink = (mobile: string, event: SmsEvent, code: string) => void | Promise<void>;

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong entries a code survives; the next entry finds it locked. */
export const SMS_MAX_WRONG_TRIES = 5;

/** A check's verdict; `wrong` marks a wrong guess (not a missing, used or expired code). */
export type SmsCheck = { ok: true } | { ok: false; reason: string; wrong?: boolean };

export interface SmsService {
  /** Sends a fresh code, replacing the previous one; refuses a resend within the interval. */
  send(mobile: string, event: SmsEvent): Promise<void>;
  /**
   * Checks an entered code and consumes it when right. It writes (wrong
   * entries are counted) and returns its verdict instead of throwing, so a
   * caller may run it inside its own transaction without losing the count.
   */
  consume(mobile: string, event: SmsEvent, code: string): SmsCheck;
}

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_tries: number;
  used_at: number | null;
}

function digest(mobile: string, event: string, code: string): Buffer {
  return createHash('sha256').update(`${mobile}\n${event}\n${code}`).digest();
}

/** The console delivery of local mode: the one place a code is printed. */
export function consoleSmsSink(logger: Logger): SmsSink {
  return (mobile, event, code) => logger.info(`短信验证码 ${mobile} ${event}: ${code}`);
}

export function createSmsService(options: { db: Db; now: () => number; sink: SmsSink; logger?: Logger }): SmsService {
  const { db, now, sink, logger } = options;
  const find = db.prepare<[string, string], CodeRow>(
    'SELECT code_hash, sent_at, expires_at, failed_tries, used_at FROM sms_codes WHERE mobile = ? AND event = ?',
  );
  const put = db.prepare<[string, string, string, number, number]>(
    `INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires_at, failed_tries, used_at)
     VALUES (?, ?, ?, ?, ?, 0, NULL)
     ON CONFLICT (mobile, event) DO UPDATE SET
       code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at,
       failed_tries = 0, used_at = NULL`,
  );
  const countWrong = db.prepare<[string, string]>(
    'UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE mobile = ? AND event = ?',
  );
  const markUsed = db.prepare<[number, string, string]>('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND event = ?');

  const restore = db.prepare<[string, number, number, number, number | null, string, string, string]>(
    `UPDATE sms_codes SET code_hash = ?, sent_at = ?, expires_at = ?, failed_tries = ?, used_at = ?
      WHERE mobile = ? AND event = ? AND code_hash = ?`,
  );
  const forget = db.prepare<[string, string, string]>('DELETE FROM sms_codes WHERE mobile = ? AND event = ? AND code_hash = ?');

  /** Puts the new code in place; the earlier row (or null when none), or false while the wait runs. */
  const reserve = db.transaction((mobile: string, event: SmsEvent, hash: string): CodeRow | null | false => {
    const at = now();
    const last = find.get(mobile, event);
    if (last && at - last.sent_at < SMS_RESEND_INTERVAL_MS) return false;
    put.run(mobile, event, hash, at, at + SMS_CODE_TTL_MS);
    return last ?? null;
  });

  /** A code that never left: the number and purpose are as they were before it, so the next try may go at once. */
  const undo = (mobile: string, event: SmsEvent, hash: string, earlier: CodeRow | null) => {
    if (earlier === null) forget.run(mobile, event, hash);
    else restore.run(earlier.code_hash, earlier.sent_at, earlier.expires_at, earlier.failed_tries, earlier.used_at, mobile, event, hash);
  };

  return {
    async send(mobile, event) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const hash = digest(mobile, event, code).toString('hex');
      const earlier = reserve(mobile, event, hash);
      if (earlier === false) throw new Refusal('发送过于频繁，请稍后再试');
      try {
        await sink(mobile, event, code);
      } catch (error) {
        // Only a code that was sent starts the wait before the next one.
        undo(mobile, event, hash, earlier);
        logger?.error('SMS delivery failed', { event, error });
        throw new Refusal('验证码发送失败，请稍后再试');
      }
    },
    consume(mobile, event, code) {
      const row = find.get(mobile, event);
      if (!row) return { ok: false, reason: '请先获取验证码' };
      if (row.used_at !== null) return { ok: false, reason: '验证码已失效，请重新获取' };
      if (row.failed_tries >= SMS_MAX_WRONG_TRIES) return { ok: false, reason: '验证码错误次数过多，请重新获取' };
      if (now() >= row.expires_at) return { ok: false, reason: '验证码已过期，请重新获取' };
      const right = timingSafeEqual(digest(mobile, event, code), Buffer.from(row.code_hash, 'hex'));
      if (!right) {
        countWrong.run(mobile, event);
        return { ok: false, reason: '验证码错误', wrong: true };
      }
      markUsed.run(now(), mobile, event);
      return { ok: true };
    },
  };
}

