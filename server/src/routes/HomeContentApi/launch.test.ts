/*
 * Exercises the launch pictures and banner routes over HTTP against one server shared by the whole
 * block. The tests only read, so their order does not matter. Refusals come back as replies with
 * code 0 and a message, not as thrown errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

describe('launch pictures and banner details', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('serves the guide pictures of the sites asked for, in that order, as loadable addresses', async () => {
    const reply = await server.api.post<{ imgUrl: string; site: number }[]>('imgConfig/queryImgConfigBySites', { sites: '8,9,10' });
    expect(reply.code).toBe(1);
    expect(reply.data.map((r) => r.site)).toEqual([8, 9, 10]);
    // Fetching each address proves that the file is really served as a PNG, not just that the
    // address looks right.
    for (const { imgUrl } of reply.data) {
      expect(imgUrl.startsWith(`${server.url}/uploads/`)).toBe(true);
      const res = await fetch(imgUrl);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // The space after the comma is deliberate: the route must accept it, and must answer 10 before
    // 8 instead of sorting.
    const reversed = await server.api.post<{ site: number }[]>('imgConfig/queryImgConfigBySites', { sites: '10, 8' });
    expect(reversed.data.map((r) => r.site)).toEqual([10, 8]);
  });

  it.each([
    ['no sites', {}],
    ['sites that are not numbers', { sites: "8) OR 1=1 --" }],
  ])('refuses %s', async (_what, body) => {
    expect(await server.api.post('imgConfig/queryImgConfigBySites', body)).toMatchObject({ code: 0, msg: '参数错误: sites' });
  });

  it('serves the demo banner with its picture and URL-encoded rich text', async () => {
    // Read from the database so that the test does not depend on a fixed id.
    const id = server.db.prepare<[], { id: number }>('SELECT id FROM banners ORDER BY id LIMIT 1').get()?.id;
    const reply = await server.api.get<{ advertImgUrl: string; skipContent: string; bannerType: number }>('banner/banner/queryById', { id });
    expect(reply).toMatchObject({ code: 1, data: { id, bannerType: 0 } });
    expect(reply.data.advertImgUrl).toMatch(/\/uploads\/seed\/banner-1\.png$/);
    // The route hands the rich text on still percent-encoded, so it has to be decoded before the
    // markup can be compared.
    expect(decodeURIComponent(reply.data.skipContent)).toContain('<p><strong>新人福利周</strong></p>');
  });

  it.each([
    ['an unknown id', { id: 9999 }, '轮播不存在'],
    ['no id', {}, '参数错误: id'],
    ['a non-numeric id', { id: '1 OR 1=1' }, '参数错误: id'],
  ])('refuses %s', async (_what, query, msg) => {
    expect(await server.api.get('banner/banner/queryById', query)).toMatchObject({ code: 0, msg });
  });

  it('lists the banners of the city asked for, one of each tap kind, each naming what it opens', async () => {
    const reply = await server.api.get<{ id: number; bannerType: number; bizId?: number; advertImgUrl: string }[]>('banner/banner/list', { city: '郑州市' });
    expect(reply.code).toBe(1);
    expect(reply.data.map((b) => b.bannerType)).toEqual([0, 1, 2]);
    // Unpacking by position relies on the type order 0, 1, 2 checked just above.
    const [detail, script, shop] = reply.data;
    // This banner opens no other record: a null biz_id turns into undefined and so drops out of
    // the JSON.
    expect(detail?.bizId).toBeUndefined();
    // The script banner must point at an existing row of scens, and the shop banner at a store in
    // the same city as the banner.
    const scen = server.db.prepare<[number], { id: number }>('SELECT id FROM scens WHERE id = ?').get(Number(script?.bizId));
    const store = server.db.prepare<[number], { city: string }>('SELECT city FROM stores WHERE id = ?').get(Number(shop?.bizId));
    expect(scen).toBeDefined();
    expect(store?.city).toBe('郑州市');
    expect(reply.data.every((b) => b.advertImgUrl.startsWith(`${server.url}/uploads/`))).toBe(true);
  });

  // The last column is the expected code: a city without banners is a normal answer with an empty
  // list, while a missing city is refused.
  it.each([
    ['a city without banners', { city: '广州市' }, 1],
    ['no city', {}, 0],
  ])('answers %s', async (_what, query, code) => {
    const reply = await server.api.get<unknown[]>('banner/banner/list', query);
    expect(reply.code).toBe(code);
    if (code === 1) expect(reply.data).toEqual([]);
  });
});
