/*
 * Manages which player holds which script role in a car team, from the players' own picks to the
 * DM's final cast. Players take and give up roles while `dm_start` is 0; the DM's start then
 * replaces those picks with a complete list and sets the flag, which closes further choosing. The
 * three changes run as IMMEDIATE transactions, so their checks and writes can't interleave with
 * another writer's. The remaining functions read roles and holders for other game-room code, and
 * `roleOf` is the shared test that a role belongs to the car team's script.
 */
import type { CarTeamMember, ScriptRoleRecord } from '@quorvel/contract';
import { CarTeamStatus } from '@quorvel/contract';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { mediaUrl } from '../http/media';
import { createGameAccess, type GameTeam } from './access';

export interface RoleRow {
  id: number;
  scen_id: number;
  role_name: string;
  role_avatar: string;
  role_sex: number;
  role_age: number;
  role_intro: string;
}

/**
 * Both extra columns come from LEFT JOINs and are null for a role nobody holds.
 */
interface TeamRoleRow extends RoleRow {
  user_id: number | null;
  user_avatar: string | null;
}

export const toRoleRecord = (row: RoleRow, origin: string): ScriptRoleRecord => ({
  id: row.id,
  roleName: row.role_name,
  roleAvatar: mediaUrl(origin, row.role_avatar),
  roleSex: row.role_sex,
  roleAge: row.role_age,
  roleIntro: row.role_intro,
});

/** One entry of a start: the role and its player ("" for a role nobody took). */
export interface StartEntry {
  scenRoleId: number;
  /**
   * Null leaves the role unplayed: `start` accepts the entry but writes no row for it.
   */
  userId: number | null;
}

const isOver = (t: GameTeam) => t.status === CarTeamStatus.Finished || t.status === CarTeamStatus.Dissolved;

/** Script roles, who holds them in a car team, and the DM's start. */
export function createRoles(db: Db, now: () => number) {
  const access = createGameAccess(db);
  const role = db.prepare<[number], RoleRow>('SELECT * FROM scen_roles WHERE id = ?');
  const ofScript = db.prepare<[number], RoleRow>('SELECT * FROM scen_roles WHERE scen_id = ? ORDER BY sort, id');
  // The car team is matched in the ON clause, not in WHERE, so that roles without a holder stay in
  // the result. The first parameter is the car team, the second the script.
  const ofTeam = db.prepare<[number, number], TeamRoleRow>(
    `SELECT r.*, l.user_id, u.avatar AS user_avatar FROM scen_roles r
       LEFT JOIN car_team_roles l ON l.scen_role_id = r.id AND l.car_team_id = ?
       LEFT JOIN users u ON u.id = l.user_id
     WHERE r.scen_id = ? ORDER BY r.sort, r.id`,
  );
  // Lists members without any role row in this car team, in the order they joined; the user id
  // settles equal times.
  const withoutRole = db.prepare<[number], { user_id: number; username: string; avatar: string; occupied_num: number }>(
    `SELECT m.user_id, u.username, u.avatar, m.occupied_num FROM car_team_members m JOIN users u ON u.id = m.user_id
     WHERE m.car_team_id = ? AND NOT EXISTS
       (SELECT 1 FROM car_team_roles l WHERE l.car_team_id = m.car_team_id AND l.user_id = m.user_id)
     ORDER BY m.joined_at, m.user_id`,
  );
  const holder = db.prepare<[number, number], { user_id: number }>(
    'SELECT user_id FROM car_team_roles WHERE car_team_id = ? AND scen_role_id = ?',
  );
  const held = db.prepare<[number, number], { scen_role_id: number }>(
    'SELECT scen_role_id FROM car_team_roles WHERE car_team_id = ? AND user_id = ?',
  );
  const link = db.prepare<[number, number, number, number]>(
    'INSERT INTO car_team_roles (car_team_id, scen_role_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const unlink = db.prepare<[number, number, number]>(
    'DELETE FROM car_team_roles WHERE car_team_id = ? AND scen_role_id = ? AND user_id = ?',
  );
  const unlinkAll = db.prepare<[number]>('DELETE FROM car_team_roles WHERE car_team_id = ?');
  // The extra condition makes the update a no-op on a car team that has already started.
  const markStarted = db.prepare<[number]>('UPDATE car_teams SET dm_start = 1 WHERE id = ? AND dm_start = 0');

  /** A role of the car team's script; any other id is refused. */
  function roleOf(t: GameTeam, roleId: number): RoleRow {
    const r = role.get(roleId);
    // An unknown id and a role of another script get the same refusal.
    if (!r || r.scen_id !== t.scen_id) throw new Refusal('角色不存在');
    return r;
  }

  // The gate shared by taking and giving up a role: the caller must be a player, not the DM, and
  // the car team neither started nor over. It returns the team so that the role can be checked
  // against its script.
  function choosing(carTeamId: number, userId: number): GameTeam {
    const { team, isDm } = access.seat(carTeamId, userId);
    if (isDm) throw new Refusal('dm不能选择角色');
    if (team.dm_start !== 0 || isOver(team)) throw new Refusal('剧本已开始，不能再选择角色');
    return team;
  }

  // IMMEDIATE: of two players after the same role, the second meets the first's row.
  const take = db.transaction((userId: number, carTeamId: number, roleId: number) => {
    const t = choosing(carTeamId, userId);
    roleOf(t, roleId);
    // Two separate rules: a role has one holder, and a player holds one role. Changing roles
    // therefore means giving up the old one first.
    if (holder.get(carTeamId, roleId)) throw new Refusal('该角色已被选择');
    if (held.get(carTeamId, userId)) throw new Refusal('您已选择了角色');
    link.run(carTeamId, roleId, userId, now());
  });

  const giveUp = db.transaction((userId: number, carTeamId: number, roleId: number) => {
    const t = choosing(carTeamId, userId);
    roleOf(t, roleId);
    // A free role yields undefined, which never equals the caller's id, so it is refused just like
    // a role held by someone else.
    if (holder.get(carTeamId, roleId)?.user_id !== userId) throw new Refusal('只能取消自己选择的角色');
    unlink.run(carTeamId, roleId, userId);
  });

  // All checks come before the first write, and a refusal thrown inside the transaction leaves the
  // players' picks as they were.
  const start = db.transaction((userId: number, carTeamId: number, entries: StartEntry[]) => {
    const { team, isDm } = access.seat(carTeamId, userId);
    if (!isDm) throw new Refusal('只有本车队的DM可以开始剧本');
    if (team.dm_start !== 0) throw new Refusal('剧本已开始');
    if (isOver(team)) throw new Refusal('车队已结束或已解散');
    const roleIds = ofScript.all(team.scen_id).map((r) => r.id);
    const sent = entries.map((e) => e.scenRoleId);
    // The list must name each role of the script exactly once. For roles 1, 2, 3: sending 1, 2
    // fails on length, 1, 2, 2 on the duplicate, and 1, 2, 4 because 3 is absent.
    if (sent.length !== roleIds.length || new Set(sent).size !== sent.length || !roleIds.every((id) => sent.includes(id))) {
      throw new Refusal('角色列表与剧本角色不符');
    }
    // Unplayed roles are dropped first; otherwise several nulls would count as one player cast
    // twice.
    const players = entries.flatMap((e) => (e.userId === null ? [] : [e.userId]));
    if (new Set(players).size !== players.length) throw new Refusal('每位玩家只能扮演一个角色');
    if (!players.every((p) => access.isMember(carTeamId, p))) throw new Refusal('扮演者不是本车队的玩家');
    // The earlier picks go before the new rows are written, so the DM may swap two players or
    // leave out a pick without meeting old rows.
    unlinkAll.run(carTeamId);
    const at = now();
    for (const e of entries) if (e.userId !== null) link.run(carTeamId, e.scenRoleId, e.userId, at);
    markStarted.run(carTeamId);
  });

  return {
    byId: (id: number) => role.get(id),
    ofScript: (scenId: number) => ofScript.all(scenId),
    roleOf,
    /** The script's roles with their players, as the detail, the room and the game read them. */
    teamRoles: (carTeamId: number, scenId: number, origin: string, viewerId: number | undefined): ScriptRoleRecord[] =>
      ofTeam.all(carTeamId, scenId).map((r) => ({
        ...toRoleRecord(r, origin),
        userId: r.user_id ?? '',
        userAvatar: r.user_avatar === null ? '' : mediaUrl(origin, r.user_avatar),
        isMySelf: r.user_id !== null && r.user_id === viewerId ? 1 : 0,
      })),
    /** The players who hold no role yet. */
    waiting: (carTeamId: number, origin: string): CarTeamMember[] =>
      withoutRole.all(carTeamId).map((m) => ({
        userId: m.user_id,
        avatar: mediaUrl(origin, m.avatar),
        nickname: m.username,
        occupiedNum: m.occupied_num,
      })),
    // Undefined when nobody holds the role in this car team.
    holderOf: (carTeamId: number, roleId: number) => holder.get(carTeamId, roleId)?.user_id,
    take: (userId: number, carTeamId: number, roleId: number) => take.immediate(userId, carTeamId, roleId),
    giveUp: (userId: number, carTeamId: number, roleId: number) => giveUp.immediate(userId, carTeamId, roleId),
    start: (userId: number, carTeamId: number, entries: StartEntry[]) => start.immediate(userId, carTeamId, entries),
  };
}

export type Roles = ReturnType<typeof createRoles>;
