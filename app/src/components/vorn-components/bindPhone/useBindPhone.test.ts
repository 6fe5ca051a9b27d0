/*
 * Drives the phone-binding popup through useBindPhone without rendering it, by setting its refs
 * and calling its methods. Requests go to a test server started once for these tests, unless
 * answerBinding supplies the reply through state.requestHandler. Fake timers, the hand-off data
 * and the signed-in user outlive a test, so they are reset after each one. The recorded requests
 * and toasts are compared as exact lists and must be empty when a test starts.
 */
import type { LoginReply } from '@quorvel/contract';
import { startTestServer } from '@quorvel/server/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiCatalogue as api } from '@/api';
import { http } from '@/api/http';
import { store } from '@/store';
import { onAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { uniDouble, type RecordedRequest } from '../../../../test/uniDouble';
import { useBindPhone } from './useBindPhone';

const { state } = uniDouble;
let server: Awaited<ReturnType<typeof startTestServer>>;
let login: LoginReply;

beforeAll(async () => {
  server = await startTestServer();
  http.baseUrl = server.apiBase;
  // Needs http.baseUrl to be set first. The reply is a real login record, which the sign-in case
  // hands back as the binding's data and then compares with the stored token.
  login = (await api.userLogin({ mobile: '13800000002', password: server.demoPassword, userType: 2 })).data as LoginReply;
});
// Returns the promise, so the runner waits until the server has closed.
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  pageHandOff.tempUserWXInfo = undefined;
  store.commit('USER_INFO');
});

const toasts = () => state.toasts.map((t) => t.title);
const sent = (path: string) => state.requests.filter((r) => r.url.includes(path));

/** Answers the binding with `reply`; every other request goes to the local back end. */
function answerBinding(reply: unknown): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  // While this handler is set it gives the same reply to each request it receives and keeps them
  // in order, so seen shows both how many were sent and what they held.
  state.requestHandler = async (req) => {
    seen.push(req);
    return { statusCode: 200, data: reply };
  };
  return seen;
}

function popup(openid = 'wx-openid-1') {
  const p = useBindPhone(() => openid);
  // open() empties the fields, so a test has to fill in phone and captcha after calling popup().
  p.open();
  return p;
}

describe('phone-binding popup: code request', () => {
  it('asks for a valid number first, even when the field is empty', async () => {
    const p = popup();
    await p.getCode();
    // Ten digits, one short of the numbers accepted elsewhere in these tests. It gets the same
    // toast as the empty field, and neither try sends a request.
    p.phone.value = '1380000000';
    await p.getCode();
    expect(toasts()).toEqual(['请检查您的手机号码', '请检查您的手机号码']);
    expect(state.requests).toEqual([]);
  });

  it('sends the code for "bindingPhone", counts down, and a new open starts clean', async () => {
    const p = popup();
    p.phone.value = '13911110003';
    await p.getCode();
    expect(toasts()).toEqual(['发送成功']);
    expect(server.sms.last('13911110003', 'bindingPhone')).toMatch(/^\d{4,6}$/);
    expect(sent('sms/aliSend')[0]?.data).toEqual({ mobile: '13911110003', event: 'bindingPhone', userType: 2 });
    // The countdown has already begun when getCode resolves, so the label reads 59 without any
    // timer being advanced.
    expect(p.codeLabel.value).toBe('59s后重新发送');
    await p.getCode(); // no taps while counting
    expect(sent('sms/aliSend')).toHaveLength(1);

    p.captcha.value = '1234';
    // Reopened while the countdown is still running: both fields and the label must return to
    // their first state, so the user can ask for a code again.
    p.open();
    expect([p.phone.value, p.captcha.value, p.codeLabel.value]).toEqual(['', '', '获取验证码']);
  });
});

describe('phone-binding popup: confirm', () => {
  // The rows fix the order of the checks: empty phone, empty code, then the form of the number.
  // That is why "123" without a code asks for the code, and only "123" with "1234" complains about
  // the number.
  it.each<[string, string, string]>([
    ['', '', '请输入手机号码'],
    ['13800000002', '', '请输入验证码'],
    ['123', '', '请输入验证码'],
    ['123', '1234', '请检查您的手机号码'],
  ])('phone %j, code %j → %s, nothing sent', async (phone, captcha, text) => {
    const p = popup();
    p.phone.value = phone;
    p.captcha.value = captcha;
    await p.confirm();
    expect(toasts()).toEqual([text]);
    expect(state.requests).toEqual([]);
  });

  it.each<[string, { avatar: string; username: string } | undefined]>([
    ['with the WeChat hand-off', { avatar: 'https://wx.example/a.png', username: '微信昵称' }],
    ['without it', undefined],
  ])('sends the binding %s; a short code goes as it is', async (_what, wx) => {
    pageHandOff.tempUserWXInfo = wx;
    const seen = answerBinding({ code: 0, msg: '验证码错误', message: '', data: null });
    const p = popup('wx-openid-9');
    p.phone.value = '13911110003';
    // The popup checks only that a code is present, not its length, so "12" is sent and the
    // reply's msg becomes the toast.
    p.captcha.value = '12';
    await p.confirm();
    // Without a hand-off nothing is spread in, and toEqual treats a key holding undefined like a
    // missing one. The whole list is compared, so a second request would fail the test as well.
    expect(seen.map((r) => r.data)).toEqual([
      { mobile: '13911110003', captcha: '12', event: 'bindingPhone', openid: 'wx-openid-9', accessToken: '', ...(wx ?? {}) },
    ]);
    expect(toasts()).toEqual(['验证码错误']);
  });

  it('signs in, says "登录成功", and 800 ms later goes back and reloads the home list', async () => {
    answerBinding({ code: 1, msg: '', message: '', data: login });
    const reloads = vi.fn();
    const off = onAppEvent('updateDataList', reloads);
    // Fakes only the two timeout functions, so the test controls the 800 ms delay while other
    // scheduling stays real during the awaited confirm.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = popup();
    p.phone.value = '13800000002';
    p.captcha.value = '123456';
    await p.confirm();
    expect(toasts()).toEqual(['登录成功']);
    expect(store.getters.isLogin).toBe(true);
    expect(uni.getStorageSync('user_token')).toBe(login.token);
    // The sign-in and the stored token are complete once confirm resolves; only the way back
    // waits. At 799 ms nothing has moved, and one more millisecond brings both the navigation and
    // the reload.
    vi.advanceTimersByTime(799);
    expect(state.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.navigations).toEqual([{ kind: 'navigateBack' }]);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Removes the listener, which would otherwise stay registered for the tests that follow.
    off();
  });

  // A login record needs both token and userVo: the rows cover neither part, only the token and
  // only the user. Each value sits in its own array because a row is a list of arguments.
  it.each([[null], [{}], [{ token: 'abc' }], [{ userVo: { id: 1 } }]])(
    'a success without a login record (%j) says nothing and signs nobody in or out',
    async (data) => {
      // Someone is signed in beforehand, since with a guest an accidental sign-out would go
      // unnoticed.
      store.commit('USER_INFO', { id: 5, username: '已登录' });
      answerBinding({ code: 1, msg: '', message: '', data });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const p = popup();
      p.phone.value = '13800000002';
      p.captcha.value = '123456';
      await p.confirm();
      // Goes past the 800 ms that a real sign-in waits, so a navigation scheduled by mistake would
      // show.
      vi.advanceTimersByTime(1000);
      expect(toasts()).toEqual([]);
      expect(store.state.userInfo).toMatchObject({ id: 5 });
      expect(state.navigations).toEqual([]);
    },
  );

  it('a burst of taps on "确认" sends one binding', async () => {
    const seen = answerBinding({ code: 0, msg: '接口未实现', message: '', data: null });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = popup();
    p.phone.value = '13800000002';
    p.captcha.value = '123456';
    // One tap at 0 ms and two at 200 ms, with the clock then moved on to 500 ms, must add up to a
    // single request.
    p.handleConfirm();
    vi.advanceTimersByTime(200);
    p.handleConfirm();
    p.handleConfirm();
    vi.advanceTimersByTime(300);
    // handleConfirm is not awaited and the request leaves asynchronously, so the test polls until
    // it is recorded.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });

  // Sets no handler, so the binding reaches the test server. The popup sends its openid with an
  // empty accessToken, the server's refusal is shown as a toast, and the user stays a guest.
  it('the local back end refuses an openid that comes without its WeChat token', async () => {
    const p = popup();
    p.phone.value = '13800000002';
    p.captcha.value = '123456';
    await p.confirm();
    expect(toasts()).toEqual(['微信授权已失效，请重新授权']);
    expect(store.getters.isLogin).toBe(false);
  });
});
