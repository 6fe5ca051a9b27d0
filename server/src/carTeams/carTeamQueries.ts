import type { Db } from '../db/database';
import { containsPattern } from '../db/like';
import type { CarTeamRow, MemberRow } from './carTeamRecords';

const SELECT = `SELECT t.*,
    sc.scen_name, sc.scen_img, sc.scen_difficult, sc.scen_num, sc.scen_publisher, sc.scen_recommend,
    sc.scen_banner, sc.scen_frequently, sc.tag_names AS scen_tag_names,
    st.store_name, st.store_img, st.store_all_score, st.user_id AS store_user_id, st.store_mobile,
    st.store_detail_address, st.city,
    (SELECT group_concat(tg.tag_name, ',') FROM car_team_tags ct JOIN tags tg ON tg.id = ct.tag_id
      WHERE ct.car_team_id = t.id) AS tag_names,
    (SELECT group_concat(ct.tag_id, ',') FROM car_team_tags ct WHERE ct.car_team_id = t.id) AS tag_ids,
    distance_km(@latitude, @longitude, st.store_latitude, st.store_longitude) AS distance`;

const FROM = 'FROM car_teams t JOIN scens sc ON sc.id = t.scen_id JOIN stores st ON st.id = t.store_id';

/** A car team anybody may still join: forming, places open, not started. */
const JOINABLE = 't.status = 1 AND t.reserved_people_num > 0 AND t.dm_start = 0';

/** The caller's position; null when the request named none (no distance then). */
export interface Position {
  latitude: number | null;
  longitude: number | null;
}

const NOWHERE: Position = { latitude: null, longitude: null };

export interface Window {
  limit: number;
  offset: number;
}

export interface CarTeamListFilter {
  city: string;
  name: string;
  /** "YYYY-MM-DD" or null for every day */
  date: string | null;
  tagId: number | null;
}

type Params = Record<string, string | number | null>;

/** A list: the same condition for its page and its count, so the two never disagree. */
function pagedList(db: Db, where: string, order: string) {
  const page = db.prepare<Params, CarTeamRow>(`${SELECT} ${FROM} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`);
  const count = db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n ${FROM} WHERE ${where}`);
  return (params: Params, { limit, offset }: Window) => ({
    rows: page.all({ ...params, limit, offset }),
    // the count does not read the position; better-sqlite3 refuses unused named values
    total: count.get(Object.fromEntries(Object.entries(params).filter(([k]) => k !== 'latitude' && k !== 'longitude')))?.n ?? 0,
  });
}

export function createCarTeamQueries(db: Db) {
  const byStore = pagedList(db, `t.store_id = @storeId AND ${JOINABLE}`, 't.open_car_date, t.open_car_time, t.id');
  const byScen = pagedList(db, `t.scen_id = @scenId AND ${JOINABLE}`, 'distance, t.open_car_date, t.open_car_time, t.id');
  const search = pagedList(
    db,
    `${JOINABLE}
      AND (@city = '' OR st.city = @city)
      AND (@name = '' OR sc.scen_name LIKE @pattern ESCAPE '\\' OR st.store_name LIKE @pattern ESCAPE '\\')
      AND (@date IS NULL OR t.open_car_date = @date)
      AND (@tagId IS NULL OR EXISTS (SELECT 1 FROM car_team_tags ct WHERE ct.car_team_id = t.id AND ct.tag_id = @tagId))`,
    't.open_car_date, t.open_car_time, distance, t.id',
  );
  // the user's car teams still to be played: as a player or as the DM
  const mine = pagedList(
    db,
    // as one set of ids, so both sides read their own index instead of every car team
    `t.status IN (1, 2, 4) AND t.id IN (SELECT d.id FROM car_teams d WHERE d.dm_user_id = @userId
      UNION SELECT m.car_team_id FROM car_team_members m WHERE m.user_id = @userId)`,
    't.open_car_date, t.open_car_time, t.id',
  );
  const joined = pagedList(
    db,
    't.id IN (SELECT m.car_team_id FROM car_team_members m WHERE m.user_id = @userId)',
    't.open_car_date DESC, t.open_car_time DESC, t.id DESC',
  );
  // left car teams the user has not joined again
  const left = pagedList(
    db,
    `t.id IN (SELECT o.car_team_id FROM team_orders o WHERE o.user_id = @userId AND o.order_status = 4)
      AND NOT EXISTS (SELECT 1 FROM car_team_members m WHERE m.car_team_id = t.id AND m.user_id = @userId)`,
    't.open_car_date DESC, t.open_car_time DESC, t.id DESC',
  );
  const nearby = db.prepare<Params, CarTeamRow>(
    `${SELECT} ${FROM} WHERE ${JOINABLE}
       AND (@city = '' OR st.city = @city)
       AND (@scenTypeId IS NULL OR sc.scen_type_id = @scenTypeId)
       AND t.dm_user_id <> @userId
       AND NOT EXISTS (SELECT 1 FROM car_team_members m WHERE m.car_team_id = t.id AND m.user_id = @userId)
     ORDER BY distance, t.id LIMIT @limit`,
  );
  const byId = db.prepare<Params, CarTeamRow>(`${SELECT} ${FROM} WHERE t.id = @id`);
  const members = db.prepare<[number], MemberRow>(
    `SELECT m.user_id, u.username, u.avatar, m.occupied_num FROM car_team_members m JOIN users u ON u.id = m.user_id
     WHERE m.car_team_id = ? ORDER BY m.joined_at, m.user_id`,
  );

  return {
    ofStore: (storeId: number, at: Position, w: Window) => byStore({ storeId, ...at }, w),
    ofScript: (scenId: number, at: Position, w: Window) => byScen({ scenId, ...at }, w),
    search: (f: CarTeamListFilter, at: Position, w: Window) => search({ ...f, pattern: containsPattern(f.name), ...at }, w),
    mine: (userId: number, at: Position, w: Window) => mine({ userId, ...at }, w),
    joinedBy: (userId: number, w: Window) => joined({ userId, ...NOWHERE }, w),
    leftBy: (userId: number, w: Window) => left({ userId, ...NOWHERE }, w),
    /** The nearest joinable car teams the user is not in, for a random pick. */
    nearby: (userId: number, city: string, scenTypeId: number | null, at: Position, limit: number) =>
      nearby.all({ userId, city, scenTypeId, limit, ...at }),
    byId: (id: number, at: Position = NOWHERE) => byId.get({ id, ...at }),
    members: (carTeamId: number) => members.all(carTeamId),
  };
}

export type CarTeamQueries = ReturnType<typeof createCarTeamQueries>;
