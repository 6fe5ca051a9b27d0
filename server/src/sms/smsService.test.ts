/*
 * Exercises sending and redeeming SMS codes through the running API, reading the delivered code
 * from the test's sink and the reply from the envelope. Time is a plain variable that the server
 * reads through `now`, so waits and expiry are reached by adding milliseconds instead of sleeping.
 * The first suite gets a new server and a reset clock before each test. The second builds its own
 * app, because it needs a sink that can be made to fail between sends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { API_BASE_PATH, type LoginReply } from '@quorvel/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { loadSettings } from '../config';
import { apiClient, startTestServer, type TestServer } from '../testing';
import { SMS_CODE_TTL_MS, SMS_MAX_WRONG_TRIES, SMS_RESEND_INTERVAL_MS } from './smsService';

const PLAYER = '13800000002';

describe('SMS codes', () => {
  let server: TestServer;
  let clock: number;
  beforeEach(async () => {
    clock = Date.parse('2025-05-01T10:00:00Z');
    server = await startTestServer({ now: () => clock });
  });
  afterEach(() => server.close());

  const send = (event = 'login', mobile = PLAYER) => server.api.post('sms/aliSend', { mobile, event, userType: 2 });
  const codeLogin = (captcha: string) =>
    server.api.post<LoginReply>('user/verificationCodeLogin', { mobile: PLAYER, captcha, event: 'login', userType: 2 });
  // Differs from the real code for every input and stays six digits: 000041 gives 000042, and
  // 999999 wraps to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('sends six digits at most once a minute per number and purpose; a resend replaces the code', async () => {
    expect(await send()).toEqual({ code: 1, msg: '发送成功', message: '', data: null });
    const first = server.sms.last(PLAYER, 'login') ?? '';
    expect(first).toMatch(/^\d{6}$/);

    // One millisecond short: 59,999 ms since the send is still under the interval, while the extra
    // 1 ms below makes exactly 60,000, which passes.
    clock += SMS_RESEND_INTERVAL_MS - 1;
    expect(await send()).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' });
    // The wait is kept per number and event, so the running "login" wait does not hold this back.
    expect(await send('forget')).toMatchObject({ code: 1 });

    clock += 1;
    expect(await send()).toMatchObject({ code: 1 });
    const second = server.sms.last(PLAYER, 'login') ?? '';
    // Two random draws can coincide; the first code would then be right, and trying it would use
    // up the second.
    if (second !== first) expect(await codeLogin(first)).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(await codeLogin(second)).toMatchObject({ code: 1, data: { userVo: { mobile: PLAYER } } });
  });

  it('keeps a code only five minutes', async () => {
    await send();
    const code = server.sms.last(PLAYER, 'login') ?? '';
    // Expiry is exclusive: at exactly 300,000 ms the code is already refused.
    clock += SMS_CODE_TTL_MS;
    expect(await codeLogin(code)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' });
  });

  it('locks a code after five wrong entries, until a new one is sent', async () => {
    await send();
    const code = server.sms.last(PLAYER, 'login') ?? '';
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) {
      expect(await codeLogin(wrong(code))).toMatchObject({ code: 0, msg: '验证码错误' });
    }
    // Five failures are on the row, so even the right code is turned away before it is compared.
    expect(await codeLogin(code)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' });

    clock += SMS_RESEND_INTERVAL_MS;
    await send();
    expect(await codeLogin(server.sms.last(PLAYER, 'login') ?? '')).toMatchObject({ code: 1 });
  });

  it('serves one sign-in per code', async () => {
    await send();
    const code = server.sms.last(PLAYER, 'login') ?? '';
    const first = await codeLogin(code);
    expect(first).toMatchObject({ code: 1 });
    expect(await server.api.get('user/queryUser', {}, first.data.token)).toMatchObject({ code: 1 });
    // A used row is kept, not deleted, so the reply says the code is spent rather than never
    // requested.
    expect(await codeLogin(code)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('keeps only a hash of the code', async () => {
    await send();
    const code = server.sms.last(PLAYER, 'login') ?? '';
    const row = server.db.prepare<[], { code_hash: string }>('SELECT code_hash FROM sms_codes').get();
    expect(row?.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row?.code_hash).not.toContain(code);
  });
});

describe('an SMS delivery that fails', () => {
  it('is refused, keeps the earlier code, and lets the next try go at once', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-sms-'));
    let clock = Date.parse('2025-05-01T10:00:00Z');
    let failing = false;
    const delivered: string[] = [];
    const app = await buildApp({
      settings: { ...loadSettings({}), logLevel: 'silent', dataDir },
      database: ':memory:',
      seed: true,
      now: () => clock,
      smsSink: (_mobile, _event, code) => {
        // Throws before the push, so `delivered` holds only codes that went out.
        if (failing) throw new Error('provider down');
        delivered.push(code);
      },
    });
    try {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      const api = apiClient(`${url}${API_BASE_PATH}`);
      const send = () => api.post('sms/aliSend', { mobile: PLAYER, event: 'login', userType: 2 });
      const codeLogin = (captcha: string) => api.post('user/verificationCodeLogin', { mobile: PLAYER, captcha, event: 'login', userType: 2 });

      failing = true;
      expect(await send()).toMatchObject({ code: 0, msg: '验证码发送失败，请稍后再试' });
      failing = false;
      // The clock has not moved: this passes only because the failed send removed its row.
      expect(await send()).toMatchObject({ code: 1 });
      expect(delivered).toHaveLength(1);

      // A failed resend a minute later leaves the code the user holds as it was.
      clock += SMS_RESEND_INTERVAL_MS;
      failing = true;
      expect(await send()).toMatchObject({ code: 0, msg: '验证码发送失败，请稍后再试' });
      failing = false;
      expect(await codeLogin(delivered[0] ?? '')).toMatchObject({ code: 1 });
      // The restored send time is already 60 seconds old, so no new wait applies.
      expect(await send()).toMatchObject({ code: 1 });
    } finally {
      // Runs even when an expectation fails; the app closes before its data directory is removed.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
