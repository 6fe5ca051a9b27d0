import { CarTeamStatus, TeamOrderStatus } from '@quorvel/contract';
import { chinaDate } from '../clock';
import type { Db } from '../db/database';
import type { SeededRandom } from './random';
import type { SeededStore } from './shops';

const CAR_TEAM_TAGS = ['新手友好', '周末场', '硬核推理', '情感沉浸', '恐怖', '欢乐', '可带新人', '女生多'];
/** Impression tags of game evaluations: 3 of DMs, 4 of players. */
const IMPRESSION_TAGS: Record<3 | 4, string[]> = {
  3: ['控场强', '声音好听', '演绎到位', '耐心细致'],
  4: ['推理大神', '戏精', '气氛担当', '准时守约'],
};
const TIMES = ['13:30', '14:00', '19:00', '19:30', '20:00'];
const TAGLINES = ['差2人发车，欢迎新手！', '老玩家带本，逻辑党速来', '周末下午场，结束后可约饭', '沉浸式演绎，提前到店换装', ''];

/** The IM group of a car team; the IM stand-in service creates groups under these ids. */
export const carTeamGroupId = (carTeamId: number) => `quorvel_team_${carTeamId}`;

/**
 * Car teams for every shop: two or three forming ones (DM 13800000001, all
 * places open) in the coming week, and at the
 * first shop one finished and one dissolved team as the past holds them.
 */
export function seedCarTeams(
  db: Db,
  rnd: SeededRandom,
  o: { at: number; dmId: number; stores: SeededStore[] },
): void {
  const addTag = db.prepare<[string, number, number]>('INSERT INTO tags (tag_name, tag_type, sort) VALUES (?, ?, ?)');
  const tagIds = CAR_TEAM_TAGS.map((name, i) => Number(addTag.run(name, 2, i).lastInsertRowid));
  for (const [type, names] of Object.entries(IMPRESSION_TAGS)) names.forEach((name, i) => addTag.run(name, Number(type), i));

  const scen = db.prepare<[number], { scen_num: number; scen_price: number }>('SELECT scen_num, scen_price FROM scens WHERE id = ?');
  const addTeam = db.prepare<Record<string, string | number>>(
    `INSERT INTO car_teams (store_id, scen_id, dm_user_id, open_car_date, open_car_time, people_num, joiner,
       reserved_people_num, price, status, im_group_id, dm_start, car_team_tagline, created_at)
     VALUES (@storeId, @scenId, @dmId, @date, @time, @people, @joiner, @open, @price, @status, @group, @dmStart, @tagline, @at)`,
  );
  const setGroup = db.prepare<[string, number]>('UPDATE car_teams SET im_group_id = ? WHERE id = ?');
  const scenName = db.prepare<[number], { scen_name: string }>('SELECT scen_name FROM scens WHERE id = ?');
  // Each car team has its group chat, led by its DM.
  const addGroup = db.prepare<[string, string, number, number, string, number]>(
    `INSERT INTO chat_groups (im_group_id, group_name, group_type, owner_id, car_team_id, open_car_time, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?)`,
  );
  const addDm = db.prepare<[number, number, number]>('INSERT INTO group_members (group_id, user_id, flag, joined_at) VALUES (?, ?, 1, ?)');
  const tagTeam = db.prepare<[number, number]>('INSERT INTO car_team_tags (car_team_id, tag_id) VALUES (?, ?)');

  // Nobody is aboard: the demo accounts start with their credit points whole and no orders.
  const team = (storeId: number, scenId: number, days: number, status: CarTeamStatus): void => {
    const s = scen.get(scenId);
    if (!s) return;
    const price = Math.round(s.scen_price * (rnd.next() < 0.3 ? 0.9 : 1) * 100) / 100;
    const id = Number(
      addTeam.run({
        storeId, scenId, dmId: o.dmId, date: chinaDate(o.at, days), time: rnd.pick(TIMES), people: s.scen_num, joiner: 0,
        open: status === CarTeamStatus.Forming ? s.scen_num : 0, price, status,
        group: `pending_${storeId}_${scenId}_${days}_${rnd.int(0, 1e9)}`,
        dmStart: status === CarTeamStatus.Finished ? 1 : 0, tagline: rnd.pick(TAGLINES), at: o.at,
      }).lastInsertRowid,
    );
    setGroup.run(carTeamGroupId(id), id);
    const group = addGroup.run(carTeamGroupId(id), scenName.get(scenId)?.scen_name ?? '车队群聊', o.dmId, id, chinaDate(o.at, days), o.at);
    addDm.run(Number(group.lastInsertRowid), o.dmId, o.at);
    for (const tagId of rnd.some(tagIds, rnd.int(1, 2))) tagTeam.run(id, tagId);
  };

  o.stores.forEach((store, i) => {
    const scens = rnd.some(store.scenIds, Math.min(store.scenIds.length, rnd.int(2, 3)));
    scens.forEach((scenId, k) => team(store.id, scenId, 1 + ((i + k * 2) % 6), CarTeamStatus.Forming));
  });

  const first = o.stores[0];
  const played = first?.scenIds[0];
  if (first && played !== undefined) {
    team(first.id, played, -7, CarTeamStatus.Finished);
    team(first.id, played, 3, CarTeamStatus.Dissolved);
  }
}

/**
 * Players for every finished car team that has none, so that its
 * evaluation has somebody to rate: each player joins with one place, takes
 * the next role of the script, sits in the team's group chat and holds a
 * paid order. Runs after the scripts' roles and the players exist.
 */
export function seedFinishedPlayers(db: Db, o: { at: number; playerIds: readonly number[] }): void {
  const empty = db
    .prepare<[number], { id: number; scen_id: number; people_num: number; price: number; im_group_id: string }>(
      `SELECT t.id, t.scen_id, t.people_num, t.price, t.im_group_id FROM car_teams t
       WHERE t.status = ? AND NOT EXISTS (SELECT 1 FROM car_team_members m WHERE m.car_team_id = t.id) ORDER BY t.id`,
    )
    .all(CarTeamStatus.Finished);
  const roles = db.prepare<[number], { id: number }>('SELECT id FROM scen_roles WHERE scen_id = ? ORDER BY sort, id');
  const group = db.prepare<[string], { id: number }>('SELECT id FROM chat_groups WHERE im_group_id = ?');
  const addMember = db.prepare<[number, number, number]>('INSERT INTO car_team_members (car_team_id, user_id, occupied_num, joined_at) VALUES (?, ?, 1, ?)');
  const addRole = db.prepare<[number, number, number, number]>('INSERT INTO car_team_roles (car_team_id, scen_role_id, user_id, created_at) VALUES (?, ?, ?, ?)');
  const addGroupMember = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO group_members (group_id, user_id, flag, joined_at) VALUES (?, ?, 2, ?)');
  const addOrder = db.prepare<[number, number, number, number, number]>(
    `INSERT INTO team_orders (car_team_id, user_id, occupied_num, price, pay_type, credit_cost, order_status, created_at)
     VALUES (?, ?, 1, ?, 4, 0, ?, ?)`,
  );
  const setJoiner = db.prepare<[number, number]>('UPDATE car_teams SET joiner = ?, reserved_people_num = 0 WHERE id = ?');
  for (const team of empty) {
    const free = roles.all(team.scen_id);
    const players = o.playerIds.slice(0, Math.min(free.length, team.people_num));
    const groupId = group.get(team.im_group_id)?.id;
    players.forEach((userId, i) => {
      addMember.run(team.id, userId, o.at);
      addRole.run(team.id, free[i]!.id, userId, o.at);
      if (groupId !== undefined) addGroupMember.run(groupId, userId, o.at);
      addOrder.run(team.id, userId, team.price, TeamOrderStatus.Paid, o.at);
    });
    setJoiner.run(players.length, team.id);
  }
}
