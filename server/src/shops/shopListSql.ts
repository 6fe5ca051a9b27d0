import type { StoreSortType } from '@quorvel/contract';

/** The columns of a shop that its records read (`StoreRow`). */
const ROW_COLUMNS = `s.id, s.user_id, s.store_name, s.store_img, s.store_banner, s.store_mobile, s.store_detail_address,
  s.areap_name, s.areac_name, s.areax_name, s.city, s.store_longitude, s.store_latitude, s.open_start_time, s.open_end_time,
  s.store_all_score, s.environment_score, s.service_score, s.quality_score, s.tag_name, s.store_active_info,
  s.store_active_img, s.store_order_type`;

/**
 * Order of each sort of the shop lists. "综合" weighs the score by nearness
 * (a shop 5 km away counts half its score), so a good shop nearby comes
 * before an equal one across town, and a far one needs a much better score.
 */
const ORDER_BY: Record<StoreSortType, string> = {
  0: 'store_all_score / (1 + distance / 5.0) DESC, distance ASC, id ASC',
  1: 'distance ASC, id ASC',
  3: 'store_all_score DESC, distance ASC, id ASC',
  5: 'heat_total DESC, distance ASC, id ASC',
};

export const SHOP_SORTS = Object.keys(ORDER_BY).map(Number) as StoreSortType[];

/** The shops a list may hold: of the city (through its index) or of every city, by name or script. */
function where(byCity: boolean): string {
  return `
  WHERE ${byCity ? 's.city = @city' : "@city = ''"}
    AND (@name = '' OR s.store_name LIKE @pattern ESCAPE '\\'
      OR (@byScriptName = 1 AND EXISTS (SELECT 1 FROM store_scens ss JOIN scens sc ON sc.id = ss.scen_id
        WHERE ss.store_id = s.id AND sc.scen_name LIKE @pattern ESCAPE '\\')))
    AND (@scenId IS NULL OR EXISTS (SELECT 1 FROM store_scens ss WHERE ss.store_id = s.id AND ss.scen_id = @scenId))`;
}

/**
 * Popularity of the city's shops for "热度": collections and joined places,
 * one grouped query each over the city's shops rather than two sub-queries a row.
 */
function heatJoins(byCity: boolean): string {
  return byCity
    ? `
  LEFT JOIN (SELECT c.biz_id, COUNT(*) AS n FROM collect_marks c JOIN stores hs ON hs.id = c.biz_id
    WHERE c.biz_type = 1 AND hs.city = @city GROUP BY c.biz_id) marks ON marks.biz_id = s.id
  LEFT JOIN (SELECT t.store_id, SUM(t.joiner) AS n FROM car_teams t JOIN stores ts ON ts.id = t.store_id
    WHERE ts.city = @city GROUP BY t.store_id) teams ON teams.store_id = s.id`
    : `
  LEFT JOIN (SELECT c.biz_id, COUNT(*) AS n FROM collect_marks c WHERE c.biz_type = 1 GROUP BY c.biz_id) marks ON marks.biz_id = s.id
  LEFT JOIN (SELECT t.store_id, SUM(t.joiner) AS n FROM car_teams t GROUP BY t.store_id) teams ON teams.store_id = s.id`;
}

/**
 * One page of a shop list. The rows are gathered once with their distance
 * (and, for "热度", their popularity), so the sort reads each row's distance
 * instead of working it out again for every term that names it.
 */
export function shopListSql(sort: StoreSortType, byCity: boolean): string {
  const heat = sort === 5;
  return `WITH listed AS MATERIALIZED (
    SELECT ${ROW_COLUMNS},
      distance_km(@latitude, @longitude, s.store_latitude, s.store_longitude) AS distance,
      mine.user_id IS NOT NULL AS collect_type
      ${heat ? ', s.heat + COALESCE(marks.n, 0) + COALESCE(teams.n, 0) AS heat_total' : ''}
    FROM stores s
    LEFT JOIN collect_marks mine ON mine.user_id = @viewerId AND mine.biz_type = 1 AND mine.biz_id = s.id
    ${heat ? heatJoins(byCity) : ''}
    ${where(byCity)})
  SELECT * FROM listed ORDER BY ${ORDER_BY[sort]} LIMIT @limit OFFSET @offset`;
}

/** The number of shops a list holds. */
export function shopCountSql(byCity: boolean): string {
  return `SELECT COUNT(*) AS n FROM stores s ${where(byCity)}`;
}
