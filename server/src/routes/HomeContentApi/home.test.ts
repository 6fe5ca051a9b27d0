/*
 * Tests the shop lists, the home shortcuts and the weather card against one running server. Exact
 * distances and orders come from three shops placed in an invented city, whose name keeps the
 * seeded shops out of the results. The other list tests use the seeded shops and compare with the
 * database where the expected set is not fixed. Data added by one test stays for the later ones.
 */
import { readFileSync } from 'node:fs';
import type { HomeShortcut, Page, ShopRecord, WeatherCard } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

const ZHENGZHOU = { storeLongitude: 113.665413, storeLatitude: 34.757977, city: '郑州市' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `fields` is spread last, so a test can replace the default page and size.
 */
const shopList = (fields: Record<string, string | number>, token?: string) =>
  server.api.get<Page<ShopRecord>>('store/list', { pageNo: 1, pageSize: 15, ...fields }, token);

describe('distances of the shop lists', () => {
  // Shops of a city of their own, due north of a point: one degree of latitude is 111.195 km.
  const origin = { storeLongitude: 120, storeLatitude: 30, city: '测距市' };
  // The scores follow neither the distances nor their reverse, so each sort type below has to
  // produce an order of its own.
  const placed = [
    { name: '十一公里店', north: 0.1, score: 4.0 },
    { name: '一公里店', north: 0.01, score: 2.0 },
    { name: '五公里店', north: 0.05, score: 5.0 },
  ];
  beforeAll(() => {
    const insert = server.db.prepare<[string, number, number]>(
      `INSERT INTO stores (store_name, city, store_longitude, store_latitude, store_all_score, created_at)
       VALUES (?, '测距市', 120, ?, ?, 0)`,
    );
    // The shops share the caller's longitude of 120, so distance depends on latitude alone: 0.01
    // degrees is 1.11 km, 0.05 is 5.56 and 0.1 is 11.12.
    for (const p of placed) insert.run(p.name, 30 + p.north, p.score);
  });

  it('sends each shop its great-circle distance from the caller, in km to two decimals', async () => {
    const { data } = await shopList({ ...origin, type: 1 });
    expect(data.records.map((r) => [r.storeName, r.distance])).toEqual([
      ['一公里店', 1.11],
      ['五公里店', 5.56],
      ['十一公里店', 11.12],
    ]);
  });

  it('measures from wherever the caller is, also for a city they are not in', async () => {
    // standing at the 5 km shop: the others are 4.45 and 5.56 km away
    const { data } = await shopList({ ...origin, storeLatitude: 30.05, type: 1 });
    // From latitude 30.05 the shop at 30.01 is 0.04 degrees away, 4.45 km, and the one at 30.1 is
    // 0.05 degrees away, 5.56 km. The shop at the caller's own place gives 0.
    expect(data.records.map((r) => r.distance)).toEqual([0, 4.45, 5.56]);
  });

  // The combined sort puts the 5 km shop with score 5 first, then the 1 km shop with score 2, then
  // the 11 km shop with score 4. Distance alone would start with the 1 km shop, and score alone
  // would put the 11 km shop second.
  it.each([
    ['综合 weighs the score by nearness', 0, ['五公里店', '一公里店', '十一公里店']],
    ['距离', 1, ['一公里店', '五公里店', '十一公里店']],
    ['评分', 3, ['五公里店', '十一公里店', '一公里店']],
  ])('sort %s (type %s)', async (_label, type, names) => {
    const { data } = await shopList({ ...origin, type });
    expect(data.records.map((r) => r.storeName)).toEqual(names);
  });

  // The collected shop is the farthest and has the middle score, so it can lead the list neither
  // by nearness nor by score. The collection stays in the database, which is why the other sorts
  // are tested before it.
  it('sorts 热度 by popularity: a collection counts', async () => {
    const token = await server.tokenFor('13800000002');
    const far = server.db.prepare<[], { id: number }>("SELECT id FROM stores WHERE store_name = '十一公里店'").get();
    expect(await server.api.post('collectattention/collectAttention/add', { bizId: far?.id ?? 0, bizType: 1 }, { token })).toMatchObject({ code: 1 });
    const { data } = await shopList({ ...origin, type: 5 });
    expect(data.records[0]?.storeName).toBe('十一公里店');
  });

  it('pages the recommended shops of a city nearest first, for guests too', async () => {
    const first = await server.api.get<Page<ShopRecord>>('store/recommendList', { ...ZHENGZHOU, pageNo: 1, pageSize: 15 });
    const third = await server.api.get<Page<ShopRecord>>('store/recommendList', { ...ZHENGZHOU, pageNo: 3, pageSize: 15 });
    expect(first.data.total).toBeGreaterThanOrEqual(30);
    expect(first.data.records).toHaveLength(15);
    // Pages 1 and 3 are joined before the order is checked, so sorting merely within a page would
    // show up.
    const distances = [...first.data.records, ...third.data.records].map((r) => Number(r.distance));
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(new Set([...first.data.records, ...third.data.records].map((r) => r.city))).toEqual(new Set(['郑州市']));
  });
});

describe('filters of the shop list', () => {
  it('finds shops by a trimmed part of the name and takes "%" literally', async () => {
    const found = await shopList({ ...ZHENGZHOU, type: 0, name: '  迷雾 ' });
    expect(found.data.records.map((r) => r.storeName)).toEqual(['迷雾剧本杀·二七店']);
    // As an unescaped SQL wildcard, "%" would match every name; taken literally it matches none of
    // the city's shops.
    expect((await shopList({ ...ZHENGZHOU, type: 0, name: '%' })).data.total).toBe(0);
  });

  it('lists only the shops that offer a script', async () => {
    // The larger page is meant to hold all shops offering the script, since the ids below are
    // compared with the full query result.
    const { data } = await shopList({ ...ZHENGZHOU, type: 1, scenId: 7, pageSize: 50 });
    const offering = server.db
      .prepare<[], { id: number }>("SELECT s.id FROM stores s JOIN store_scens ss ON ss.store_id = s.id WHERE ss.scen_id = 7 AND s.city = '郑州市'")
      .all();
    expect(data.total).toBe(offering.length);
    // Without a comparator `sort` orders numbers as text, 10 before 9. That does no harm here, as
    // both sides are sorted the same way.
    expect(data.records.map((r) => r.id).sort()).toEqual(offering.map((r) => r.id).sort());
  });

  it.each([
    ['a sort id outside 0, 1, 3, 5', { type: 2 }],
    ['a latitude beyond the pole', { storeLatitude: 91 }],
  ])('refuses %s with code 0', async (_what, change) => {
    expect(await shopList({ ...ZHENGZHOU, type: 0, ...change })).toMatchObject({ code: 0, msg: expect.stringMatching(/^参数错误/) });
  });
});

describe('home configuration and weather', () => {
  it('links every shortcut to a page of the app registry', async () => {
    const registry = JSON.parse(readFileSync(new URL('../../../../app/src/pages.json', import.meta.url), 'utf8')) as {
      pages: { path: string }[];
    };
    // The registry lists paths without a leading slash, while shortcuts link with one, so it is
    // added before comparing.
    const pages = new Set(registry.pages.map((p) => `/${p.path}`));
    const { data } = await server.api.get<HomeShortcut[]>('homeConfig/getHomeConfig');
    // Without this check an empty list would pass, because the loop below would compare nothing.
    expect(data.length).toBeGreaterThan(0);
    for (const s of data) expect(pages).toContain(s.linkUrl);
  });

  it('gives a city the same weather on one day and serves its pictures', async () => {
    const first = await server.api.post<WeatherCard>('weatherContrast/getWeatherInfo', { city: '深圳市' });
    expect(await server.api.post('weatherContrast/getWeatherInfo', { city: '深圳市' })).toEqual(first);
    expect(first.data).toMatchObject({ weather: expect.any(String), currentTemperature: expect.any(Number) });
    // The icon is fetched exactly as sent, so it has to be a complete address and not a bare path.
    expect((await fetch(String(first.data.icon))).headers.get('content-type')).toBe('image/png');
  });
});
