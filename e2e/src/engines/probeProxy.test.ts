/*
 * Runs the probe proxy in front of a real test server and checks both halves of its job: HTML
 * pages gain the probe's tag, while API replies and socket upgrades come through as the server
 * gave them. One server and one proxy serve all the cases.
 */
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { startTestServer, type TestServer } from '@quorvel/server/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROBE_PATH, startProbeProxy, withProbe, type ProbeProxy } from './probeProxy';

let server: TestServer;
let proxy: ProbeProxy;

beforeAll(async () => {
  server = await startTestServer();
  // The server starts first because the proxy needs its address.
  proxy = await startProbeProxy(server.url);
});
afterAll(async () => {
  // Closed in reverse order; `?.` covers a start that failed and left either one unset.
  await proxy?.close();
  await server?.close();
});

const TAG = `<script src="${PROBE_PATH}"></script>`;

describe('the engine run’s proxy', () => {
  it.each([
    ['<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/a.js"></script></head></html>', `<!DOCTYPE html><html><head>${TAG}<meta charset="utf-8"><script src="/a.js"></script></head></html>`],
    ['<html><HEAD lang="zh">x</HEAD></html>', `<html><HEAD lang="zh">${TAG}x</HEAD></html>`],
    ['<p>no head</p>', `${TAG}<p>no head</p>`],
  ])('puts the probe before everything else in the head: %s', (page, expected) => {
    // The head is found whatever its case or attributes, and the tag goes right behind its `>`.
    expect(withProbe(page)).toBe(expected);
  });

  it('serves the app page with the probe first, though the browser accepts it compressed, and the probe itself', async () => {
    // The `accept` header is what makes the proxy treat this as a page; it then asks the server
    // for an uncompressed body.
    const page = await fetch(`${proxy.url}/`, { headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' } });
    expect(page.status).toBe(200);
    const html = await page.text();
    // The tag is escaped because its dot would otherwise match any character.
    expect(html).toMatch(new RegExp(`<head[^>]*>${TAG.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const probe = await fetch(`${proxy.url}${PROBE_PATH}`);
    expect(probe.headers.get('content-type')).toContain('text/javascript');
    expect(await probe.text()).toContain('window.__engine');
  });

  it('passes API replies through as the back end sent them', async () => {
    // Status and body are compared with the direct reply, so the test fixes neither.
    const [direct, proxied] = await Promise.all(
      [server.url, proxy.url].map((origin) => fetch(`${origin}/quorvel-app/api/v1/nothing-here`).then(async (r) => ({ status: r.status, body: await r.json() }))),
    );
    expect(proxied).toEqual(direct);
  });

  it('hands the chat socket’s upgrade through, so the socket opens behind it', async () => {
    // Uses `http.request` because `fetch` cannot make an upgrade request.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const request = http.request(`${proxy.url}/ws`, {
        headers: { connection: 'Upgrade', upgrade: 'websocket', 'sec-websocket-version': '13', 'sec-websocket-key': randomBytes(16).toString('base64') },
      });
      request.on('upgrade', (answer, socket) => {
        socket.destroy();
        resolve(answer.statusCode);
      });
      // A plain reply resolves as well, so a refused upgrade fails on its status instead of timing
      // out.
      request.on('response', (answer) => resolve(answer.statusCode));
      request.on('error', reject);
      request.end();
    });
    expect(status).toBe(101);
  });
});
