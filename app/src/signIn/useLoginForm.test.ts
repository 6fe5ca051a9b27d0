/*
 * Checks `getCode` of the login form against the `uni` double, where each test sets the server's
 * reply and then reads back the requests and toasts recorded. The form is used without a mounted
 * page, and its binding callback does nothing because these cases never reach WeChat sign-in.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useLoginForm } from './useLoginForm';

const { state } = uniDouble;

function answer(body: unknown) {
  state.requestHandler = () => new Promise((resolve) => setTimeout(() => resolve({ statusCode: 200, data: body }), 20));
}

const smsRequests = () => state.requests.filter((r) => r.url.endsWith('sms/aliSend'));

describe('login page: code button', () => {
  it('sends one SMS for a double tap while the first request is out', async () => {
    answer({ code: 1, msg: '发送成功', message: '', data: null });
    const form = useLoginForm(() => undefined);
    form.phone.value = '13800000001';
    const first = form.getCode();
    // The first call runs up to its request without yielding, so `codePending` is already true
    // here and this call returns at the guard.
    const second = form.getCode();
    await Promise.all([first, second]);
    expect(smsRequests()).toHaveLength(1);
    expect(form.countdown.label.value).toBe('59s后重新发送');
    // The accepted code started the countdown, so it is stopped before the test ends.
    form.countdown.stop();
  });

  it.each([
    ['a refusal with its reason', { code: 0, msg: '发送过于频繁，请稍后再试' }, ['发送过于频繁，请稍后再试', '发送过于频繁，请稍后再试']],
    ['a refusal without text', { code: 0, msg: '' }, []],
    ['a refusal whose msg is no text', { code: 0, msg: 42 }, ['42']],
  ])('shows %s at most as it came, and stays idle', async (_name, body, toasts) => {
    answer({ message: '', data: null, ...body });
    const form = useLoginForm(() => undefined);
    form.phone.value = '13800000001';
    await form.getCode();
    // The HTTP client shows a code-0 text once itself; the page adds it only when it is a text.
    expect(state.toasts.map((t) => t.title)).toEqual(toasts);
    expect(form.countdown.counting.value).toBe(false);
  });
});
