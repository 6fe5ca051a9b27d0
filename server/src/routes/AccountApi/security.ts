/*
 * Changes the password, moves the account to another phone number and signs out. The phone change
 * takes two requests: one sends a code to the current number, the other consumes that code and
 * writes the new number. Both run the same two number checks, as nothing from the first request is
 * carried over but the code itself. Password and phone changes revoke the sessions in the same
 * transaction as the update, so neither takes effect without the other.
 */
import { sendCodeWithin } from '../../auth/signInGuard';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal, SessionExpired } from '../../http/envelope';
import { field } from '../../http/validation';
import { accountSupport } from './support';

interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

/**
 * Here mobile is the new number; oldMobile is only compared with the caller's record.
 */
interface PhoneChange {
  oldMobile: string;
  mobile: string;
  captcha: string;
}

/**
 * Sending and consuming must use the same event name, or the code would not be found. The handlers
 * pass this constant and ignore the event in the request.
 */
const PHONE_EVENT = 'changePhone';

/** The sign-in rule of every password form: 6 to 12 characters of any kind. */
export function passwordRuleOk(password: string): boolean {
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character
  // where password.length would give 2.
  const length = [...password].length;
  return length >= 6 && length <= 12;
}

/**
 * Password and bound-phone changes. Both end every session of the account:
 * whoever held the old password or number may hold a token too.
 */
export function securityRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, users, sessions, sms, now, signInGuard } = ctx;
  const { withCode } = accountSupport(ctx);
  const setMobile = db.prepare<[string, number, number]>('UPDATE users SET mobile = ?, updated_at = ? WHERE id = ?');

  const me = (id: number) => {
    const row = users.byId(id);
    // A valid session may outlive its user row; the caller is then told to sign in again.
    if (!row) throw new SessionExpired();
    return row;
  };
  // The code goes to the number of the caller's own record, never to one the request names.
  const ownNumber = (id: number, oldMobile: string) => {
    const row = me(id);
    if (oldMobile !== row.mobile) throw new Refusal('原手机号不正确');
    return row;
  };
  const freeNumber = (id: number, mobile: string, own: string) => {
    // This has to be compared separately: looking up the caller's own number finds the caller,
    // which the holder check below lets through.
    if (mobile === own) throw new Refusal('新手机号不能与原手机号相同');
    const holder = users.byMobile(mobile);
    if (holder && holder.id !== id) throw new Refusal('该手机号已绑定其他账号');
  };

  return defineRoutes('AccountApi', {
    userEditPwd: userRoute(
      {
        type: 'object',
        properties: { oldPassword: field.text(64, 1), newPassword: field.text(64, 1), userType: field.userType },
        required: ['oldPassword', 'newPassword'],
      },
      async ({ oldPassword, newPassword }: PasswordChange, user) => {
        const row = me(user.id);
        // The old password is checked before the new one's length, so a request wrong in both
        // respects reports only the old password.
        if (!(await verifyPassword(oldPassword, row.password_hash))) throw new Refusal('原密码错误');
        // The schema admits 1 to 64 characters, so a new password of 5 gets this far and receives
        // the specific message.
        if (!passwordRuleOk(newPassword)) throw new Refusal('密码长度须为6-12位');
        // Hashing is awaited before the transaction, whose callback runs synchronously and could
        // not wait for it.
        const passwordHash = await hashPassword(newPassword);
        db.transaction(() => {
          users.setPassword(row.id, passwordHash);
          sessions.revokeAll(row.id);
        })();
        return ok(null, '修改成功');
      },
    ),

    changePhoneAliSend: userRoute(
      {
        type: 'object',
        properties: { oldMobile: field.anyMobile, mobile: field.mobile, event: { enum: [PHONE_EVENT] }, userType: { type: 'string' } },
        required: ['oldMobile', 'mobile'],
      },
      async ({ oldMobile, mobile }: Omit<PhoneChange, 'captcha'>, user, request) => {
        const row = ownNumber(user.id, oldMobile);
        // Checked before sending, so no code goes out for a change that would be refused anyway.
        freeNumber(row.id, mobile, row.mobile);
        await sendCodeWithin(signInGuard, sms, row.mobile, PHONE_EVENT, request.ip);
        return ok(null, '发送成功');
      },
    ),

    editBindPhone: userRoute(
      {
        type: 'object',
        properties: {
          oldMobile: field.anyMobile,
          mobile: field.mobile,
          captcha: field.captcha,
          event: { enum: [PHONE_EVENT] },
          userType: field.userType,
        },
        required: ['oldMobile', 'mobile', 'captcha'],
      },
      ({ oldMobile, mobile, captcha }: PhoneChange, user, request) => {
        // These checks run before withCode, so a wrong old number or a taken new one is refused
        // without touching the code.
        const row = ownNumber(user.id, oldMobile);
        freeNumber(row.id, mobile, row.mobile);
        // The code is consumed under the old number, where it was sent. If the callback throws,
        // the consumption is rolled back with the update and the same code can be used again.
        withCode(request, row.mobile, PHONE_EVENT, captcha, () => {
          // Checked again inside the transaction: another account may have taken the number meanwhile.
          freeNumber(row.id, mobile, row.mobile);
          setMobile.run(mobile, now(), row.id);
          sessions.revokeAll(row.id);
        });
        return ok(null, '绑定成功');
      },
    ),

    // Ends the caller's access everywhere, not only on the device that signs out.
    userLogout: userRoute(undefined, (_input, user) => {
      sessions.revokeAll(user.id);
      return ok(null, '退出成功');
    }),
  });
}
