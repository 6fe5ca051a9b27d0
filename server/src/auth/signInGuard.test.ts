/*
 * Drives a running test server through its HTTP API to pin the limits on password sign-ins, code
 * sign-ins and code sending. Each case starts its own server, whose clock reads a variable held
 * here, so locks of minutes or a day pass at once when a case moves that variable on. A case runs
 * up a count with repeated requests, checks the refusal, then in most cases steps past the lock
 * and checks that access returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { TOO_MANY_SENDS, TOO_MANY_TRIES } from './throttle';

// Every sign-in hashes a password and every case starts a server: slow on a busy machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const PLAYER = '13800000002';
const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer;
/**
 * Never reset between cases, so time only moves forward; the server reads it afresh through the
 * `now` closure.
 */
let t = Date.parse('2026-03-01T08:00:00Z');
const later = (ms: number) => {
  t += ms;
};

beforeEach(async () => {
  server = await startTestServer({ now: () => t });
});
afterEach(async () => server.close());

const login = (mobile: string, password: string) => server.api.post('user/login', { mobile, password, userType: 2 });
const sendCode = (mobile: string, event = 'login') => server.api.post('sms/aliSend', { mobile, event, userType: 2 });
const codeLogin = (captcha: string) => server.api.post('user/verificationCodeLogin', { mobile: PLAYER, captcha, event: 'login', userType: 2 });

describe('password sign-in', () => {
  it('refuses the 6th try after 5 wrong passwords even when it is right, and lets it in once the lock has passed', async () => {
    for (let i = 0; i < 5; i++) expect(await login(PLAYER, 'wrong000')).toMatchObject({ code: 0, msg: '手机号或密码错误' });
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
    // The lock runs 15 minutes from the fifth wrong try: still shut at 14, open at exactly 15,
    // since a lock counts only while its end lies after now.
    later(14 * MINUTE);
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
    later(1 * MINUTE);
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ code: 1 });
  });

  it('locks longer each time within a day', async () => {
    for (let i = 0; i < 5; i++) await login(PLAYER, 'wrong000');
    later(15 * MINUTE);
    for (let i = 0; i < 5; i++) await login(PLAYER, 'wrong000');
    later(15 * MINUTE);
    // The second lock doubles to 30 minutes, so 15 minutes in it still holds.
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ msg: TOO_MANY_TRIES });
    later(15 * MINUTE);
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ code: 1 });
  });

  it('gives an unknown number the same answer as a wrong password', async () => {
    expect(await login('13899999999', 'whatever1')).toMatchObject({ code: 0, msg: '手机号或密码错误' });
  });

  it('caps wrong passwords from one address across numbers, higher than per number', async () => {
    // Each number fails just once, far from its own limit of 5, so only the address count can
    // reach 30 and refuse a player with no wrong tries.
    for (let n = 0; n < 30; n++) await login(`1375555${String(n).padStart(4, '0')}`, 'wrong000');
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
    later(15 * MINUTE);
    expect(await login(PLAYER, server.demoPassword)).toMatchObject({ code: 1 });
  });
});

describe('codes', () => {
  it('keeps the wrong-code count across a resend: 10 wrong codes of the day lock the number and purpose', async () => {
    for (let round = 0; round < 2; round++) {
      expect(await sendCode(PLAYER)).toMatchObject({ code: 1 });
      for (let i = 0; i < 5; i++) await codeLogin('000000');
      later(MINUTE + 1000);
    }
    // Sending has its own counters, so a new code still goes out although 2 × 5 wrong entries have
    // locked code entry.
    expect(await sendCode(PLAYER)).toMatchObject({ code: 1 });
    const right = server.sms.last(PLAYER, 'login') ?? '';
    expect(await codeLogin(right)).toMatchObject({ code: 0, msg: TOO_MANY_TRIES });
    later(DAY);
    expect(await sendCode(PLAYER)).toMatchObject({ code: 1 });
    expect(await codeLogin(server.sms.last(PLAYER, 'login') ?? '')).toMatchObject({ code: 1 });
  });

  it('sends at most 10 codes a day to one number', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await sendCode(PLAYER)).toMatchObject({ code: 1 });
      // Ten rounds of 61 seconds take about 10 minutes, well inside the one-day window.
      later(MINUTE + 1000);
    }
    expect(await sendCode(PLAYER)).toMatchObject({ code: 0, msg: TOO_MANY_SENDS });
    later(DAY);
    expect(await sendCode(PLAYER)).toMatchObject({ code: 1 });
  });

  it('sends at most 20 codes a day on behalf of one address, whatever the numbers', async () => {
    // One code per number keeps every number under its own cap of 10, leaving the address cap to
    // refuse the 21st.
    for (let n = 0; n < 20; n++) expect(await sendCode(`1375555${String(n).padStart(4, '0')}`, 'register')).toMatchObject({ code: 1 });
    expect(await sendCode('13755559999', 'register')).toMatchObject({ code: 0, msg: TOO_MANY_SENDS });
  });
});
