import type { LoginReply, UserInfo } from '@quorvel/contract';
import type { FastifyRequest } from 'fastify';
import { tokenOf } from '../../auth/guards';
import type { AppContext } from '../../context';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import type { SmsEvent } from '../../sms/smsService';
import { toUserInfo, type UserRow } from '../../users/users';

/** What the sign-in routes share: the user record, the login reply and the SMS-code transaction. */
export function accountSupport(ctx: AppContext) {
  const { db, sms, settings, now, signInGuard, sessions } = ctx;

  /** The user record for the session of `token` (by default the request's own). */
  const userInfo = (request: FastifyRequest, row: UserRow, token = tokenOf(request) ?? ''): UserInfo =>
    toUserInfo(row, {
      origin: publicOrigin(request, settings.publicBaseUrl),
      imSigningKey: settings.imSigningKey,
      imSessionKey: sessions.imKeyOf(token),
      now: now(),
    });

  const signIn = (request: FastifyRequest, row: UserRow, token: string) =>
    ok<LoginReply>({ token, userVo: userInfo(request, row, token) }, '登录成功');

  /**
   * Runs `work` after a right code, in one transaction with its consumption.
   * A wrong code is refused after the transaction, so its count is kept; a
   * refusal thrown by `work` rolls back and leaves the code usable.
   */
  const withCode = <T>(request: FastifyRequest, mobile: string, event: SmsEvent, captcha: string, work: () => T): T => {
    // A locked number or address is refused before the code is even looked at.
    signInGuard.checkCode(mobile, event, request.ip);
    const outcome = db.transaction(() => {
      const check = sms.consume(mobile, event, captcha);
      return check.ok ? { ok: true as const, value: work() } : check;
    })();
    if (!outcome.ok) {
      if (outcome.wrong) signInGuard.failedCode(mobile, event, request.ip);
      throw new Refusal(outcome.reason);
    }
    return outcome.value;
  };

  return { userInfo, signIn, withCode };
}
