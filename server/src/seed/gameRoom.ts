/*
 * Seeds a four-role script, lists it at one shop and builds four car teams on it. Rows go in
 * parent first, because the id from each insert feeds the next: script, roles, team, chat group,
 * then members and orders. The inner helper keeps a team's head count, members, chat and paid
 * orders in step; tags, a cancelled order, taken roles and clues follow by team id. No transaction
 * is opened here, so the caller decides whether a failure halfway undoes the rest.
 */
import { CarTeamStatus, TeamOrderStatus } from '@quorvel/contract';
import { chinaDate } from '../clock';
import type { Db } from '../db/database';

/** A four-role script played at the demo shop, so a whole game fits the demo accounts. */
const SCRIPT = {
  name: '雾山庄园',
  price: 128,
  difficult: 3,
  tags: '推理,本格,新手友好',
  publisher: '长夜工作室',
  tagline: '一座山庄，四个人，一夜未眠。',
  recommend: '暴雨封山的夜里，庄园主人死在书房。管家、夫人、侦探和女仆各执一词，天亮之前必须找出真相。',
};

/**
 * Order matters: the index becomes the sort value and the picture number (index 0 gives role-1),
 * and the first two entries are the roles taken in the started game. The SQL below writes 4 as the
 * player count, so a fifth role needs those literals changed too.
 */
const ROLES = [
  { name: '老管家', sex: 0, age: 58, intro: '在庄园服侍了三十年，对每一扇门都了如指掌。' },
  { name: '庄园夫人', sex: 1, age: 35, intro: '新婚不久的女主人，遗嘱里写着她的名字。' },
  { name: '私家侦探', sex: 0, age: 41, intro: '受邀而来的客人，没有人知道是谁请了他。' },
  { name: '女仆小满', sex: 1, age: 19, intro: '那晚最后一个见到主人的人。' },
];

/**
 * Places each player occupies. Two players fill the four-place team exactly (2 * 2 = 4, 0 left
 * open); a third would push the open count to -2.
 */
const PLACES = 2;

/** Ids the seed hands on: which car team is which. */
export interface GameRoomSeed {
  roomTeamId: number;
  startedTeamId: number;
  formingTeamId: number;
  leftTeamId: number;
}

/**
 * The game room's demo: at the demo shop (DM 13800000001) a car team of the
 * four-role script whose players 13800000002 and 13800000004 still choose
 * roles, one the DM has started (roles taken, public and private clues),
 * a forming one 13800000002 is in and one they left. Every car team has its
 * group chat holding the DM and the players.
 */
export function seedGameRoom(
  db: Db,
  o: { at: number; dmId: number; playerId: number; secondPlayerId: number; storeId: number; scenTypeId: number | null; tagIds: number[] },
): GameRoomSeed {
  const pic = (name: string) => `uploads/seed/${name}.png`;
  const scenId = Number(
    db
      .prepare(
        `INSERT INTO scens (scen_name, scen_img, scen_banner, scen_price, scen_difficult, scen_num, tag_names, scen_type_id,
           scen_publisher, scen_time, scen_frequently, scen_tagline, scen_recommend, created_at)
         VALUES (?, ?, ?, ?, ?, 4, ?, ?, ?, '2024-05-20 00:00:00', '约4小时', ?, ?, ?)`,
      )
      .run(SCRIPT.name, pic('scen-game'), pic('scen-game'), SCRIPT.price, SCRIPT.difficult, SCRIPT.tags, o.scenTypeId, SCRIPT.publisher, SCRIPT.tagline, SCRIPT.recommend, o.at)
      .lastInsertRowid,
  );
  db.prepare('INSERT INTO store_scens (store_id, scen_id, created_at) VALUES (?, ?, ?)').run(o.storeId, scenId, o.at);
  const addRole = db.prepare<[number, string, string, number, number, string, number]>(
    'INSERT INTO scen_roles (scen_id, role_name, role_avatar, role_sex, role_age, role_intro, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const roleIds = ROLES.map((r, i) => Number(addRole.run(scenId, r.name, pic(`role-${i + 1}`), r.sex, r.age, r.intro, i).lastInsertRowid));

  const addTeam = db.prepare<Record<string, string | number>>(
    `INSERT INTO car_teams (store_id, scen_id, dm_user_id, open_car_date, open_car_time, people_num, joiner,
       reserved_people_num, price, status, im_group_id, dm_start, car_team_tagline, created_at)
     VALUES (@storeId, @scenId, @dmId, @date, @time, 4, @joiner, @open, @price, @status, @group, @dmStart, @tagline, @at)`,
  );
  const setGroup = db.prepare<[string, number]>('UPDATE car_teams SET im_group_id = ? WHERE id = ?');
  const addGroup = db.prepare<[string, string, number, number, string, number]>(
    `INSERT INTO chat_groups (im_group_id, group_name, group_type, owner_id, car_team_id, open_car_time, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?)`,
  );
  const addGroupMember = db.prepare<[number, number, number, number]>('INSERT INTO group_members (group_id, user_id, flag, joined_at) VALUES (?, ?, ?, ?)');
  const addMember = db.prepare<[number, number, number, number]>(
    'INSERT INTO car_team_members (car_team_id, user_id, occupied_num, joined_at) VALUES (?, ?, ?, ?)',
  );
  const addOrder = db.prepare<[number, number, number, number, number, number, number, number | null]>(
    `INSERT INTO team_orders (car_team_id, user_id, occupied_num, price, pay_type, credit_cost, order_status, created_at, cancelled_at)
     VALUES (?, ?, ?, ?, 4, ?, ?, ?, ?)`,
  );
  const tagTeam = db.prepare<[number, number]>('INSERT INTO car_team_tags (car_team_id, tag_id) VALUES (?, ?)');

  // Writes one car team and what must agree with it: the chat group with the DM, and per player a
  // membership, a chat seat and a paid order. days counts from o.at, so 0 is the same day and 7 a
  // week ahead. An empty player list gives joiner 0, open 4 and a chat with the DM alone.
  const team = (days: number, time: string, players: number[], status: CarTeamStatus, dmStart: 0 | 1): { id: number; groupId: number } => {
    const joiner = players.length * PLACES;
    // The final chat id contains the team id, which exists only after this insert, so the row
    // starts with a placeholder such as pending_room_1_19:00. Day and time together must differ
    // between teams to keep the placeholders distinct.
    const id = Number(
      addTeam.run({
        storeId: o.storeId, scenId, dmId: o.dmId, date: chinaDate(o.at, days), time, joiner, open: 4 - joiner, price: SCRIPT.price,
        status, group: `pending_room_${days}_${time}`, dmStart, tagline: '四人小本，新手也能玩明白', at: o.at,
      }).lastInsertRowid,
    );
    // Built once because car_teams and chat_groups must hold the same string.
    const imGroupId = `quorvel_team_${id}`;
    setGroup.run(imGroupId, id);
    const groupId = Number(addGroup.run(imGroupId, SCRIPT.name, o.dmId, id, chinaDate(o.at, days), o.at).lastInsertRowid);
    // Flag 1 marks the DM, who also owns the group; players get 2.
    addGroupMember.run(groupId, o.dmId, 1, o.at);
    for (const p of players) {
      addMember.run(id, p, PLACES, o.at);
      addGroupMember.run(groupId, p, 2, o.at);
      // booked before credit points counted: nothing to give back on a leave
      addOrder.run(id, p, PLACES, SCRIPT.price, 0, TeamOrderStatus.Paid, o.at, null);
    }
    return { id, groupId };
  };

  const both = [o.playerId, o.secondPlayerId];
  const room = team(1, '19:00', both, CarTeamStatus.Complete, 0);
  // Only this team gets rows in car_team_roles; in the one above both players are seated without a
  // role.
  const started = team(0, '14:00', both, CarTeamStatus.Complete, 1);
  const forming = team(7, '19:30', [o.playerId], CarTeamStatus.Forming, 0);
  const left = team(7, '20:00', [], CarTeamStatus.Forming, 0);
  // forming takes the first tag id and left the second; when tagIds is shorter, the team stays
  // untagged.
  for (const [i, t] of [forming, left].entries()) {
    const tagId = o.tagIds[i];
    if (tagId !== undefined) tagTeam.run(t.id, tagId);
  }
  // 13800000002 took a place in the last one and gave it back
  addOrder.run(left.id, o.playerId, 1, SCRIPT.price, 0, TeamOrderStatus.Cancelled, o.at, o.at);

  const link = db.prepare<[number, number, number, number]>('INSERT INTO car_team_roles (car_team_id, scen_role_id, user_id, created_at) VALUES (?, ?, ?, ?)');
  const [first, second] = roleIds;
  if (first !== undefined && second !== undefined) {
    link.run(started.id, first, o.playerId, o.at);
    link.run(started.id, second, o.secondPlayerId, o.at);
    const addClue = db.prepare<[number, number, number, string, number, number, number | null]>(
      `INSERT INTO car_team_clues (car_team_id, scen_role_id, user_id, img, is_public, created_at, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // A public clue carries a publish time and a private one null, so is_public and published_at
    // have to change together.
    addClue.run(started.id, second, o.secondPlayerId, pic('clue-1'), 1, o.at, o.at);
    addClue.run(started.id, second, o.secondPlayerId, pic('clue-2'), 0, o.at, null);
    addClue.run(started.id, first, o.playerId, pic('clue-3'), 0, o.at, null);
  }

  return { roomTeamId: room.id, startedTeamId: started.id, formingTeamId: forming.id, leftTeamId: left.id };
}
