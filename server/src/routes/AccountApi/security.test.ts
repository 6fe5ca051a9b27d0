/*
 * Checks that changing the password or the bound phone ends the account's sessions, and that
 * refused changes leave it usable. Each test gets its own server, since a successful run alters
 * the player's credentials and revokes tokens that a later test would need. Codes are read from
 * the server's SMS record, which shows both what was sent and to which number.
 */
import type { LoginReply } from '@quorvel/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

const PLAYER = '13800000002';
const OWNER = '13800000001';
const NEW_NUMBER = '13912345670';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = await server.tokenFor(PLAYER);
});
afterEach(() => server.close());

/**
 * Hands back the reply even for a refused sign-in, so a test can expect code 0 as well as 1.
 */
const login = (mobile: string, password: string) => server.api.post<LoginReply>('user/login', { mobile, password, userType: 2 });

describe('changing the password', () => {
  // Lengths 5 and 13 lie just outside the accepted 6 to 12. Both cases send the right old
  // password, because that is checked first and would otherwise hide the length message.
  it.each([
    ['a wrong old password', { oldPassword: 'wrong123', newPassword: 'newpass1' }, '原密码错误'],
    ['a new password of 5 characters', { oldPassword: 'demo1234', newPassword: '12345' }, '密码长度须为6-12位'],
    ['a new password of 13 characters', { oldPassword: 'demo1234', newPassword: '1234567890123' }, '密码长度须为6-12位'],
  ])('refuses %s and keeps the sign-in', async (_what, body, msg) => {
    expect(await server.api.post('user/editPwd', { ...body, userType: 2 }, { token })).toMatchObject({ code: 0, msg });
    // A refusal must leave the session alive as well as the old password valid, so both are tried.
    expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 1 });
    expect(await login(PLAYER, 'demo1234')).toMatchObject({ code: 1 });
  });

  it('ends every session of the user; only the new password signs in', async () => {
    // A second session of the same player shows that revocation reaches tokens other than the one
    // making the change. The owner's session is the control that must survive.
    const other = await server.tokenFor(PLAYER);
    const owner = await server.tokenFor(OWNER);
    expect(await server.api.post('user/editPwd', { oldPassword: 'demo1234', newPassword: 'n3w_pass', userType: 2 }, { token })).toMatchObject({
      code: 1,
    });
    for (const t of [token, other]) expect(await server.api.get('user/queryUser', {}, t)).toMatchObject({ code: 2 });
    expect(await server.api.get('user/queryUser', {}, owner)).toMatchObject({ code: 1 });
    expect(await login(PLAYER, 'demo1234')).toMatchObject({ code: 0 });
    expect(await login(PLAYER, 'n3w_pass')).toMatchObject({ code: 1 });
  });
});

describe('changing the bound phone', () => {
  // Both helpers use the player's token, while the old number stays a parameter so that a test can
  // claim someone else's.
  const send = (oldMobile: string, mobile: string) =>
    server.api.post('sms/changePhoneAliSend', { oldMobile, mobile, event: 'changePhone', userType: '2' }, { token });
  const bind = (captcha: string, mobile = NEW_NUMBER, oldMobile = PLAYER) =>
    server.api.post('user/editBindMobile', { oldMobile, mobile, captcha, event: 'changePhone', userType: 2 }, { token });

  it('sends the code to the number of the caller\'s own record only', async () => {
    expect(await send(OWNER, NEW_NUMBER)).toMatchObject({ code: 0, msg: '原手机号不正确' });
    // The refusal alone would not prove that no message went out, so the owner's number is checked
    // as well.
    expect(server.sms.last(OWNER, 'changePhone')).toBeUndefined();
    expect(await send(PLAYER, NEW_NUMBER)).toMatchObject({ code: 1 });
    // The code goes to the current number, and the new one receives nothing.
    expect(server.sms.last(PLAYER, 'changePhone')).toMatch(/^\d{6}$/);
    expect(server.sms.last(NEW_NUMBER, 'changePhone')).toBeUndefined();
  });

  // Both numbers are refused when the code is requested, before any code exists.
  it.each([
    ['a number bound to another account', OWNER, '该手机号已绑定其他账号'],
    ['the number already bound', PLAYER, '新手机号不能与原手机号相同'],
  ])('refuses %s', async (_what, mobile, msg) => {
    expect(await send(PLAYER, mobile)).toMatchObject({ code: 0, msg });
  });

  it('refuses a code sent to another number, and a differing old number', async () => {
    // the owner's own code for the owner's number serves nobody else
    const ownerToken = await server.tokenFor(OWNER);
    await server.api.post('sms/changePhoneAliSend', { oldMobile: OWNER, mobile: '13912345671', event: 'changePhone', userType: '2' }, { token: ownerToken });
    const foreign = server.sms.last(OWNER, 'changePhone') ?? '';
    // The code is genuine but belongs to the owner's number. The route looks for one under the
    // player's number, where none has been sent yet.
    expect(await bind(foreign)).toMatchObject({ code: 0 });
    await send(PLAYER, NEW_NUMBER);
    const code = server.sms.last(PLAYER, 'changePhone') ?? '';
    // Here the code is right and only the old number differs, so the message shows that the number
    // is compared before the code.
    expect(await bind(code, NEW_NUMBER, OWNER)).toMatchObject({ code: 0, msg: '原手机号不正确' });
    expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 1, data: { mobile: PLAYER } });
  });

  it('moves the account to the new number and ends its sessions', async () => {
    await send(PLAYER, NEW_NUMBER);
    expect(await bind(server.sms.last(PLAYER, 'changePhone') ?? '')).toMatchObject({ code: 1, msg: '绑定成功' });
    // Code 2 means the session is gone; the failed sign-in below gives 0 instead, because the old
    // number no longer finds the account.
    expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 2 });
    expect(await login(PLAYER, 'demo1234')).toMatchObject({ code: 0 });
    // The password is unchanged by the move, so the old one works with the new number.
    expect(await login(NEW_NUMBER, 'demo1234')).toMatchObject({ code: 1, data: { userVo: { mobile: NEW_NUMBER } } });
  });
});
