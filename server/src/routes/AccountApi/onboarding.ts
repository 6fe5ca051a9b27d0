import { randomBytes } from 'node:crypto';
import { hashPassword } from '../../auth/passwords';
import { chinaDate } from '../../clock';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin, requireIssuedUpload, uploadsDirOf } from '../../http/media';
import { field, isInvisibleText } from '../../http/validation';
import { defaultUsername, type SignUpStep } from '../../users/users';
import { accountSupport } from './support';

interface WechatLogin {
  openid: string;
  accessToken?: string;
}

interface PhoneBinding extends WechatLogin {
  mobile: string;
  captcha: string;
  avatar?: string;
  username?: string;
}

interface StepInput {
  infoStep: 1 | 2 | 3;
  sex?: number;
  birthday?: string;
  avatar?: string;
}

/** The refusal the app reads as "no phone bound yet" (it looks for "未绑定"). */
export const WECHAT_UNBOUND = '该微信未绑定手机号';
const WECHAT_UNAUTHORISED = '微信授权已失效，请重新授权';

// A missing token is refused by the check below with a message the user can act on.
const wechatFields = {
  openid: field.text(64, 1),
  accessToken: field.text(128),
};

/**
 * A real calendar day between 1900 and today, written "1990-3-1" or "1990-03-01".
 * Today is the day in China, as the app's picker has it (it offers up to that day).
 */
export function validBirthday(text: string, today: Date): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  const endOfToday = Date.parse(`${chinaDate(today.getTime(), 1)}T00:00:00Z`);
  return year >= 1900 && date.getTime() < endOfToday;
}

/** WeChat sign-in, phone binding after it, and the sign-up steps. */
export function onboardingRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, users, sessions, settings, wechat, now } = ctx;
  const { signIn, withCode } = accountSupport(ctx);

  // An openid alone proves nothing: it must come with the token WeChat issued for it.
  const checkWechat = ({ openid, accessToken }: WechatLogin) => {
    const grant = wechat.verify(openid, accessToken ?? '');
    if (!grant) throw new Refusal(WECHAT_UNAUTHORISED);
    return grant;
  };

  return defineRoutes('AccountApi', {
    userWeixinLogin: publicRoute(
      { type: 'object', properties: wechatFields, required: ['openid'] },
      (input: WechatLogin, _user, request) => {
        checkWechat(input);
        const row = users.byOpenid(input.openid);
        if (!row) throw new Refusal(WECHAT_UNBOUND);
        return signIn(request, row, sessions.issue(row.id));
      },
    ),

    userBindPhone: publicRoute(
      {
        type: 'object',
        properties: {
          ...wechatFields,
          mobile: field.mobile,
          captcha: field.captcha,
          event: { enum: ['bindingPhone'] },
          avatar: field.text(500),
          username: field.text(64),
        },
        required: ['mobile', 'captcha', 'openid'],
      },
      async (input: PhoneBinding, _user, request) => {
        // The profile is the one the authorisation vouches for, not whatever the form carries.
        const grant = checkWechat(input);
        const { mobile, captcha, openid } = input;
        const avatar = /^https:\/\/\S+$/.test(grant.avatar) ? grant.avatar : '';
        const username = isInvisibleText(grant.nickname) ? defaultUsername(mobile) : grant.nickname.trim().slice(0, 32);
        // A bound-by-WeChat account has no password of its own until one is set by a reset.
        const passwordHash = await hashPassword(randomBytes(24).toString('base64url'));
        const { row, token } = withCode(request, mobile, 'bindingPhone', captcha, () => {
          const holder = users.byOpenid(openid);
          const existing = users.byMobile(mobile);
          if (holder && holder.id !== existing?.id) throw new Refusal('该微信已绑定其他手机号');
          if (existing?.openid && existing.openid !== openid) throw new Refusal('该手机号已绑定其他微信');
          const account = existing ?? users.create({ mobile, passwordHash, username, avatar });
          if (account.openid !== openid) users.setOpenid(account.id, openid);
          const bound = users.byId(account.id) ?? account;
          return { row: bound, token: sessions.issue(bound.id) };
        });
        return signIn(request, row, token);
      },
    ),

    userStep: userRoute(
      {
        type: 'object',
        properties: {
          infoStep: { type: 'integer', enum: [1, 2, 3] },
          sex: { type: 'integer', enum: [0, 1] },
          birthday: field.text(10),
          avatar: field.text(500),
        },
        required: ['infoStep'],
      },
      (input: StepInput, user, request) => {
        let step: SignUpStep;
        if (input.infoStep === 1) {
          if (input.sex === undefined) throw new Refusal('请选择性别');
          step = { infoStep: 1, sex: input.sex };
        } else if (input.infoStep === 2) {
          if (!input.birthday || !validBirthday(input.birthday, new Date(now()))) throw new Refusal('请选择正确的生日');
          step = { infoStep: 2, birthday: input.birthday };
        } else {
          if (!input.avatar) throw new Refusal('请上传头像');
          step = { infoStep: 3, avatar: requireIssuedUpload(publicOrigin(request, settings.publicBaseUrl), uploadsDirOf(settings.dataDir), input.avatar, '头像') };
        }
        db.transaction(() => users.saveStep(user.id, step))();
        return ok(null, '保存成功');
      },
    ),
  });
}
