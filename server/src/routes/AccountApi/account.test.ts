/*
 * Drives the account routes over HTTP against a test server: signing in, registration, password
 * reset, session expiry and profile edits. Replies are judged by their envelope, where code 1 is
 * success, 0 a refusal and 2 a session that no longer holds. Some tests also read the server's
 * database directly, to check what was stored and not just what was answered. Groups that merely
 * sign in or edit a profile share one server, while those that register or change passwords start
 * a new one for each test.
 */
import type { LoginReply, UserInfo } from '@quorvel/contract';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { verifyUserSig } from '../../im/usersig';
import { startTestServer, type TestServer } from '../../testing';
import { uploadTestPicture } from '../../testUpload';

/**
 * `PLAYER` has an account on a freshly started test server, with the password demo1234; the tests
 * sign in with it without registering first.
 */
const PLAYER = '13800000002';
const OWNER = '13800000001';

describe('signing in and the user record', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('signs in with the right password; the token opens the record with a verifiable IM signature', async () => {
    const login = await server.api.post<LoginReply>('user/login', { mobile: PLAYER, password: 'demo1234', userType: 2 });
    expect(login).toMatchObject({ code: 1, data: { userVo: { mobile: PLAYER, infoStep: 3, username: '玩家小明' } } });
    const { token, userVo } = login.data;
    // 43 characters of this alphabet are the length of 32 bytes in unpadded base64url.
    expect(token).toMatch(/^[\w-]{43}$/);

    const me = await server.api.get<UserInfo>('user/queryUser', {}, token);
    expect(me.code).toBe(1);
    expect(me.data).toMatchObject({ id: userVo.id, creditScore: 500, integral: 500, leavel: 3, tagName: '推理新星' });
    expect(me.data.avatar).toBe(`${server.url}/uploads/seed/avatar-player.png`);
    // Checked with the server's own signing key, so the signature has to be genuine and name this
    // user, not merely be present.
    expect(verifyUserSig(server.settings.imSigningKey, String(me.data.usersig), Date.now())).toMatchObject({
      uid: String(userVo.id),
    });
  });

  // The login reply is the one place the plain token appears, so the test searches the sessions
  // table for it. The length check comes first because `not.toContain` would also pass on an empty
  // table.
  it('keeps only the hash of a token', async () => {
    const { data } = await server.api.post<LoginReply>('user/login', { mobile: PLAYER, password: 'demo1234' });
    const stored = server.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM sessions').all();
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((s) => s.token_hash)).not.toContain(data.token);
  });

  // The whole envelope is compared, so an unknown number and a wrong password can't be told apart,
  // and the reply doesn't reveal who is registered.
  it.each([
    ['a wrong password', PLAYER, 'wrong123'],
    ['an unknown number', '13912345678', 'demo1234'],
    ['a known number with an empty-looking password', OWNER, ' '],
  ])('refuses %s with the same answer', async (_what, mobile, password) => {
    expect(await server.api.post('user/login', { mobile, password })).toEqual({
      code: 0,
      msg: '手机号或密码错误',
      message: '',
      data: null,
    });
  });
});

describe('registration and password reset', () => {
  let server: TestServer;
  // A new server for each test: these register numbers and change the player's password, which
  // would break later sign-ins with demo1234.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Requests a code through the real route, then reads it from the messages the test server
  // recorded. The event matters on both sides, as a code is looked up by number and purpose.
  const codeFor = async (mobile: string, event: 'register' | 'forget') => {
    expect(await server.api.post('sms/aliSend', { mobile, event, userType: 2 })).toMatchObject({ code: 1 });
    return server.sms.last(mobile, event) ?? '';
  };

  // The default name ends in the last four digits of the number: 13912340001 becomes 用户0001.
  // Asking for another registration code afterwards is refused at the sending step, before any
  // code could be entered.
  it('registers a number, signs the new user in, and the chosen password works afterwards', async () => {
    const mobile = '13912340001';
    const captcha = await codeFor(mobile, 'register');
    const reply = await server.api.post<LoginReply>('user/register', { mobile, password: 'abc_123', captcha, event: 'register' });
    expect(reply).toMatchObject({ code: 1, data: { userVo: { mobile, infoStep: 0, username: '用户0001' } } });
    expect(await server.api.get('user/queryUser', {}, reply.data.token)).toMatchObject({ code: 1, data: { mobile } });

    expect(await server.api.post('user/login', { mobile, password: 'abc_123' })).toMatchObject({ code: 1 });
    expect(await server.api.post('sms/aliSend', { mobile, event: 'register' })).toMatchObject({ msg: '该手机号已注册' });
  });

  // Each case overrides one field of an otherwise valid form, because `change` is spread last. The
  // lengths 5 and 13 sit just outside the permitted 6 to 12.
  it.each([
    ['a password of 5 characters', { password: '12345' }, '密码长度须为6-12位'],
    ['a password of 13 characters', { password: '1234567890123' }, '密码长度须为6-12位'],
    ['a wrong code', { captcha: 'wrong' }, '验证码错误'],
  ])('refuses registration with %s and creates nobody', async (_what, change, msg) => {
    const mobile = '13912340002';
    const captcha = await codeFor(mobile, 'register');
    const reply = await server.api.post('user/register', { mobile, password: 'abcdef', captcha, event: 'register', ...change });
    expect(reply).toMatchObject({ code: 0, msg });
    expect(await server.api.post('user/login', { mobile, password: 'abcdef' })).toMatchObject({ code: 0 });
  });

  // The code itself is right, but it was sent for a reset. The answer is the one for having no
  // code at all, not the one for a wrong code.
  it('a code sent for one purpose does not serve another', async () => {
    const captcha = await codeFor(PLAYER, 'forget');
    const reply = await server.api.post('user/verificationCodeLogin', { mobile: PLAYER, captcha, event: 'login', userType: 2 });
    expect(reply).toMatchObject({ code: 0, msg: '请先获取验证码' });
  });

  // Two sessions of the player show that the reset reaches beyond a single token; the owner's
  // session is the control that must survive it.
  it('a password reset ends every session of the account and only the new password signs in', async () => {
    const before = await server.api.post<LoginReply>('user/login', { mobile: PLAYER, password: 'demo1234' });
    const other = await server.tokenFor(PLAYER);
    const owner = await server.tokenFor(OWNER);

    const captcha = await codeFor(PLAYER, 'forget');
    const reset = await server.api.post('user/forgetPwd', { mobile: PLAYER, password: 'newpass9', captcha, event: 'forget', userType: 2 });
    expect(reset).toMatchObject({ code: 1, msg: '修改成功' });

    for (const token of [before.data.token, other]) {
      expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 2 });
    }
    expect(await server.api.get('user/queryUser', {}, owner)).toMatchObject({ code: 1 });
    expect(await server.api.post('user/login', { mobile: PLAYER, password: 'demo1234' })).toMatchObject({ code: 0 });
    expect(await server.api.post('user/login', { mobile: PLAYER, password: 'newpass9' })).toMatchObject({ code: 1 });
  });
});

describe('session lifetime', () => {
  // The clock is a variable the server reads through `now`, so no waiting is needed. With a
  // lifetime of T, the token works at T - 1 ms and is refused at exactly T. This test starts its
  // own server, hence the `finally` that closes it even when an expectation fails.
  it('a token works until its lifetime ends and not a moment after', async () => {
    let clock = Date.parse('2025-03-01T08:00:00Z');
    const server = await startTestServer({ now: () => clock });
    try {
      const token = await server.tokenFor(PLAYER);
      clock += server.settings.tokenTtlMs - 1;
      expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 1 });
      clock += 1;
      expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 2 });
    } finally {
      await server.close();
    }
  });
});

// One server serves the whole group, so edits carry over from test to test. Tests that check for
// unchanged data therefore read the state first instead of relying on the initial values.
describe('editing the profile', () => {
  let server: TestServer;
  let player: string;
  let owner: string;
  beforeAll(async () => {
    server = await startTestServer();
    player = await server.tokenFor(PLAYER);
    owner = await server.tokenFor(OWNER);
  });
  afterAll(() => server.close());

  const me = async (token: string) => (await server.api.get<UserInfo>('user/queryUser', {}, token)).data;

  // The body names the owner in both id fields while the token is the player's; the token has to
  // win. `usersig` is compared by type alone, as it may be signed anew on each read.
  it('changes only the caller, whatever userId or id the body names', async () => {
    const ownerBefore = await me(owner);
    const reply = await server.api.post(
      'user/userUpdate',
      { userId: ownerBefore.id, id: ownerBefore.id, username: '小明改名', sex: 1, signature: '新签名', areapName: '河南省', areacName: '郑州市', areap: '410000', areaCode: '410100' },
      { token: player },
    );
    expect(reply).toMatchObject({ code: 1 });
    expect(await me(player)).toMatchObject({ username: '小明改名', nickname: '小明改名', sex: 1, signature: '新签名', areacName: '郑州市', areaCode: '410100' });
    expect(await me(owner)).toEqual({ ...ownerBefore, usersig: expect.any(String) });
  });

  // The text must come back character for character, and the unchanged user count shows that none
  // of it ran as SQL.
  it('stores SQL-looking text as text and leaves the tables alone', async () => {
    const evil = "x');DROP--";
    const before = server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()?.n;
    expect(await server.api.post('user/userUpdate', { username: evil, signature: "' OR '1'='1" }, { token: player })).toMatchObject({ code: 1 });
    expect(await me(player)).toMatchObject({ username: evil, signature: "' OR '1'='1" });
    expect(server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()?.n).toBe(before);
  });

  // The column holds the address with the origin and its slash cut off, and reading the record
  // puts the current origin in front again.
  it('keeps an address of its own uploads without the host, so it survives a change of origin', async () => {
    const url = await uploadTestPicture(server, player);
    expect(await server.api.post('user/userUpdate', { avatar: url }, { token: player })).toMatchObject({ code: 1 });
    const row = server.db.prepare<[string], { avatar: string }>('SELECT avatar FROM users WHERE mobile = ?').get(PLAYER);
    expect(row?.avatar).toBe(url.replace(`${server.url}/`, ''));
    expect((await me(player)).avatar).toBe(url);
  });

  // The body also carries a signature that is valid by itself, unless the case replaces it. If
  // fields were saved one at a time, that signature would show up in the record, so the comparison
  // also proves that a refused edit saves nothing in part. The 126 characters are one past the
  // limit of 125.
  it.each([
    ['an empty nickname', { username: '  ' }, '昵称不能为空'],
    ['a script as avatar', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['an outside picture as avatar', { avatar: 'https://tracker.example/pixel.png' }, '头像地址无效'],
    ['an upload address the server never issued', { avatar: `http://127.0.0.1/uploads/${'0'.repeat(32)}.png` }, '头像地址无效'],
    ['a path out of the uploads', { avatar: 'http://127.0.0.1/uploads/../quorvel.sqlite' }, '头像地址无效'],
    ['a nickname of zero-width and filler characters', { username: '\u200B\u3164\u200D' }, '昵称不能为空'],
    ['a nickname with a right-to-left override', { username: 'abc\u202Egnp.exe' }, '内容不能包含控制字符'],
    ['a signature with a control character', { signature: 'hi\u0007' }, '内容不能包含控制字符'],
    ['a signature of 126 characters', { signature: '字'.repeat(126) }, '个性签名最多125个字'],
    ['a sex outside -1, 0, 1', { sex: 2 }, '请选择性别'],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    const before = await me(player);
    expect(await server.api.post('user/userUpdate', { signature: 'changed?', ...body }, { token: player })).toMatchObject({ code: 0, msg });
    expect(await me(player)).toEqual({ ...before, usersig: expect.any(String) });
  });
});
