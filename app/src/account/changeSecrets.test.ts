/*
 * Drives the password form and the bound-phone form through the doubled uni layer and reads back
 * the requests, toasts and navigations it recorded. The first password test signs in against the
 * test server, while the countdown test answers its request itself and runs on fake timers. The
 * composable for the phone change runs inside an effect scope, which is stopped at the end.
 */
import { effectScope } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { createChangePassword, useChangeBoundPhone } from './changeSecrets';

const { state } = uniDouble;
const server = useTestServer();
/**
 * Real waiting time, needed because doConfirm is debounced: straight after the call nothing has
 * been checked or sent yet.
 */
const settle = (ms = 400) => new Promise((resolve) => setTimeout(resolve, ms));
// Restored here and not in the test, so a failed assertion cannot leave fake timers behind, under
// which settle would never resolve.
afterEach(() => vi.useRealTimers());

const signIn = (mobile: string) => signInAs(server(), mobile, { fetchUser: true });

describe('the password change', () => {
  it('sends the confirmation as the new password; a refusal keeps the user signed in', async () => {
    await signIn('13800000001');
    const form = createChangePassword();
    form.Pwd.value = 'wrongpass';
    form.newPwd.value = 'newpass1';
    form.conNewPwd.value = 'newpass1';
    form.doConfirm();
    await settle();
    const sent = state.requests.find((r) => r.url.includes('user/editPwd'));
    // The body carries the server's field names, with newPassword taken from the confirmation
    // field; both fields are equal by then, since the checks have passed.
    expect(sent?.data).toMatchObject({ oldPassword: 'wrongpass', newPassword: 'newpass1', userType: 2 });
    await expect.poll(() => state.toasts.map((t) => t.title)).toEqual(['原密码错误']);
    expect(store.getters.isLogin).toBe(true);
    expect(state.navigations).toEqual([]);
  });

  it('checks before it sends: a short new password sends nothing', async () => {
    const form = createChangePassword();
    form.Pwd.value = 'demo1234';
    form.newPwd.value = '12345';
    form.conNewPwd.value = '12345';
    form.doConfirm();
    await settle();
    expect(state.toasts.map((t) => t.title)).toEqual(['请输入与6-12位合法密码']);
    expect(state.requests.filter((r) => r.url.includes('user/editPwd'))).toHaveLength(0);
  });
});

describe('the code countdown of the bound-phone change', () => {
  it('reads 59 at once, 0 after 59 s, and "获取验证码" one second later; no second code meanwhile', async () => {
    vi.useFakeTimers();
    // getCode takes the old number from the store, so the user is put there without a sign-in.
    store.commit(USER_INFO, { id: 2, mobile: '13800000002' });
    state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: null } });
    // Stands in for a component's setup, giving the composable an owner whose effects can be
    // ended.
    const scope = effectScope();
    const form = scope.run(() => useChangeBoundPhone());
    if (!form) throw new Error('no form');
    form.phone.value = '13912345678';
    await form.getCode();
    expect(form.countdown.label.value).toBe('59s后重新发送');
    expect(state.requests[0]?.data).toMatchObject({ oldMobile: '13800000002', mobile: '13912345678', event: 'changePhone', userType: '2' });
    // Returns without a request, because the countdown from the first code is still running.
    await form.getCode();
    expect(state.requests).toHaveLength(1);
    // 59 ticks take the label from 59 to 0. Zero is still a counting state, so the button text
    // needs one tick more, 60 seconds in total.
    vi.advanceTimersByTime(59_000);
    expect(form.countdown.label.value).toBe('0s后重新发送');
    vi.advanceTimersByTime(1000);
    expect(form.countdown.label.value).toBe('获取验证码');
    scope.stop();
  });

  it('a ten-digit number asks for a correct one and sends nothing', async () => {
    const scope = effectScope();
    const form = scope.run(() => useChangeBoundPhone());
    if (!form) throw new Error('no form');
    form.phone.value = '1391234567';
    await form.getCode();
    expect(state.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号']);
    expect(state.requests).toHaveLength(0);
    scope.stop();
  });
});
