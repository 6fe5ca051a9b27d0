import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginReply, UserInfo } from '@quorvel/contract';
import { createLogger } from '../../logger';
import { startTestServer, type TestServer } from '../../testing';
import { uploadTestPicture } from '../../testUpload';
import { WECHAT_DEV_AUTH_PATH } from '../../standIns/wechatDevAuth';
import { validBirthday } from './onboarding';

interface Grant {
  openid: string;
  access_token: string;
  nickname: string;
}

let server: TestServer;
/**
 * Filled by the logger below from the moment the server starts, and read by the last test.
 */
const logLines: string[] = [];

beforeAll(async () => {
  // Logging at debug level takes in the most detailed lines too, so the search for secrets covers
  // more than a normal run would print.
  server = await startTestServer({ logger: createLogger('debug', (_level, line) => logLines.push(line)) });
});
afterAll(() => server.close());

/** The identity one browser keeps. */
const BROWSER_A = 'wx-browser-a-0123456789';
/**
 * Never bound to a phone in these tests, so it stays an unknown WeChat user.
 */
const BROWSER_B = 'wx-browser-b-0123456789';

/**
 * Plays the WeChat consent step for one browser and returns the grant with its token.
 */
async function authorize(openid: string = BROWSER_A): Promise<Grant> {
  const res = await fetch(`${server.url}${WECHAT_DEV_AUTH_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openid }),
  });
  return ((await res.json()) as { data: Grant }).data;
}

/**
 * Requests a code for binding and reads it from the test server's record of sent messages. The
 * code is tied to the event as well as the number, so one sent for another purpose is not picked
 * up.
 */
async function code(mobile: string): Promise<string> {
  const sent = await server.api.post('sms/aliSend', { mobile, event: 'bindingPhone' });
  expect(sent.code).toBe(1);
  return server.sms.last(mobile, 'bindingPhone') as string;
}

describe('WeChat sign-in', () => {
  it.each([
    ['no access token', (g: Grant) => ({ openid: g.openid })],
    ['a made-up token', (g: Grant) => ({ openid: g.openid, accessToken: 'forged' })],
    ['a real token for another openid', (g: Grant) => ({ openid: 'o-someone-else', accessToken: g.access_token })],
  ])('refuses %s', async (_name, body) => {
    const res = await server.api.post('user/weixinLogin', body(await authorize()));
    expect(res.code).toBe(0);
    // The app takes "未绑定" as the sign to go on to phone binding, so a failed authorisation must
    // not contain it.
    expect(res.msg).not.toContain('未绑定');
  });

  it('an unbound identity is told so, binds a phone with an SMS code, and then signs in by WeChat', async () => {
    const grant = await authorize();
    const first = await server.api.post('user/weixinLogin', { openid: grant.openid, accessToken: grant.access_token });
    expect(first).toMatchObject({ code: 0 });
    expect(first.msg).toContain('未绑定');

    const mobile = '13900000011';
    // No code has been requested for this number yet, so this attempt has to fail. The same grant
    // is used again below, which shows that a failed binding does not use it up.
    const wrong = await server.api.post('user/bingPhone', {
      mobile, captcha: '000000', event: 'bindingPhone', openid: grant.openid, accessToken: grant.access_token,
    });
    expect(wrong.code).toBe(0);

    const bound = await server.api.post<LoginReply>('user/bingPhone', {
      mobile, captcha: await code(mobile), event: 'bindingPhone', openid: grant.openid, accessToken: grant.access_token,
      username: grant.nickname, avatar: '',
    });
    expect(bound.code).toBe(1);
    // The new account takes its name from the grant, and infoStep 0 means that none of the sign-up
    // steps is done.
    expect(bound.data.userVo).toMatchObject({ mobile, username: grant.nickname, infoStep: 0 });

    const again = await server.api.post<LoginReply>('user/weixinLogin', { openid: grant.openid, accessToken: grant.access_token });
    expect(again.code).toBe(1);
    // The same id shows that signing in by WeChat finds the bound account and does not create a
    // second one.
    expect(again.data.userVo.id).toBe(bound.data.userVo.id);
  });

  it('keeps one WeChat identity on one number: binding it to a second account is refused', async () => {
    const grant = await authorize();
    // This number already has an account of its own. The code sent for it is right, so the refusal
    // comes from the identity being held by another account.
    const mobile = '13800000003';
    const bound = await server.api.post<LoginReply>('user/bingPhone', {
      mobile, captcha: await code(mobile), event: 'bindingPhone', openid: grant.openid, accessToken: grant.access_token,
    });
    // This browser's identity is bound to 13900000011 already by the test above.
    expect(bound.code).toBe(0);
    // The refused binding must not have added a second account for the number.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get(mobile)).toEqual({ n: 1 });
  });

  it('treats another browser as another WeChat user: it never signs into the first one\'s account', async () => {
    const other = await authorize(BROWSER_B);
    expect(other.openid).toBe(BROWSER_B);
    const res = await server.api.post('user/weixinLogin', { openid: other.openid, accessToken: other.access_token });
    expect(res).toMatchObject({ code: 0 });
    expect(res.msg).toContain('未绑定');
  });

  // JSON.stringify drops an undefined value, so the first case sends a body with no openid at all.
  // The last is 65 characters long, one more than the 64 that the sign-in routes give an openid.
  it.each([undefined, '', 'short', 'has spaces in it 123', 'x'.repeat(65)])('refuses to authorise the identity %j', async (openid) => {
    const res = await fetch(`${server.url}${WECHAT_DEV_AUTH_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openid }),
    });
    expect(await res.json()).toMatchObject({ code: 0 });
  });
});

describe('sign-up steps', () => {
  it('saves each answer and raises the steps done, never lowering them', async () => {
    const token = await server.tokenFor('13800000003');
    // Sends one step for the same user each time, so the calls below add up on a single account.
    const step = (body: Record<string, unknown>) => server.api.post('user/userUpdateStep', body, { token });
    const me = async () => (await server.api.get<UserInfo>('user/queryUser', {}, token)).data;

    expect((await step({ infoStep: 1, sex: 1 })).code).toBe(1);
    expect(await me()).toMatchObject({ infoStep: 1, sex: 1 });
    // The format is right but the day does not exist: Date.UTC rolls 31 February 1990 over to 3
    // March, and the comparison of the parts then fails.
    expect((await step({ infoStep: 2, birthday: '1990-2-31' })).code).toBe(0);
    expect((await step({ infoStep: 2, birthday: '1990-3-1' })).code).toBe(1);
    expect((await step({ infoStep: 3 })).msg).toBe('请上传头像');
    // An address outside this server's uploads is refused even though it is a well-formed picture
    // link.
    expect((await step({ infoStep: 3, avatar: 'https://tracker.example/a.png' })).msg).toBe('头像地址无效');
    // Only a picture that was really uploaded here gets through, so one is uploaded first.
    const avatar = await uploadTestPicture(server, token);
    expect((await step({ infoStep: 3, avatar })).code).toBe(1);
    expect(await me()).toMatchObject({ infoStep: 3, birthday: '1990-3-1', avatar });
    // Answering step 1 again saves the new sex, but infoStep stays at 3, the highest step done.
    expect((await step({ infoStep: 1, sex: 0 })).code).toBe(1);
    expect(await me()).toMatchObject({ infoStep: 3, sex: 0 });
  });

  it('needs a signed-in user', async () => {
    expect((await server.api.post('user/userUpdateStep', { infoStep: 1, sex: 0 })).code).toBe(2);
  });

  // The fixed time is 20:00 on 28 December 2026 in China, so 2027-1-1 lies in the future. 2024 is
  // a leap year and 2023 is not; 1899 falls before the lower limit, and slashes do not fit the
  // pattern.
  it.each([
    ['1990-3-1', true],
    ['1990-03-01', true],
    ['2024-2-29', true],
    ['2023-2-29', false],
    ['1990-2-31', false],
    ['2027-1-1', false],
    ['1899-12-31', false],
    ['1990/3/1', false],
  ])('birthday %s valid: %s', (text, valid) => {
    expect(validBirthday(text, new Date('2026-12-28T12:00:00Z'))).toBe(valid);
  });

  // China is eight hours ahead of UTC, so its day changes at 16:00 UTC. At 15:59:59Z it is still
  // 23:59:59 on the 28th there; one second later the 29th has begun and becomes a valid birthday.
  it.each([
    ['2026-12-28T15:59:59Z', '2026-12-28', true],
    ['2026-12-28T15:59:59Z', '2026-12-29', false],
    ['2026-12-28T16:00:00Z', '2026-12-29', true],
    ['2026-12-28T16:00:00Z', '2026-12-30', false],
  ])('at %s (China time) the birthday %s is valid: %s', (at, text, valid) => {
    expect(validBirthday(text, new Date(at))).toBe(valid);
  });
});

describe('log lines', () => {
  it('carry no password, SMS code or token of the sign-ins above', async () => {
    const login = await server.api.post<LoginReply>('user/login', { mobile: '13800000002', password: server.demoPassword, userType: 2 });
    expect(login.code).toBe(1);
    // The SMS code comes from the binding test above, so this test has to run after it; the
    // password and the token belong to the login just made.
    const secrets = [server.demoPassword, login.data.token, server.sms.last('13900000011', 'bindingPhone') ?? 'none'];
    const text = logLines.join('\n');
    // All lines are joined into one text, so a secret is found wherever in the log it turns up.
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
