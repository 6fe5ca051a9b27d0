import { CarTeamStatus } from '@quorvel/contract';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';

/** Who played and hosted a car team, for the checks of its evaluations. */
export interface TeamPeople {
  id: number;
  scenId: number;
  dmUserId: number;
  /** the players, who are the car team's members */
  members: number[];
  /** the role each player took, by user id */
  roleOf: Map<number, number>;
}

export function createTeamPeople(db: Db) {
  const team = db.prepare<[number], { id: number; scen_id: number; dm_user_id: number; status: number }>(
    'SELECT id, scen_id, dm_user_id, status FROM car_teams WHERE id = ?',
  );
  const members = db.prepare<[number], { user_id: number }>('SELECT user_id FROM car_team_members WHERE car_team_id = ? ORDER BY joined_at, user_id');
  const roles = db.prepare<[number], { user_id: number; scen_role_id: number }>(
    'SELECT user_id, scen_role_id FROM car_team_roles WHERE car_team_id = ?',
  );

  /** A finished car team; refused while it has not ended. */
  return function finishedTeam(carTeamId: number): TeamPeople {
    const row = team.get(carTeamId);
    if (!row) throw new Refusal('车队不存在');
    if (row.status !== CarTeamStatus.Finished) throw new Refusal('游戏尚未结束');
    return {
      id: row.id,
      scenId: row.scen_id,
      dmUserId: row.dm_user_id,
      members: members.all(carTeamId).map((m) => m.user_id),
      roleOf: new Map(roles.all(carTeamId).map((r) => [r.user_id, r.scen_role_id])),
    };
  };
}

/** The players the caller played with: the other members holding a role. */
export function coPlayersOf(team: TeamPeople, userId: number): number[] {
  return team.members.filter((id) => id !== userId && team.roleOf.has(id));
}
