/*
 * Builds the account routes: reading one's own record, signing in by password or code,
 * registering, resetting a password and editing the profile. The three ways in each obtain a token
 * from the session store and hand it to one shared function that shapes the reply. Routes that
 * take a code do their database work in a callback given to withCode, so it depends on the code
 * being accepted. Password hashing is awaited before that callback, and failures leave a handler
 * as thrown refusals.
 */
import { decoyHash, hashPassword, verifyPassword } from '../../auth/passwords';
import { accountSupport } from './support';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal, SessionExpired } from '../../http/envelope';
import { regionPair } from '@quorvel/contract/cities';
import { issuedUpload, publicOrigin, storedMedia, uploadsDirOf } from '../../http/media';
import { field, visibleText } from '../../http/validation';
import { defaultUsername, type ProfilePatch } from '../../users/users';

interface PasswordLogin {
  mobile: string;
  password: string;
}

interface CodeLogin {
  mobile: string;
  captcha: string;
}

interface Registration {
  mobile: string;
  password: string;
  captcha: string;
}

/**
 * Shared by both ways a password login can fail, so the wording does not tell them apart.
 */
const WRONG_LOGIN = '手机号或密码错误';
const UNKNOWN_NUMBER = '该手机号未注册';

/** Registration and reset take any 6 to 12 characters; the app's login is stricter. */
function checkNewPassword(password: string): void {
  // Spreading counts code points, not UTF-16 units. Six emoji of two units each count as 6 and
  // pass; seven also pass, though the string's own length would be 14.
  const length = [...password].length;
  if (length < 6 || length > 12) throw new Refusal('密码长度须为6-12位');
}

export function accountRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, users, sessions, settings, signInGuard } = ctx;

  const { userInfo, signIn, withCode } = accountSupport(ctx);

  return defineRoutes('AccountApi', {
    getUserInfo: userRoute(undefined, (_input, user, request) => {
      const row = users.byId(user.id);
      // A session whose user row is gone is answered like an expired one, so the caller has to
      // sign in again.
      if (!row) throw new SessionExpired();
      return ok(userInfo(request, row));
    }),

    userLogin: publicRoute(
      {
        type: 'object',
        properties: { mobile: field.anyMobile, password: field.text(64, 1), userType: field.userType },
        required: ['mobile', 'password'],
      },
      async ({ mobile, password }: PasswordLogin, _user, request) => {
        // A locked number is refused whatever the password: a right guess after many wrong ones gains nothing.
        signInGuard.check(mobile, request.ip);
        const row = users.byMobile(mobile);
        // An unknown number costs a full check too and gets the same answer.
        const right = await verifyPassword(password, row?.password_hash ?? decoyHash());
        // A matching password is not enough by itself: without a row the comparison ran against
        // the decoy hash. The row test also guarantees a user for the lines that follow.
        if (!row || !right) {
          // Wrong guesses at unknown numbers are reported to the guard as well, so they do not
          // behave differently from known ones.
          signInGuard.failed(mobile, request.ip);
          throw new Refusal(WRONG_LOGIN);
        }
        signInGuard.succeeded(mobile);
        return signIn(request, row, sessions.issue(row.id));
      },
    ),

    userVerificationCodeLogin: publicRoute(
      {
        type: 'object',
        properties: { mobile: field.mobile, captcha: field.captcha, event: { enum: ['login'] }, userType: field.userType },
        required: ['mobile', 'captcha'],
      },
      ({ mobile, captcha }: CodeLogin, _user, request) => {
        const row = users.byMobile(mobile);
        // Looked up before the code is touched, so an unregistered number gets its own message
        // whatever code was sent.
        if (!row) throw new Refusal(UNKNOWN_NUMBER);
        // The session is issued inside the callback, so a refused code leaves no session behind.
        // withCode passes the callback's result through, here the token.
        const token = withCode(request, mobile, 'login', captcha, () => sessions.issue(row.id));
        return signIn(request, row, token);
      },
    ),

    userRegister: publicRoute(
      {
        type: 'object',
        properties: {
          mobile: field.mobile,
          password: field.text(64),
          captcha: field.captcha,
          event: { enum: ['register'] },
        },
        required: ['mobile', 'password', 'captcha'],
      },
      async ({ mobile, password, captcha }: Registration, _user, request) => {
        // The schema admits up to 64 characters, so a password of 13 gets this far and is answered
        // with the permitted range instead of a general parameter error.
        checkNewPassword(password);
        // An early answer that spares the hashing; the check that counts is the one in the
        // callback.
        if (users.byMobile(mobile)) throw new Refusal('该手机号已注册');
        // Hashed out here because the callback is synchronous and cannot await. Other requests may
        // run during this wait, including one registering the same number.
        const passwordHash = await hashPassword(password);
        const { row, token } = withCode(request, mobile, 'register', captcha, () => {
          // Checked again inside the transaction: another request may have won meanwhile.
          if (users.byMobile(mobile)) throw new Refusal('该手机号已注册');
          // User and first session are made in the same step, so a failure to issue the token does
          // not leave a half-finished registration.
          const created = users.create({ mobile, passwordHash, username: defaultUsername(mobile) });
          return { row: created, token: sessions.issue(created.id) };
        });
        return signIn(request, row, token);
      },
    ),

    userForgetPwd: publicRoute(
      {
        type: 'object',
        properties: {
          mobile: field.mobile,
          password: field.text(64),
          captcha: field.captcha,
          event: { enum: ['forget'] },
          userType: field.userType,
        },
        required: ['mobile', 'password', 'captcha'],
      },
      async ({ mobile, password, captcha }: Registration, _user, request) => {
        checkNewPassword(password);
        const row = users.byMobile(mobile);
        if (!row) throw new Refusal(UNKNOWN_NUMBER);
        const passwordHash = await hashPassword(password);
        // The new password and the end of the old sessions belong together: with only the first, a
        // token issued under the old password would go on working.
        withCode(request, mobile, 'forget', captcha, () => {
          users.setPassword(row.id, passwordHash);
          // Whoever held the old password may hold a token too.
          sessions.revokeAll(row.id);
        });
        // No token is returned, so the user signs in with the new password.
        return ok(null, '修改成功');
      },
    ),

    editUserInfo: userRoute(
      {
        type: 'object',
        properties: {
          avatar: field.text(500),
          username: field.text(64),
          sex: { type: 'integer', enum: [-1, 0, 1] },
          signature: field.text(125),
          areacName: field.text(30),
          areapName: field.text(30),
          areaCode: field.text(12),
          areap: field.text(12),
        },
      },
      (input: ProfilePatch, user, request) => {
        const { avatar, username, sex, signature, areacName, areapName, areaCode, areap } = input;
        // Copied field by field, so anything else in the body, such as a userId or id, cannot
        // reach the update. A field that was not sent stays undefined.
        const patch: ProfilePatch = { avatar, username, sex, signature, areacName, areapName, areaCode, areap };
        const current = users.byId(user.id);
        if (!current) throw new SessionExpired();
        if (patch.username !== undefined) {
          patch.username = visibleText(patch.username, '昵称');
          // Counted on what visibleText returns and in code points. The schema's limit of 64 is
          // wider, so a name of 12 gets this message.
          if ([...patch.username].length > 11) throw new Refusal('昵称最多11个字');
        }
        if (patch.signature !== undefined) patch.signature = patch.signature.trim();
        if (patch.avatar !== undefined) {
          const origin = publicOrigin(request, settings.publicBaseUrl);
          // Brings the address into the form kept in the column, so a client that sends back the
          // full address it was shown matches the current avatar.
          const stored = storedMedia(origin, patch.avatar);
          // The avatar stays as it is or becomes a picture this user uploaded here.
          if (stored !== current.avatar) {
            const issued = issuedUpload(origin, uploadsDirOf(settings.dataDir), patch.avatar);
            if (!issued) throw new Refusal('头像地址无效');
            patch.avatar = issued;
          } else {
            // Drops the unchanged avatar from the patch, as if it had not been sent.
            patch.avatar = undefined;
          }
        }
        if (areap !== undefined || areaCode !== undefined) {
          // A place is both codes of one pair of the city table, or none; its names come from the table.
          if (!areap && !areaCode) {
            // All four fields are emptied together, even if only one code was sent as empty, so no
            // name outlives its code.
            Object.assign(patch, { areap: '', areaCode: '', areapName: '', areacName: '' });
          } else {
            // 410000 with 410100 gives 河南省 and 郑州市, replacing whatever names the client sent. A
            // code without its partner is looked up with a blank in the other place and refused
            // unless the table lists that pair.
            const pair = regionPair(areap ?? '', areaCode ?? '');
            if (!pair) throw new Refusal('所在地无效');
            Object.assign(patch, { areapName: pair.provinceName, areacName: pair.cityName });
          }
        } else {
          // Names sent without codes are ignored; otherwise they could come to disagree with the
          // stored codes.
          patch.areapName = undefined;
          patch.areacName = undefined;
        }
        // The transaction call returns a function, and the trailing parentheses run it. It comes
        // last, so a refusal above leaves the profile untouched.
        db.transaction(() => users.updateProfile(user.id, patch))();
        return ok(null, '保存成功');
      },
    ),
  });
}
