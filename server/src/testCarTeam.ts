import type { Db } from './db/database';

/**
 * For tests: a new forming car team of the demo owner with four of six
 * places open and nobody in it, copied from the first forming one; its id.
 */
export function freshCarTeam(db: Db): number {
  const source = db.prepare<[], { id: number }>('SELECT id FROM car_teams WHERE status = 1 ORDER BY id LIMIT 1').get()?.id ?? 0;
  const copy = db
    .prepare<[number]>(
      `INSERT INTO car_teams (store_id, scen_id, dm_user_id, open_car_date, open_car_time, people_num, joiner,
         reserved_people_num, price, status, im_group_id, created_at)
       SELECT store_id, scen_id, dm_user_id, open_car_date, open_car_time, 6, 0, 4, 58, 1, 'test_' || random(), 0
       FROM car_teams WHERE id = ?`,
    )
    .run(source);
  return Number(copy.lastInsertRowid);
}
