/*
 * Prepares the SQL for reading shops once and hands back functions that run it: filtered lists, a
 * single shop, and the pages of `store_dms` and `store_evaluations` that belong to a shop. The
 * paged functions return one page of rows with a total from a separate count, which ignores limit
 * and offset. Because everything is prepared up front, the tables and the `distance_km` function
 * the SQL names must exist before `createShopQueries` is called.
 */
import type { StoreSortType } from '@quorvel/contract';
import type { Db } from '../db/database';
import { containsPattern } from '../db/like';
import { SHOP_SORTS, shopCountSql, shopListSql } from './shopListSql';
import type { StoreDmRow, StoreEvaluationRow, StoreRow } from './shopRecords';

/** What a shop list is filtered and measured by. */
export interface ShopListFilter {
  /** null: no position, no distances; the distance sort then keeps the id order */
  latitude: number | null;
  longitude: number | null;
  /** empty: every city */
  city: string;
  /** empty: every name */
  name: string;
  /** the name also matches shops offering a script of that name (the search results) */
  byScriptName?: boolean;
  /**
   * null: no restriction; otherwise only shops linked to this id in `store_scens`
   */
  scenId: number | null;
  /** the viewer, for the collect mark; 0 for a guest */
  viewerId: number;
}

type ListParams = Omit<ShopListFilter, 'name' | 'byScriptName'> & { name: string; pattern: string; byScriptName: 0 | 1; limit: number; offset: number };
/**
 * Position, viewer and page do not change which shops match, so the count does without them.
 */
type CountParams = Omit<ListParams, 'limit' | 'offset' | 'latitude' | 'longitude' | 'viewerId'>;

export interface ShopQueries {
  list(filter: ShopListFilter, sort: StoreSortType, limit: number, offset: number): { rows: StoreRow[]; total: number };
  byId(id: number, viewerId: number): StoreRow | undefined;
  dms(storeId: number, limit: number, offset: number): { rows: StoreDmRow[]; total: number };
  evaluations(storeId: number, limit: number, offset: number): { rows: StoreEvaluationRow[]; total: number };
}

/**
 * Each sort has two list statements, one per way of choosing the city, under keys such as "5:true"
 * for sort 5 within a city.
 */
export function createShopQueries(db: Db): ShopQueries {
  // A list of a city reads it through the city's index; one of every city reads every shop.
  const lists = new Map(
    SHOP_SORTS.flatMap((sort) => [true, false].map((byCity) => [`${sort}:${byCity}`, db.prepare<ListParams, StoreRow>(shopListSql(sort, byCity))] as const)),
  );
  // The order of a list does not affect its size, so two counts serve every sort.
  const counts = new Map(
    [true, false].map((byCity) => [byCity, db.prepare<CountParams, { n: number }>(shopCountSql(byCity))] as const),
  );
  // Gives no distance, as no position is asked for; the mark is 0 when the viewer has not
  // collected the shop.
  const byId = db.prepare<{ id: number; viewerId: number }, StoreRow>(
    `SELECT s.*, EXISTS (SELECT 1 FROM collect_marks c
       WHERE c.user_id = @viewerId AND c.biz_type = 1 AND c.biz_id = s.id) AS collect_type
     FROM stores s WHERE s.id = @id`,
  );
  // `user_id` settles equal `sort` values, so that a row cannot move between pages from one
  // request to the next.
  const dms = db.prepare<[number, number, number], StoreDmRow>(
    `SELECT d.user_id, u.username, u.avatar, d.dim_tag_name FROM store_dms d JOIN users u ON u.id = d.user_id
     WHERE d.store_id = ? ORDER BY d.sort, d.user_id LIMIT ? OFFSET ?`,
  );
  const dmCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM store_dms WHERE store_id = ?');
  // Newest first; the id decides between evaluations of the same time, which keeps the pages
  // steady.
  const evaluations = db.prepare<[number, number, number], StoreEvaluationRow>(
    `SELECT e.id, u.username, u.avatar, e.service_score, e.order_evaluate, e.created_at
     FROM store_evaluations e JOIN users u ON u.id = e.user_id
     WHERE e.store_id = ? ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
  );
  const evaluationCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM store_evaluations WHERE store_id = ?',
  );

  return {
    list(filter, sort, limit, offset) {
      const byCity = filter.city !== '';
      const statement = lists.get(`${sort}:${byCity}`);
      const count = counts.get(byCity);
      // Sorts are numbers at run time and not all have an order: a 2 would look up "2:true", find
      // nothing and end here instead of getting some other order.
      if (!statement || !count) throw new Error(`no shop sort ${sort}`);
      // The flag comes after the spread so that it replaces the filter's own value, which may be
      // undefined, with 0 or 1.
      const params = { ...filter, pattern: containsPattern(filter.name), byScriptName: filter.byScriptName ? (1 as const) : (0 as const) };
      return {
        rows: statement.all({ ...params, limit, offset }),
        total:
          count.get({ city: params.city, name: params.name, pattern: params.pattern, scenId: params.scenId, byScriptName: params.byScriptName })?.n ?? 0,
      };
    },
    byId: (id, viewerId) => byId.get({ id, viewerId }),
    dms: (storeId, limit, offset) => ({ rows: dms.all(storeId, limit, offset), total: dmCount.get(storeId)?.n ?? 0 }),
    evaluations: (storeId, limit, offset) => ({
      rows: evaluations.all(storeId, limit, offset),
      total: evaluationCount.get(storeId)?.n ?? 0,
    }),
  };
}
