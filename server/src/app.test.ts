/*
 * Drives the HTTP server over real sockets and checks what a client sees: reply envelopes, sign-in
 * refusals, malformed input, handler faults and the served app build. Most groups share one
 * server, started in beforeAll and closed in afterAll, while the fault and fixed-picture tests
 * start their own and close it in a finally block. API refusals arrive with HTTP status 200, so
 * the assertions read the envelope's code: 1 for success, 0 for a refusal, 2 for a missing session
 * and 500 for a fault. Groups that need files on disk write them to a temporary directory before
 * the server starts and remove it after the server closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { API_BASE_PATH, endpoints, routeKey, UPLOAD_PATH } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { loadSettings } from './config';
import { createLogger } from './logger';
import { startTestServer, type TestServer } from './testing';

/**
 * Tests only that the four keys exist, so an envelope whose data is null still counts. The null
 * check must come before `in`, which throws on null.
 */
const isEnvelope = (body: unknown) =>
  typeof body === 'object' && body !== null && ['code', 'msg', 'message', 'data'].every((k) => k in body);

describe('the REST interface', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers every verb and path of the endpoint table with an envelope', async () => {
    // Keying by routeKey collapses table entries that share a key, so a repeated route is
    // requested once; the last definition wins.
    const distinct = new Map(endpoints.map((def) => [routeKey(def), def]));
    // Misses are gathered rather than asserted inside the loop, so one run names all the failing
    // routes.
    const misses: string[] = [];
    for (const [key, def] of distinct) {
      const res = await fetch(`${server.apiBase}${def.path}`, { method: def.verb.toUpperCase() });
      const body: unknown = await res.json();
      if (res.status !== 200 || !isEnvelope(body)) misses.push(`${key} -> ${res.status}`);
    }
    expect(misses).toEqual([]);
    // Without a lower bound, an empty endpoint table would leave misses empty and the test would
    // pass having checked nothing.
    expect(distinct.size).toBeGreaterThan(150);
  });

  // apiBase already ends in "/", so the first address contains "//" and the second does not. Code
  // 2 tells a reached route from an unknown path, which would give code 0.
  it('serves the path with a leading "/" both as the app joins it and without the doubled slash', async () => {
    // the route is reached both ways: it asks for a sign-in before anything else
    for (const url of [`${server.apiBase}/carTeamClue/cluePublic`, `${server.apiBase}carTeamClue/cluePublic`]) {
      expect(await (await fetch(url)).json()).toMatchObject({ code: 2 });
    }
  });

  it.each([
    ['an unknown path', 'GET', 'no/such/thing'],
    ['a known path with the wrong verb', 'POST', 'user/queryUser'],
  ])('refuses %s with code 0', async (_what, method, p) => {
    const res = await fetch(`${server.apiBase}${p}`, { method });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 0, msg: '接口不存在' });
  });

  describe('user routes and public reads', () => {
    // The calls are wrapped in arrow functions because fetchAs is declared further down: the table
    // is built while the group is being defined, and the requests run later, inside the tests.
    const userRoutes = [
      ['GET user/queryUser', () => fetchAs('GET', 'user/queryUser')],
      ['POST user/userUpdate', () => fetchAs('POST', 'user/userUpdate', new URLSearchParams({ username: '改名' }))],
      ['POST upload', () => fetchAs('POST', UPLOAD_PATH, new FormData())],
    ] as const;
    // Shared by the tests of this group and read by fetchAs at call time, so a test must set it
    // before making its request.
    let token: string | undefined;
    // An undefined token leaves the header out altogether, while an empty string still sends a
    // blank one; both must count as signed out.
    const fetchAs = async (method: string, p: string, body?: RequestInit['body']) => {
      const headers = token === undefined ? undefined : { token };
      return (await fetch(`${server.apiBase}${p}`, { method, headers, body })).json();
    };

    it.each(userRoutes)('%s gets code 2 without a token, with an unknown one and with an expired one', async (_name, call) => {
      const expired = await server.tokenFor('13800000002');
      // Expires every session in the shared database, including the one just issued. A session is
      // live only while expires_at is greater than the current time, so 0 is always past.
      server.db.prepare('UPDATE sessions SET expires_at = 0').run();
      for (const t of [undefined, '', 'not-a-token', expired]) {
        token = t;
        expect(await call()).toEqual({ code: 2, msg: '登录已失效，请重新登录', message: '', data: null });
      }
    });

    it('checks the token before the input, so a signed-out caller always learns code 2', async () => {
      token = undefined;
      const reply = await fetchAs('POST', 'user/userUpdate', new URLSearchParams({ sex: 'abc' }));
      expect(reply).toMatchObject({ code: 2 });
    });

    // A bad token on a public read is treated as no token: the caller becomes a guest instead of
    // getting code 2.
    it.each([undefined, 'not-a-token'])('serves a public read to a guest (token %s)', async (t) => {
      token = t;
      expect(await fetchAs('GET', 'config/config/queryGzxy?configName=wxLogin')).toMatchObject({
        code: 1,
        data: { configValue: '1' },
      });
    });
  });

  describe('malformed input', () => {
    // With no contentType, fetch picks the header from the body, which makes URLSearchParams a
    // urlencoded form. String bodies name their type, since fetch would otherwise send them as
    // text/plain.
    const post = (p: string, body: RequestInit['body'], contentType?: string) =>
      fetch(`${server.apiBase}${p}`, {
        method: 'POST',
        body,
        headers: contentType ? { 'content-type': contentType } : undefined,
      });

    it.each([
      ['login without mobile', () => post('user/login', new URLSearchParams({ password: 'x' })), '请输入手机号'],
      ['login with an object as mobile', () => post('user/login', JSON.stringify({ mobile: { $gt: '' }, password: 'x' }), 'application/json'), '手机号格式不正确'],
      ['sms with an unknown event', () => post('sms/aliSend', new URLSearchParams({ mobile: '13800000002', event: 'hack' })), '参数错误: event'],
      ['sms with a malformed number', () => post('sms/aliSend', new URLSearchParams({ mobile: '1380000', event: 'login' })), '手机号格式不正确'],
      ['login with a text as userType', () => post('user/login', new URLSearchParams({ mobile: '1', password: 'x', userType: 'two' })), '参数错误: userType'],
      ['agreement without configName', () => fetch(`${server.apiBase}config/config/queryGzxy`), '参数错误: configName'],
      ['broken JSON', () => post('user/login', '{"mobile":', 'application/json'), '请求格式错误'],
      ['a plain-text body', () => post('user/login', 'mobile=1', 'text/plain'), '请求格式错误'],
      ['an unsupported body type', () => post('user/login', '<mobile/>', 'application/xml'), '不支持的请求格式'],
    ])('%s gets code 0 with a message, never a 500 or a stack', async (_what, call, msg) => {
      const res = await call();
      // A response body can be read only once, so the raw text is kept for both the JSON
      // comparison and the stack search.
      const text = await res.text();
      expect(res.status).toBe(200);
      expect(JSON.parse(text)).toEqual({ code: 0, msg, message: '', data: null });
      // Matches a stack frame such as "at /srv/app.js:12:5" as well as the word Error.
      expect(text).not.toMatch(/\bat \S+:\d+|Error/);
    });
  });
});

describe('a fault inside a handler', () => {
  it('answers code 500 with a message and no stack, and logs it', async () => {
    const lines: string[] = [];
    const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-fault-'));
    // Passing ":memory:" as a string makes the app own the database, so app.close() also closes
    // it. The custom logger collects lines in an array for the last assertion.
    const app = await buildApp({
      settings: { ...loadSettings({}), dataDir },
      database: ':memory:',
      logger: createLogger('error', (_level, line) => lines.push(line)),
    });
    // The failing route has to be added before listen, because Fastify refuses new routes once it
    // has started.
    app.get(`${API_BASE_PATH}test/boom`, async () => {
      throw new Error('disk on fire');
    });
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as AddressInfo;
      const text = await (await fetch(`http://127.0.0.1:${port}${API_BASE_PATH}test/boom`)).text();
      expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器错误', message: '服务器错误', data: null });
      expect(text).not.toContain('disk on fire');
      expect(lines.join('\n')).toContain('disk on fire');
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the H5 build', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'quorvel-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quorvel</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    server = await startTestServer({ settings: { appDist: dist } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', 'Quorvel'],
    ['/app.js', 'javascript', 'console.log'],
  ])('serves %s', async (p, type, content) => {
    const res = await fetch(`${server.url}${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // Both requests accept HTML and match no file; only the API base path decides between the page
  // and an envelope.
  it('answers page navigations with index.html but keeps API misses as envelopes', async () => {
    const page = await fetch(`${server.url}/pages/tabBar/index/index`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('Quorvel');
    const api = await fetch(`${server.apiBase}nothing/here`, { headers: { accept: 'text/html' } });
    expect(await api.json()).toMatchObject({ code: 0 });
  });
});

describe('the H5 build, compressed and cached', () => {
  let server: TestServer;
  let dist: string;
  const page = `<!doctype html><title>Quorvel</title>${'<!-- padding -->'.repeat(100)}`;
  const script = `export const x = ${JSON.stringify('a'.repeat(3000))};`;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'quorvel-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    mkdirSync(path.join(dist, 'static'));
    // As the build leaves them: each text file with its brotli and gzip copies.
    for (const [name, body] of [['index.html', page], ['assets/index-AbCd1234.js', script]] as const) {
      writeFileSync(path.join(dist, name), body);
      writeFileSync(path.join(dist, `${name}.br`), brotliCompressSync(body));
      writeFileSync(path.join(dist, `${name}.gz`), gzipSync(body));
    }
    // Written without .br or .gz copies, so a request accepting brotli must get the plain file.
    writeFileSync(path.join(dist, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await startTestServer({ settings: { appDist: dist } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // When both encodings are accepted, brotli wins. The name with a hash may be cached for a year
  // (365 × 24 × 3600 = 31536000 seconds), while the pages and the logo must be revalidated. A null
  // encoding means the header is absent.
  it.each([
    ['/assets/index-AbCd1234.js', 'br, gzip', 'br', script, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbCd1234.js', 'gzip', 'gzip', script, 'public, max-age=31536000, immutable'],
    ['/assets/index-AbCd1234.js', 'identity', null, script, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'br', page, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', page, 'no-cache'],
    ['/static/logo.svg', 'br', null, '<svg', 'no-cache'],
  ])('%s asked with %s comes as %s', async (p, accept, encoding, body, caching) => {
    const res = await fetch(`${server.url}${p}`, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(caching);
    // fetch has already decompressed the body here, so compressed and plain replies compare with
    // the same source text.
    expect(await res.text()).toContain(body);
  });

  it('sends the page of a reloaded address compressed and revalidated, with its security headers', async () => {
    const res = await fetch(`${server.url}/nowhere`, { headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect([res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual(['br', 'no-cache']);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    // Vary keeps a shared cache from handing the brotli copy to a client that did not ask for it.
    expect(res.headers.get('vary')).toContain('accept-encoding');
    expect(await res.text()).toBe(page);
  });
});

describe('fixed pictures', () => {
  it('serves the signed-out user’s avatar', async () => {
    const server = await startTestServer();
    try {
      const res = await fetch(`${server.url}/ostrevane/static/image/uplodImg/no_login.png`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    } finally {
      await server.close();
    }
  });
});
