/*
 * Checks how `call` turns a client promise into a result object and how `dataOf` reduces it to the
 * data or undefined. Most cases put a canned answer into the uni double and send it through a real
 * client, so envelope handling and toasts take part. The last two tests go through the catalogue
 * to the test back end. Failures arrive as values with a kind, not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { HttpClient, NETWORK_TIMEOUT } from './http';
import { ApiCatalogue as api } from './index';
import { call, dataOf, type CallResult } from './result';

const { state } = uniDouble;
const testServer = useTestServer();

afterEach(() => {
  // The handler sits on shared state; clearing it keeps a canned answer from reaching the tests
  // that need the test back end.
  state.requestHandler = undefined;
  vi.useRealTimers();
});

/** A client whose every request gets the given HTTP answer (or a network failure, for an Error). */
function clientAnswering(answer: { statusCode: number; data: unknown } | Error): HttpClient {
  // An Error becomes a rejected request, which the client reports as a transport failure; any
  // other answer is delivered with its status.
  state.requestHandler = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  // The handler answers in place of the network, so the address only completes the URL.
  return new HttpClient('http://stand-in.invalid/');
}

const json = (data: unknown) => ({ statusCode: 200, data });

describe('call', () => {
  // The kind follows the code: 0 is refused, 2 is signed out, 500 or a body without a code is a
  // server failure. A status such as 502 is a transport failure whatever the body. In the code 2
  // row nothing is cleared, since a fresh client's sign-out hook does nothing.
  it.each<[string, { statusCode: number; data: unknown } | Error, CallResult<unknown>, string[]]>([
    ['code 1 gives the data', json({ code: 1, msg: '成功', data: { id: 5 } }), { ok: true, data: { id: 5 }, msg: '成功' }, []],
    ['"1" as text counts as 1', json({ code: '1', msg: '', data: 7 }), { ok: true, data: 7, msg: '' }, []],
    ['code 0 with msg is a refusal, shown once', json({ code: 0, msg: '手机号格式错误' }), { ok: false, kind: 'refused', msg: '手机号格式错误' }, ['手机号格式错误']],
    ['code 0 without msg is a quiet refusal', json({ code: 0 }), { ok: false, kind: 'refused', msg: '' }, []],
    ['code 2 means signed out', json({ code: 2, msg: '请重新登录' }), { ok: false, kind: 'signedOut', msg: '请重新登录' }, []],
    ['code 500 is a server failure with its message', json({ code: 500, msg: '', message: '服务器开小差了' }), { ok: false, kind: 'server', msg: '服务器开小差了' }, ['服务器开小差了']],
    ['a non-JSON body is a server failure', json('<html>502 Bad Gateway</html>'), { ok: false, kind: 'server', msg: '' }, []],
    ['a body without code is a server failure', json({ hello: 'world' }), { ok: false, kind: 'server', msg: '' }, []],
    ['an HTTP error status is a transport failure', { statusCode: 502, data: '' }, { ok: false, kind: 'transport', msg: 'request:fail status 502' }, []],
    ['no connection is a transport failure', new Error('ECONNREFUSED'), { ok: false, kind: 'transport', msg: 'request:fail Error: ECONNREFUSED' }, []],
  ])('%s', async (_name, answer, expected, toasts) => {
    // No catch is needed even in the failing rows, because `call` resolves for them too.
    const result = await call(clientAnswering(answer).get('any'));
    expect(result).toEqual(expected);
    expect(state.toasts.map((t) => t.title)).toEqual(toasts);
  });

  it('a request with no answer resolves as a transport failure after the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never settles leaves the client's own timer as the only way out.
    state.requestHandler = () => new Promise(() => undefined);
    const pending = call(new HttpClient('http://stand-in.invalid/').get('slow'));
    let settled: CallResult<unknown> | undefined;
    // Records the result without waiting for it, so the next check can show that nothing has
    // settled at 59999 ms.
    void pending.then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, kind: 'transport', msg: 'request:fail timeout' });
    expect(state.toasts).toEqual([]);
  });

  it('a real refusal and a real read from the back end', async () => {
    const refused = await call(api.userLogin({ mobile: '13800000002', password: 'wrong-pass', userType: 2 }));
    expect(refused).toMatchObject({ ok: false, kind: 'refused' });
    uni.setStorageSync('user_token', await testServer().tokenFor('13800000002'));
    // On success `dataOf` hands over the envelope's data alone, here the signed-in user's record.
    expect(await dataOf(api.getUserInfo())).toMatchObject({ mobile: '13800000002' });
  });

  it('a code 2 reply signs out once and dataOf gives nothing', async () => {
    uni.setStorageSync('user_token', 'expired-token');
    expect(await dataOf(api.getUserInfo())).toBeUndefined();
    // The removal runs through the sign-out hook of the catalogue's shared client; `dataOf` itself
    // only reports that there is no data.
    expect(uni.getStorageSync('user_token')).toBe('');
  });
});
