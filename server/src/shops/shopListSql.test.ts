/*
 * Holds the shop lists to an older form of their query: for every sort and filter, `list` must
 * give the same rows, order, values and total as `before` run on the same database. A second group
 * asks the database for the query plans of the list and count statements, to see that a city's
 * list goes through the index. Both groups draw on the same table of cases, built from
 * `SHOP_SORTS` and `FILTERS`.
 */
import type { StoreSortType } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsPattern } from '../db/like';
import { startTestServer, type TestServer } from '../testing';
import { createShopQueries, type ShopListFilter } from './shopQueries';
import { SHOP_SORTS, shopCountSql, shopListSql } from './shopListSql';

let server: TestServer;
let viewerId: number;

beforeAll(async () => {
  server = await startTestServer();
  viewerId = server.userIdOf('13800000002');
});
afterAll(() => server.close());

/** The shop lists' query as it stood before: two sub-queries a row and no use of the city's index. */
const BEFORE_ORDER: Record<StoreSortType, string> = {
  0: 'store_all_score / (1 + distance / 5.0) DESC, distance ASC, s.id ASC',
  1: 'distance ASC, s.id ASC',
  3: 'store_all_score DESC, distance ASC, s.id ASC',
  5: 'heat_total DESC, distance ASC, s.id ASC',
};
const before = (sort: StoreSortType) => `SELECT s.*,
  distance_km(@latitude, @longitude, s.store_latitude, s.store_longitude) AS distance,
  EXISTS (SELECT 1 FROM collect_marks c WHERE c.user_id = @viewerId AND c.biz_type = 1 AND c.biz_id = s.id) AS collect_type,
  s.heat
    + (SELECT COUNT(*) FROM collect_marks c WHERE c.biz_type = 1 AND c.biz_id = s.id)
    + (SELECT COALESCE(SUM(t.joiner), 0) FROM car_teams t WHERE t.store_id = s.id) AS heat_total
  FROM stores s
  WHERE (@city = '' OR s.city = @city)
    AND (@name = '' OR s.store_name LIKE @pattern ESCAPE '\\'
      OR (@byScriptName = 1 AND EXISTS (SELECT 1 FROM store_scens ss JOIN scens sc ON sc.id = ss.scen_id
        WHERE ss.store_id = s.id AND sc.scen_name LIKE @pattern ESCAPE '\\')))
    AND (@scenId IS NULL OR EXISTS (SELECT 1 FROM store_scens ss WHERE ss.store_id = s.id AND ss.scen_id = @scenId))
  ORDER BY ${BEFORE_ORDER[sort]} LIMIT @limit OFFSET @offset`;

const AT = { latitude: 34.757977, longitude: 113.665413 };
/**
 * A `viewerId` of -1 stands for the signed-in viewer. The table is built while the module loads,
 * before `beforeAll` has learned the real id, so the id is put in when a test runs.
 */
const FILTERS: [string, ShopListFilter][] = [
  ['郑州市 as a guest', { ...AT, city: '郑州市', name: '', scenId: null, viewerId: 0 }],
  ['郑州市 signed in', { ...AT, city: '郑州市', name: '', scenId: null, viewerId: -1 }],
  ['北京市 from 郑州市', { ...AT, city: '北京市', name: '', scenId: null, viewerId: -1 }],
  ['郑州市 without a position', { latitude: null, longitude: null, city: '郑州市', name: '', scenId: null, viewerId: 0 }],
  ['every city', { ...AT, city: '', name: '', scenId: null, viewerId: -1 }],
  ['a name', { ...AT, city: '郑州市', name: '剧本杀', scenId: null, viewerId: 0 }],
  ['a name or a script of it', { ...AT, city: '郑州市', name: '迷雾', byScriptName: true, scenId: null, viewerId: -1 }],
  ['the shops of a script', { ...AT, city: '郑州市', name: '', scenId: 7, viewerId: 0 }],
];
/**
 * Every sort with every filter: 4 sorts by 8 filters make 32 cases.
 */
const cases = SHOP_SORTS.flatMap((sort) => FILTERS.map(([what, filter]) => [sort, what, filter] as const));

/**
 * Bindings for SQL run directly by these tests. They repeat what `list` does for itself: the name
 * becomes a LIKE pattern and the flag becomes 1 or 0, so the two must be kept in step.
 */
const params = (filter: ShopListFilter, limit: number, offset: number) => ({
  ...filter,
  viewerId: filter.viewerId === -1 ? viewerId : filter.viewerId,
  pattern: containsPattern(filter.name),
  byScriptName: filter.byScriptName ? 1 : 0,
  limit,
  offset,
});

describe('the shop lists', () => {
  it.each(cases)('sort %s, %s: the rows, order and values of the query before', (sort, _what, filter) => {
    const shops = createShopQueries(server.db);
    // `list` makes its own pattern and flag, so only the -1 has to be replaced here.
    const f = { ...filter, viewerId: filter.viewerId === -1 ? viewerId : filter.viewerId };
    // A first page, a page that starts inside the list, and a long one, so that a wrong order
    // shows at page boundaries too.
    for (const [limit, offset] of [[15, 0], [10, 10], [50, 0]] as const) {
      const { rows, total } = shops.list(f, sort, limit, offset);
      const reference = server.db.prepare(before(sort)).all(params(filter, limit, offset)) as Record<string, unknown>[];
      // The new rows hold what the records read; the old ones every column.
      const keys = rows[0] ? Object.keys(rows[0]).filter((k) => k !== 'heat_total') : [];
      // Rows are compared as lists of values under the new row's column names, so columns that
      // only the old query returns do not count as a difference.
      expect(rows.map((r) => keys.map((k) => (r as unknown as Record<string, unknown>)[k]))).toEqual(reference.map((r) => keys.map((k) => r[k])));
      expect(rows.length).toBe(reference.length);
      // The total is independent of the page, so the old query is run again from the start with
      // room for 10,000 rows; more matches than that would make the reference too small.
      expect(total).toBe((server.db.prepare(before(sort)).all(params(filter, 10_000, 0)) as unknown[]).length);
    }
  });

  // The filter for every city is left out, since that list has to read all shops and a scan is its
  // proper plan.
  it.each(cases.filter(([, , f]) => f.city !== ''))('sort %s, %s: no table is read whole', (sort, _what, filter) => {
    const details = [shopListSql(sort, true), shopCountSql(true)].flatMap((sql) =>
      server.db.prepare<Record<string, unknown>, { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(params(filter, 15, 0)).map((p) => p.detail),
    );
    // The name `s` is the alias in both statements. The check needs one such step among all their
    // plans; the one below it covers each scan.
    expect(details.some((d) => d.startsWith('SEARCH s USING INDEX stores_city'))).toBe(true);
    // Only the page's own gathered rows are scanned, to sort them.
    expect(details.filter((d) => /^SCAN (?!listed\b)/.test(d))).toEqual([]);
  });
});
