import type { LoginReply, UserInfo } from '@quorvel/contract';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import type { SmsEvent } from '../../sms/smsService';
import { toUserInfo, type UserRow } from '../../users/users';

/** What the sign-in routes share: the user record, the login reply and the SMS-code transaction. */
export function accountSupport(ctx: AppContext) {
  const { db, sms, settings, now } = ctx;

  const userInfo = (request: FastifyRequest, row: UserRow): UserInfo =>
    toUserInfo(row, { origin: publicOrigin(request, settings.publicBaseUrl), imSigningKey: settings.imSigningKey, now: now() });

  const signIn = (request: FastifyRequest, row: UserRow, token: string) =>
    ok<LoginReply>({ token, userVo: userInfo(request, row) }, '登录成功');

  /**
   * Runs `work` after a right code, in one transaction with its consumption.
   * A wrong code is refused after the transaction, so its count is kept; a
   * refusal thrown by `work` rolls back and leaves the code usable.
   */
  const withCode = <T>(mobile: string, event: SmsEvent, captcha: string, work: () => T): T => {
    const outcome = db.transaction(() => {
      const check = sms.consume(mobile, event, captcha);
      return check.ok ? { ok: true as const, value: work() } : check;
    })();
    if (!outcome.ok) throw new Refusal(outcome.reason);
    return outcome.value;
  };

  return { userInfo, signIn, withCode };
}
