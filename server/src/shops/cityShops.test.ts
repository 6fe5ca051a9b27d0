/*
 * Checks the home list endpoint, `store/recommendList`, against a reference query run straight on
 * the test server's database. An `Ask` describes one request; the same object goes to the endpoint
 * through `ask` or `askRaw` and to the database through `expected`, and the two answers must
 * agree. The tests share one server, so rows written by one are there for the next. `expected`
 * reads the tables at the moment it is called, so it follows those writes.
 */
import type { Page, ShopRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { ok } from '../http/envelope';
import { CITY_SHOPS_SQL } from './cityShops';
import { toShopRecord, type StoreRow } from './shopRecords';

let server: TestServer;
let viewer: string;
/**
 * The endpoint learns of the viewer by token and the reference query by id, so both must belong to
 * the same user or the collect marks differ.
 */
let viewerId: number;

beforeAll(async () => {
  server = await startTestServer();
  viewer = await server.tokenFor('13800000002');
  viewerId = server.userIdOf('13800000002');
});
afterAll(() => server.close());

/** The home list's query as it stood before the list was kept in memory: the reference its answers must match. */
const REFERENCE = `SELECT s.*,
  distance_km(@latitude, @longitude, s.store_latitude, s.store_longitude) AS distance,
  EXISTS (SELECT 1 FROM collect_marks c WHERE c.user_id = @viewerId AND c.biz_type = 1 AND c.biz_id = s.id) AS collect_type
  FROM stores s WHERE (@city = '' OR s.city = @city)
  ORDER BY distance ASC, s.id ASC LIMIT @limit OFFSET @offset`;
/**
 * The order matters: `expected` adds the fields in this order, `JSON.stringify` writes them in it,
 * and the raw comparison is byte for byte. `collectType` and `distance` come last because the
 * server appends them to card JSON it has already made.
 */
const CARD_FIELDS = ['id', 'storeName', 'storeImg', 'storeOrderType', 'storeAllScore', 'tagName', 'openStartTime', 'openEndTime',
  'storeDetailAddress', 'storeActiveInfo', 'city', 'collectType', 'distance'] as const;

interface Ask {
  city: string;
  /**
   * Left out, the request carries no position and the reference query gets null for both
   * coordinates, so neither side has distances and the order falls back to the id.
   */
  at?: { latitude: number; longitude: number };
  pageNo: number;
  pageSize: number;
  signedIn: boolean;
}

function expected({ city, at, pageNo, pageSize, signedIn }: Ask) {
  // A guest is viewer 0 here, as in the server's own queries. Pages count from 1, so page 3 of 15
  // skips (3 - 1) * 15 = 30 rows.
  const rows = server.db.prepare<Record<string, unknown>, StoreRow>(REFERENCE).all({
    city,
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
    viewerId: signedIn ? viewerId : 0,
    limit: pageSize,
    offset: (pageNo - 1) * pageSize,
  });
  return rows.map((row) => {
    const full: ShopRecord = toShopRecord(row, server.url);
    // The field order is taken from `CARD_FIELDS`, not from the record, and a field the record
    // does not have is left out instead of being set to undefined.
    return Object.fromEntries(CARD_FIELDS.filter((f) => f in full).map((f) => [f, full[f]]));
  });
}

/**
 * Gives the parsed envelope, which is enough to compare values; `toEqual` does not look at the
 * order of an object's keys, which is why `askRaw` exists too.
 */
const ask = ({ city, at, pageNo, pageSize, signedIn }: Ask) =>
  server.api.get<Page<ShopRecord>>(
    'store/recommendList',
    { city, pageNo, pageSize, storeLatitude: at?.latitude, storeLongitude: at?.longitude },
    signedIn ? viewer : undefined,
  );

/** The reply as the bytes that came. */
async function askRaw({ city, at, pageNo, pageSize, signedIn }: Ask): Promise<string> {
  const query = new URLSearchParams({ city, pageNo: String(pageNo), pageSize: String(pageSize) });
  // Set only when there is a position: `URLSearchParams` holds strings, and a missing coordinate
  // would be sent as the text "undefined".
  if (at) query.set('storeLatitude', String(at.latitude));
  if (at) query.set('storeLongitude', String(at.longitude));
  const res = await fetch(`${server.apiBase}store/recommendList?${query}`, { headers: signedIn ? { token: viewer } : {} });
  return res.text();
}

const ZHENGZHOU = { latitude: 34.757977, longitude: 113.665413 };
/**
 * Nearly the latitude of `ZHENGZHOU` but about 0.085 degrees further east, so the same kept rows
 * have to be measured and ordered again from a second point.
 */
const EAST = { latitude: 34.76, longitude: 113.75 };
const BEIJING = { latitude: 39.9, longitude: 116.4 };

describe('the home list kept in memory', () => {
  // The cases vary what selects a different path: a position or none (id order), a guest or a
  // viewer, a named city or the empty one that means every city, and pages at several depths. Page
  // 9 of 15 starts at row 120; where that is past the last shop, the records are empty while total
  // and pages still count the whole city.
  it.each<Ask>([
    { city: '郑州市', at: ZHENGZHOU, pageNo: 1, pageSize: 15, signedIn: false },
    { city: '郑州市', at: ZHENGZHOU, pageNo: 3, pageSize: 15, signedIn: true },
    { city: '郑州市', at: EAST, pageNo: 2, pageSize: 10, signedIn: true },
    { city: '郑州市', pageNo: 1, pageSize: 15, signedIn: false },
    { city: '北京市', at: BEIJING, pageNo: 1, pageSize: 15, signedIn: true },
    { city: '深圳市', at: ZHENGZHOU, pageNo: 1, pageSize: 2, signedIn: false },
    { city: '', at: BEIJING, pageNo: 2, pageSize: 15, signedIn: true },
    { city: '拉萨市', at: ZHENGZHOU, pageNo: 1, pageSize: 15, signedIn: false },
    { city: '郑州市', at: ZHENGZHOU, pageNo: 9, pageSize: 15, signedIn: false },
  ])('answers the rows, order and values of the list query: $city page $pageNo of $pageSize', async (q) => {
    // The viewer's collected shops give collectType 1 on the pages that hold them.
    const reply = await ask(q);
    expect(reply.code).toBe(1);
    expect(reply.data.records).toEqual(expected(q));
    // Counts the reference rows by asking for one page of 1000, so it is the true total only while
    // no case matches more shops than that.
    const total = expected({ ...q, pageNo: 1, pageSize: 1000 }).length;
    expect(reply.data).toMatchObject({ total, pages: Math.ceil(total / q.pageSize) });
    // Byte for byte what serialising the query's records gives, field order included.
    expect(await askRaw(q)).toBe(JSON.stringify(ok({ records: expected(q), total, pages: Math.ceil(total / q.pageSize) })));
  });

  it('shows a change of the shops at the next request, whoever wrote it', async () => {
    const q: Ask = { city: '郑州市', at: ZHENGZHOU, pageNo: 1, pageSize: 15, signedIn: false };
    // This request also fills the city's copy. Without it the update below would be read fresh
    // from the table and the test would prove nothing about dropping a copy.
    const first = (await ask(q)).data.records[0];
    // Written to the table without going through the API, so the new name can appear only if the
    // table's change stamp makes the server drop its copy.
    server.db.prepare('UPDATE stores SET store_name = ? WHERE id = ?').run('改名后的店', first?.id);
    expect((await ask(q)).data.records[0]?.storeName).toBe('改名后的店');

    const { total } = (await ask(q)).data;
    // Placed exactly where the request asks from, so its distance is 0 and it belongs on the first
    // page whatever the other shops are.
    const added = server.db
      .prepare(`INSERT INTO stores (store_name, city, store_latitude, store_longitude, created_at) VALUES ('门口新店', '郑州市', ?, ?, 0)`)
      .run(ZHENGZHOU.latitude, ZHENGZHOU.longitude).lastInsertRowid;
    const after = (await ask(q)).data;
    expect(after).toMatchObject({ total: total + 1, records: expect.arrayContaining([expect.objectContaining({ storeName: '门口新店', distance: 0 })]) });
    // Equal distances go by id and the new shop has the highest, so it comes first only while no
    // seeded shop is at distance 0 as well. `toBe` is strict, hence the conversion of the row id
    // to a number.
    expect(after.records[0]?.id).toBe(Number(added));

    server.db.prepare('DELETE FROM stores WHERE id = ?').run(added);
    expect((await ask(q)).data.total).toBe(total);
    // The renamed shop keeps its new name from here on; the comparison still holds because the
    // reference reads the same table.
    expect((await ask(q)).data.records).toEqual(expected(q));
  });

  it("shows the viewer's collect mark as soon as it is set or taken back", async () => {
    // A page of 50 is meant to hold both a collected and an uncollected shop, which the next lines
    // look for.
    const q: Ask = { city: '郑州市', at: ZHENGZHOU, pageNo: 1, pageSize: 50, signedIn: true };
    const records = (await ask(q)).data.records;
    expect(records.some((r) => r.collectType === 1)).toBe(true);
    const shop = records.find((r) => r.collectType === 0);
    if (!shop) throw new Error('the viewer of the seed collected every shop of 郑州市');
    // Marks are read from their table on each signed-in request and are not part of the kept
    // cards, so they show without any change to the shops table.
    await server.api.post('collectattention/collectAttention/add', { bizId: shop.id, bizType: 1 }, { token: viewer });
    expect((await ask(q)).data.records.find((r) => r.id === shop.id)?.collectType).toBe(1);
    // The guest gets the same kept card, with the mark joined as 0: one viewer's mark must not end
    // up in what others are sent.
    expect((await ask({ ...q, signedIn: false })).data.records.find((r) => r.id === shop.id)?.collectType).toBe(0);
    // The two calls name the same shop differently: adding takes `bizId` and `bizType`, deleting
    // takes `id` and `type`.
    await server.api.post('collectattention/collectAttention/delete', { id: shop.id, type: 1 }, { token: viewer });
    expect((await ask(q)).data.records.find((r) => r.id === shop.id)?.collectType).toBe(0);
  });

  it("builds pictures on the caller's origin and refuses a bad field as before", async () => {
    const reply = await ask({ city: '郑州市', at: ZHENGZHOU, pageNo: 1, pageSize: 1, signedIn: false });
    expect(reply.data.records[0]?.storeImg).toMatch(new RegExp(`^${server.url}/`));
    // A refusal comes back in the envelope, as code 0 with null data, where a successful reply has
    // code 1.
    expect(await server.api.get('store/recommendList', { city: '郑州市', pageSize: 500 })).toMatchObject({ code: 0, data: null });
  });

  it("fills a city's copy through the city index, not a scan of every shop", () => {
    const plan = server.db.prepare<[string], { detail: string }>(`EXPLAIN QUERY PLAN ${CITY_SHOPS_SQL}`).all('郑州市');
    // The plan must be this single step. Sorting would add a second one, so the match also shows
    // that the index already yields a city's shops in id order.
    expect(plan.map((p) => p.detail)).toEqual([expect.stringMatching(/^SEARCH stores USING INDEX stores_city \(city=\?\)/)]);
  });
});
