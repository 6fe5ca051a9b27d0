/*
 * Checks the hot words, both tabs of the search results and the script list by type, all as a
 * guest on one seeded test server. The helpers fix the city, position and first page of 15, so
 * each test names only what it varies. Nothing here writes data, so the tests do not depend on
 * their order.
 */
import type { HotWord, Page, ScriptRecord, ShopRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const at = { storeLongitude: 113.665413, storeLatitude: 34.757977 };
/**
 * The extra fields are spread last so that they override the defaults, as the Beijing search does
 * with city.
 */
const search = <T>(type: 1 | 2, searchWord: string, extra: Record<string, string | number> = {}) =>
  server.api.post<Page<T>>('scenCommon/homePageList', { ...at, city: '郑州市', pageNo: 1, pageSize: 15, searchWord, type, ...extra });
const scriptList = (searchWord: string, scenTypeId = '') =>
  server.api.post<Page<ScriptRecord>>('scenCommon/queryCommonScenByWordUser', { scenTypeId, searchWord, pageNo: 1, pageSize: 15 });

describe('search', () => {
  it('suggests the hot words in their order', async () => {
    const reply = await server.api.get<HotWord[]>('hotWord/hotWordList');
    expect(reply.data.map((w) => w.word).slice(0, 2)).toEqual(['雾锁长街', '午夜列车']);
  });

  it('finds scripts by name or publisher', async () => {
    expect((await search<ScriptRecord>(1, '雾锁')).data.records.map((r) => r.scenName)).toEqual(['雾锁长街']);
    const byPublisher = (await search<ScriptRecord>(1, '幽篁社')).data.records;
    // Requiring more than one hit keeps the check below from passing on an empty list, where
    // every() is true.
    expect(byPublisher.length).toBeGreaterThan(1);
    expect(byPublisher.every((r) => r.scenPublisher === '幽篁社')).toBe(true);
  });

  it('finds the shops of the working city only, each with its distance', async () => {
    const zz = (await search<ShopRecord>(2, '剧本')).data.records;
    expect(zz.length).toBeGreaterThan(0);
    expect(zz.every((s) => s.city === '郑州市' && typeof s.distance === 'number')).toBe(true);
    // a script's name finds the shops of the city offering it
    const offering = (await search<ShopRecord>(2, '雾锁长街')).data.records;
    expect(offering.length).toBeGreaterThan(0);
    expect(offering.every((s) => s.city === '郑州市')).toBe(true);
    // An empty word still lists shops, so the city alone narrows this result.
    const bj = (await search<ShopRecord>(2, '', { city: '北京市' })).data;
    expect(bj.total).toBeGreaterThan(0);
    expect(bj.records.every((s) => s.city === '北京市')).toBe(true);
  });

  // An unescaped % or _ would act as a LIKE wildcard and match nearly every name, and a quote
  // pasted into the SQL would break or widen the query. Zero records with total 0 shows that both
  // the page and its count take the word literally.
  it.each(['%', '_', "'", "雾锁' OR '1'='1"])('matches %j as text, not as a pattern or SQL', async (word) => {
    expect((await search<ScriptRecord>(1, word)).data).toMatchObject({ records: [], total: 0 });
    expect((await scriptList(word)).data).toMatchObject({ records: [], total: 0 });
  });

  it('lists every type for an empty type, and one type past one page', async () => {
    const all = (await scriptList('')).data.total;
    const firstType = (await scriptList('', '1')).data;
    expect(all).toBeGreaterThan(firstType.total);
    // More than 15 matches are needed here, so that the full page of 15 below proves the total
    // counts beyond the page.
    expect(firstType.total).toBeGreaterThan(15);
    expect(firstType.records).toHaveLength(15);
  });
});
