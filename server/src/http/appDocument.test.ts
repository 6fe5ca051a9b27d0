/*
 * Starts a real test server on a throwaway build directory and checks the HTML page it fills in
 * per request. The central check compares two routes to the same data: `page` fetches the document
 * and parses the JSON embedded in it, while `asked` calls the endpoints directly as a guest. The
 * tests share one server and database, so a row changed by one stays changed for the next;
 * comparing with a fresh `asked` result keeps them independent of that.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_POSITION, FIRST_SCREEN_ELEMENT_ID, type Envelope, type FirstScreenData } from '@quorvel/contract';
import { startTestServer, type TestServer } from '../testing';
import { FIRST_PICTURE_MARK, FIRST_SCREEN_MARK } from './appDocument';

const template = `<!doctype html><html><head><title>Quorvel</title>${FIRST_PICTURE_MARK}<script type="module" src="./assets/index.js"></script></head><body><div id="app"></div>${FIRST_SCREEN_MARK}</body></html>`;
/**
 * The lazy group ends at the first closing tag, so an unescaped one inside a record would cut the
 * JSON short and make `JSON.parse` throw.
 */
const elementPattern = new RegExp(`<script id="${FIRST_SCREEN_ELEMENT_ID}" type="application/json">(.*?)</script>`, 's');

describe('the app page with the home tab\'s first screen', () => {
  let server: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'quorvel-dist-'));
    writeFileSync(path.join(dist, 'index.html'), template);
    server = await startTestServer({ settings: { appDist: dist } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  async function page(address = '/', headers: Record<string, string> = {}) {
    const res = await fetch(`${server.url}${address}`, { headers: { accept: 'text/html', ...headers } });
    const html = await res.text();
    const json = elementPattern.exec(html)?.[1];
    return { res, html, data: json === undefined ? undefined : (JSON.parse(json) as FirstScreenData) };
  }

  /** What the endpoints answer a guest at the default position, as the home tab asks. */
  async function asked(): Promise<Record<string, Envelope>> {
    // The keys must equal the reply names in the document, because the comparison covers the whole
    // object. A reply with a code other than 1 is left out of the page and so fails the test too.
    const { city, latitude, longitude } = DEFAULT_POSITION;
    return {
      shops: await server.api.get('store/recommendList', { storeLongitude: longitude, storeLatitude: latitude, pageNo: 1, pageSize: 15, city }),
      banners: await server.api.get('banner/banner/list', { city }),
      weather: await server.api.post('weatherContrast/getWeatherInfo', { city }),
      types: await server.api.post('scenType/recoommendCommonScenType'),
      config: await server.api.get('homeConfig/getHomeConfig'),
    };
  }

  it.each(['/', '/index.html', '/some/reloaded/address'])('%s carries exactly what the endpoints answer, and the first banner as a preload', async (address) => {
    const { res, html, data } = await page(address);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(data).toEqual({ position: { ...DEFAULT_POSITION }, replies: await asked() });
    // Guards against two equally empty lists passing the comparison: 15 is the page size asked
    // for.
    expect((data?.replies.shops?.data as { records: unknown[] }).records).toHaveLength(15);
    const banner = (data?.replies.banners?.data as { advertImgUrl: string }[])[0]?.advertImgUrl;
    expect(banner).toMatch(/^http:\/\/.*\/uploads\//);
    expect(html).toContain(`<link rel="preload" as="image" href="${banner}" fetchpriority="high" />`);
    expect(html).not.toContain(FIRST_SCREEN_MARK);
  });

  it('follows the shops as they change, and no record text can close its element', async () => {
    const first = (await page()).data?.replies.shops?.data as { records: { id: number }[] };
    const id = first.records[0]?.id;
    server.db.prepare('UPDATE stores SET store_name = ? WHERE id = ?').run('</script><b>新店名', id);
    const { html, data } = await page();
    expect(html).not.toContain('</script><b>');
    expect(data).toEqual({ position: { ...DEFAULT_POSITION }, replies: await asked() });
    expect((data?.replies.shops?.data as { records: { id: number; storeName: string }[] }).records[0]).toMatchObject({ id, storeName: '</script><b>新店名' });
  });

  // Holds because the inner requests take over only the page request's `host` header, neither
  // `TOKEN` nor the cookie.
  it('never carries a signed-in user\'s data: a token sent with the page changes nothing', async () => {
    const token = await server.tokenFor('13800000002');
    const withToken = (await page('/', { TOKEN: token, cookie: `token=${token}` })).data;
    expect(withToken).toEqual({ position: { ...DEFAULT_POSITION }, replies: await asked() });
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('asked with %s, comes as %s', async (accept, encoding) => {
    // `fetch` decompresses the body itself, so `page` parses all three cases alike and only the
    // header tells them apart; for `identity` no encoding header is set, hence null.
    const { res, data } = await page('/', { 'accept-encoding': accept });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('vary')).toContain('accept-encoding');
    expect(data?.replies.shops).toBeDefined();
  });
});
