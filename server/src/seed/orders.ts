/*
 * Seeds the choices offered when a game is evaluated, then past car teams and orders in several
 * end states. Shop, script and price are read from an existing car team, so that team must be
 * seeded before this runs. One helper writes a team with its chat, members and roles, another a
 * single order; they are separate because the dissolved teams have an order but no members. Days
 * count back from o.at, which keeps the history in the past whenever the seed runs.
 */
import { CarTeamStatus, TeamOrderStatus } from '@quorvel/contract';
import { chinaDate } from '../clock';
import type { Db } from '../db/database';
import { seedPicture as pic } from './pictures';

/**
 * Six names share five pictures: index 5 wraps to type-1 again.
 */
const SENSES = ['烧脑过瘾', '沉浸感强', '欢乐满满', '感动落泪', '惊悚刺激', '意犹未尽'];
const DAY = 24 * 60 * 60 * 1000;
/** Impression tags beyond the first four of each kind, so a picker can refuse a fifth. */
const MORE_IMPRESSIONS: [3 | 4, string[]][] = [
  [3, ['节奏把控好', '幽默风趣']],
  [4, ['发言积极', '细节控']],
];

/**
 * The order list's demo, on the game room's four-role script at the demo
 * shop: a finished game of 13800000002 and 13800000004 hosted by
 * 13800000001 that neither has evaluated yet, a dissolved one, and three
 * jump-offs of 13800000002 (waiting, refunded, refused). The experiences a
 * player picks when evaluating, and more impression tags.
 */
export function seedOrderWorld(
  db: Db,
  o: { at: number; dmId: number; playerId: number; secondPlayerId: number; sampleTeamId: number },
): void {
  const addSense = db.prepare<[string, string, number]>('INSERT INTO senses (name, img, sort) VALUES (?, ?, ?)');
  SENSES.forEach((name, i) => addSense.run(name, pic(`type-${(i % 5) + 1}`), i));
  const addTag = db.prepare<[string, number, number]>('INSERT OR IGNORE INTO tags (tag_name, tag_type, sort) VALUES (?, ?, ?)');
  // Sort values start at 10, leaving lower ones to tags seeded elsewhere. A tag that would break a
  // unique constraint is skipped by OR IGNORE instead of failing the seed.
  for (const [type, names] of MORE_IMPRESSIONS) names.forEach((name, i) => addTag.run(name, type, 10 + i));

  const sample = db.prepare<[number], { store_id: number; scen_id: number; price: number }>(
    'SELECT store_id, scen_id, price FROM car_teams WHERE id = ?',
  ).get(o.sampleTeamId);
  // Without the sample team the senses and tags above stay, but no teams or orders are made.
  if (!sample) return;
  // Sorted so that the player at index i in a team gets the script's role at index i.
  const roles = db.prepare<[number], { id: number }>('SELECT id FROM scen_roles WHERE scen_id = ? ORDER BY sort, id').all(sample.scen_id);
  const addTeam = db.prepare<Record<string, string | number>>(
    `INSERT INTO car_teams (store_id, scen_id, dm_user_id, open_car_date, open_car_time, people_num, joiner,
       reserved_people_num, price, status, im_group_id, dm_start, car_team_tagline, created_at)
     VALUES (@storeId, @scenId, @dmId, @date, @time, 4, @joiner, @open, @price, @status, @group, @dmStart, '', @at)`,
  );
  const addGroup = db.prepare<[string, string, number, number, string, number]>(
    `INSERT INTO chat_groups (im_group_id, group_name, group_type, owner_id, car_team_id, open_car_time, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?)`,
  );
  const addGroupMember = db.prepare<[number, number, number, number]>('INSERT INTO group_members (group_id, user_id, flag, joined_at) VALUES (?, ?, ?, ?)');
  const addMember = db.prepare<[number, number, number]>('INSERT INTO car_team_members (car_team_id, user_id, occupied_num, joined_at) VALUES (?, ?, 2, ?)');
  const addRole = db.prepare<[number, number, number, number]>('INSERT INTO car_team_roles (car_team_id, scen_role_id, user_id, created_at) VALUES (?, ?, ?, ?)');
  const addOrder = db.prepare<Record<string, string | number | null>>(
    `INSERT INTO team_orders (car_team_id, user_id, occupied_num, price, pay_type, credit_cost, order_status, created_at,
       cancelled_at, refund_apply_time, order_refund_reason, order_refund_refuse_reason)
     VALUES (@team, @user, @places, @price, 4, 0, @status, @at, NULL, @applied, @reason, @refused)`,
  );
  const scenName = db.prepare<[number], { scen_name: string }>('SELECT scen_name FROM scens WHERE id = ?').get(sample.scen_id)?.scen_name ?? '';

  // Writes a car team days away from o.at, created at at; each player takes two of the four
  // places, so two players give joiner 4 and open 0. The chat id is made of days and status, for
  // example -3 with Finished, so no two calls may share both.
  const team = (days: number, status: CarTeamStatus, players: number[], at: number): number => {
    const date = chinaDate(o.at, days);
    const id = Number(
      addTeam.run({
        storeId: sample.store_id, scenId: sample.scen_id, dmId: o.dmId, date, time: '19:00', joiner: players.length * 2,
        open: 4 - players.length * 2, price: sample.price, status, group: `quorvel_order_team_${days}_${status}`,
        dmStart: status === CarTeamStatus.Finished ? 1 : 0, at,
      }).lastInsertRowid,
    );
    // Must be the same string as the group value in the team insert above.
    const groupId = Number(addGroup.run(`quorvel_order_team_${days}_${status}`, scenName, o.dmId, id, date, at).lastInsertRowid);
    addGroupMember.run(groupId, o.dmId, 1, at);
    players.forEach((p, i) => {
      addMember.run(id, p, at);
      addGroupMember.run(groupId, p, 2, at);
      // A player beyond the script's last role joins without one.
      const role = roles[i];
      if (role) addRole.run(id, role.id, p, at);
    });
    return id;
  };
  // Passing refund makes the order a jump-off: one place instead of two, and a refund request half
  // a day after the order. An order from 8 days ago is thus applied for 7.5 days ago. Without it
  // the time is null and both reasons are empty.
  const order = (teamId: number, userId: number, status: number, at: number, refund?: { reason: string; refused?: string }) =>
    addOrder.run({
      team: teamId, user: userId, places: refund ? 1 : 2, price: sample.price, status, at,
      applied: refund ? at + DAY / 2 : null, reason: refund?.reason ?? '', refused: refund?.refused ?? '',
    });

  // a finished game both players and the host still have to evaluate
  const played = o.at - 3 * DAY;
  const finished = team(-3, CarTeamStatus.Finished, [o.playerId, o.secondPlayerId], played);
  for (const p of [o.playerId, o.secondPlayerId]) order(finished, p, TeamOrderStatus.Paid, played);
  // a car team the shop dissolved: the player's place reads as cancelled
  const dissolvedAt = o.at - 6 * DAY;
  // Created six days ago for a game five days ago. With no players it has joiner 0 and open 4.
  const dissolved = team(-5, CarTeamStatus.Dissolved, [], dissolvedAt);
  // The order itself stays Paid; only the team's status records that the game was dissolved.
  order(dissolved, o.playerId, TeamOrderStatus.Paid, dissolvedAt);
  // jump-offs the shop has yet to review, refunded and refused
  const jumpOffs: [number, { reason: string; refused?: string }][] = [
    [TeamOrderStatus.Rerun, { reason: '临时加班，去不了了' }],
    [TeamOrderStatus.Refunded, { reason: '家里有事' }],
    [TeamOrderStatus.RefundRefused, { reason: '不想玩了', refused: '开场前两小时内跳车不予退款' }],
  ];
  // Each jump-off gets its own dissolved team, 8, 9 and 10 days back. The changing day keeps the
  // chat ids apart, since the status is the same for all three.
  jumpOffs.forEach(([status, refund], i) => {
    const at = o.at - (8 + i) * DAY;
    order(team(-(8 + i), CarTeamStatus.Dissolved, [], at), o.playerId, status, at, refund);
  });
}
