/*
 * Runs the REST client over real HTTP and checks what it sends, what it gives back and what the
 * user sees. Two kinds of server answer: the shared test server, which records requests and issues
 * tokens, and small servers that return one fixed body or hang. The client reads the token from
 * `uni` storage as each request starts, so a test must store it before making the call. Effects on
 * the user are read from the `uniDouble` state, while the sign-out cases also watch the store.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { HttpClient, NETWORK_TIMEOUT, http } from './http';
import { RAISE_DELAY_MS } from '@/utils/loadingBox';
import { ApiCatalogue as api } from './index';

const { state } = uniDouble;
const testServer = useTestServer();

/** The box goes at the first answer, once the runtime has surely raised it. */
const boxGone = () => vi.waitFor(() => expect(state.loadingVisible).toBe(false), { timeout: 3000, interval: 5 });
afterEach(() => {
  vi.useRealTimers();
});

/** A stand-in server answering every request with the given body (or never, for `null`). */
async function fixedServer(body: unknown | null): Promise<{ url: string; close: () => Promise<void> }> {
  const s: Server = createServer((_req, res) => {
    // The response is never ended, so the client's request stays open until `close` drops the
    // connection.
    if (body === null) return; // hang
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(body));
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once listening
  // has begun.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        // `close` calls back only after open connections have ended, so a hanging request would
        // otherwise hold it up.
        s.closeAllConnections();
        s.close(() => r());
      }),
  };
}

describe('token header', () => {
  it.each([
    ['user/register', false],
    ['sms/testSend', false],
    ['sms/aliSend', false],
    ['user/mobileThirdLogin', false],
    ['user/queryUser', true],
    ['config/config/queryGzxy', true],
  ])('%s carries TOKEN: %s', async (path, carries) => {
    uni.setStorageSync('user_token', 'tok-123');
    await http.post(path, { configName: 'zcxy' });
    const sent = testServer().seen.at(-1);
    expect(sent?.url).toContain(path);
    // A tokenless path gets no TOKEN header at all, even with a token stored; that differs from
    // the empty string sent when nothing is stored.
    expect(sent?.token).toBe(carries ? 'tok-123' : undefined);
  });

  it('sends an empty TOKEN when nothing is stored, keeping the method’s own headers', async () => {
    await http.post('user/queryUser', {}, { header: { 'content-type': 'application/json' } });
    expect(testServer().seen.at(-1)?.token).toBe('');
    // The caller's headers are spread over the POST default, so JSON replaces the form content
    // type; TOKEN is added last.
    expect(state.requests.at(-1)?.header).toEqual({ 'content-type': 'application/json', TOKEN: '' });
  });

  it('lets a signed-in user through with the stored token', async () => {
    uni.setStorageSync('user_token', await testServer().tokenFor('13800000002'));
    const res = await api.getUserInfo();
    expect(res.code).toBe(1);
    expect(res.data).toMatchObject({ mobile: '13800000002' });
  });
});

describe('reply codes', () => {
  it.each<[string, unknown, string[]]>([
    ['1 passes quietly', { code: 1, msg: '成功', data: 5 }, []],
    ['"1" counts as 1', { code: '1', msg: '成功', data: 5 }, []],
    ['3 passes like success', { code: 3, msg: 'x' }, []],
    ['4 passes like success', { code: 4, msg: 'x' }, []],
    ['0 shows msg', { code: 0, msg: '手机号格式错误' }, ['手机号格式错误']],
    ['0 with an empty msg shows nothing', { code: 0, msg: '' }, []],
    ['500 shows message', { code: 500, msg: '', message: '服务器开小差了' }, ['服务器开小差了']],
    ['an unknown code passes unchanged', { code: 7, msg: 'x' }, []],
    ['a body without code passes unchanged', { hello: 'world' }, []],
  ])('%s', async (_name, body, toasts) => {
    const fixed = await fixedServer(body);
    try {
      const res = await new HttpClient(fixed.url).get('any');
      // Codes are turned into numbers only to choose the reaction, so a reply with "1" still comes
      // back with the string.
      expect(res).toEqual(body);
      expect(state.toasts.map((t) => t.title)).toEqual(toasts);
      for (const t of state.toasts) expect(t).toMatchObject({ icon: 'none', duration: 1500 });
      // An answer within the first 20 ms finds the box only asked for; the hide is then carried
      // out when the raise timer fires, hence the wait.
      await boxGone();
      expect(state.loadingTitles).toEqual(['加载中...']);
    } finally {
      await fixed.close();
    }
  });

  it('a real refusal from the back end shows its msg once', async () => {
    const res = await api.userLogin({ mobile: '13800000002', password: 'wrong-pass', userType: 2 });
    expect(res.code).toBe(0);
    expect(state.toasts.map((t) => t.title)).toEqual([res.msg]);
  });

  it('code 2 from three requests at once clears the token and the user exactly once', async () => {
    uni.setStorageSync('user_token', 'expired-token');
    store.commit(USER_INFO, { id: 2, username: '玩家' });
    let resets = 0;
    const unsubscribe = store.subscribe((m) => {
      if (m.type === USER_INFO && m.payload === undefined) resets++;
    });
    try {
      const replies = await Promise.all([api.getUserInfo(), api.getUserInfo(), api.getUserInfo()]);
      expect(replies.map((r) => Number(r.code))).toEqual([2, 2, 2]);
      // The first code 2 still finds "expired-token" stored and clears it; the other two then read
      // an empty string, which differs from the token they sent, and stop there.
      expect(resets).toBe(1);
      expect(state.removedKeys.filter((k) => k === 'user_token')).toHaveLength(1);
      expect(uni.getStorageSync('user_token')).toBe('');
      expect(store.getters.isLogin).toBe(false);
      expect(store.state.userToken).toBe('');
      expect(state.toasts).toEqual([]);
      expect(state.navigations).toEqual([]);
    } finally {
      unsubscribe();
    }
  });

  it('a late code 2 for an older token leaves a newer login alone', async () => {
    uni.setStorageSync('user_token', 'old-token');
    // The request takes "old-token" as it starts, so storing the new one afterwards does not
    // change what its reply is compared with.
    const pending = api.getUserInfo();
    const fresh = await testServer().tokenFor('13800000001');
    uni.setStorageSync('user_token', fresh);
    await pending;
    expect(uni.getStorageSync('user_token')).toBe(fresh);
  });
});

describe('transport failures', () => {
  it('a request with no answer fails after 60000 ms with the box gone and nothing shown', async () => {
    const hang = await fixedServer(null);
    // Only the timeout functions are faked, before the request arms its clock; the rest of the
    // runtime keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = new HttpClient(hang.url).get('slow');
      // Both outcomes are handled from the start, because the rejection happens while the clock is
      // being advanced, before `outcome` is awaited.
      const outcome = pending.then(
        () => 'resolved',
        (e: { errMsg: string }) => e.errMsg,
      );
      expect(state.loadingVisible).toBe(true);
      // At 59,999 ms the request is still pending; the next millisecond reaches the limit of
      // 60,000.
      await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1);
      expect(state.loadingVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('request:fail timeout');
      await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS);
      expect(state.loadingVisible).toBe(false);
      expect(state.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
      await hang.close();
    }
  });

  it('a refused connection rejects silently', async () => {
    const gone = await fixedServer({});
    // Closing the server first leaves an address where nothing listens.
    await gone.close();
    await expect(new HttpClient(gone.url).get('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') });
    await boxGone();
    expect(state.toasts).toEqual([]);
  });

  it('two requests together: the first answer hides the one box', async () => {
    const hang = await fixedServer(null);
    try {
      // Closing the server later breaks this request, so its rejection is swallowed here.
      const slow = new HttpClient(hang.url).get('slow').catch(() => undefined);
      await api.getAgreementDetail({ configName: 'zcxy' });
      expect(state.loadingShown).toBe(2);
      // Requests are not counted: one answer lowers the box while the slow one is still out. The
      // 3-second wait ends well before that request's own time-out could hide it.
      await boxGone();
      void slow;
    } finally {
      await hang.close();
    }
  });
});
