import type { StoreSortType } from '@quorvel/contract';
import type { Db } from '../db/database';
import { containsPattern } from '../db/like';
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
  scenId: number | null;
  /** the viewer, for the collect mark; 0 for a guest */
  viewerId: number;
}

/**
 * Order of each sort of the shop lists. "综合" weighs the score by nearness
 * (a shop 5 km away counts half its score), so a good shop nearby comes
 * before an equal one across town, and a far one needs a much better score.
 */
const ORDER_BY: Record<StoreSortType, string> = {
  0: 'store_all_score / (1 + distance / 5.0) DESC, distance ASC, s.id ASC',
  1: 'distance ASC, s.id ASC',
  3: 'store_all_score DESC, distance ASC, s.id ASC',
  5: 'heat_total DESC, distance ASC, s.id ASC',
};

const WHERE = `
  WHERE (@city = '' OR s.city = @city)
    AND (@name = '' OR s.store_name LIKE @pattern ESCAPE '\\'
      OR (@byScriptName = 1 AND EXISTS (SELECT 1 FROM store_scens ss JOIN scens sc ON sc.id = ss.scen_id
        WHERE ss.store_id = s.id AND sc.scen_name LIKE @pattern ESCAPE '\\')))
    AND (@scenId IS NULL OR EXISTS (SELECT 1 FROM store_scens ss WHERE ss.store_id = s.id AND ss.scen_id = @scenId))`;

const COLUMNS = `s.*,
  distance_km(@latitude, @longitude, s.store_latitude, s.store_longitude) AS distance,
  EXISTS (SELECT 1 FROM collect_marks c WHERE c.user_id = @viewerId AND c.biz_type = 1 AND c.biz_id = s.id) AS collect_type,
  s.heat
    + (SELECT COUNT(*) FROM collect_marks c WHERE c.biz_type = 1 AND c.biz_id = s.id)
    + (SELECT COALESCE(SUM(t.joiner), 0) FROM car_teams t WHERE t.store_id = s.id) AS heat_total`;

type ListParams = Omit<ShopListFilter, 'name' | 'byScriptName'> & { name: string; pattern: string; byScriptName: 0 | 1; limit: number; offset: number };

export interface ShopQueries {
  list(filter: ShopListFilter, sort: StoreSortType, limit: number, offset: number): { rows: StoreRow[]; total: number };
  byId(id: number, viewerId: number): StoreRow | undefined;
  dms(storeId: number, limit: number, offset: number): { rows: StoreDmRow[]; total: number };
  evaluations(storeId: number, limit: number, offset: number): { rows: StoreEvaluationRow[]; total: number };
}

export function createShopQueries(db: Db): ShopQueries {
  const lists = new Map(
    (Object.entries(ORDER_BY) as unknown as [StoreSortType, string][]).map(([sort, order]) => [
      Number(sort) as StoreSortType,
      db.prepare<ListParams, StoreRow>(`SELECT ${COLUMNS} FROM stores s ${WHERE} ORDER BY ${order} LIMIT @limit OFFSET @offset`),
    ]),
  );
  const count = db.prepare<Omit<ListParams, 'limit' | 'offset' | 'latitude' | 'longitude' | 'viewerId'>, { n: number }>(
    `SELECT COUNT(*) AS n FROM stores s ${WHERE}`,
  );
  const byId = db.prepare<{ id: number; viewerId: number }, StoreRow>(
    `SELECT s.*, EXISTS (SELECT 1 FROM collect_marks c
       WHERE c.user_id = @viewerId AND c.biz_type = 1 AND c.biz_id = s.id) AS collect_type
     FROM stores s WHERE s.id = @id`,
  );
  const dms = db.prepare<[number, number, number], StoreDmRow>(
    `SELECT d.user_id, u.username, u.avatar, d.dim_tag_name FROM store_dms d JOIN users u ON u.id = d.user_id
     WHERE d.store_id = ? ORDER BY d.sort, d.user_id LIMIT ? OFFSET ?`,
  );
  const dmCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM store_dms WHERE store_id = ?');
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
      const statement = lists.get(sort);
      if (!statement) throw new Error(`no shop sort ${sort}`);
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
