import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';

/** The parts of a car team the game room decides by. */
export interface GameTeam {
  id: number;
  scen_id: number;
  dm_user_id: number;
  dm_start: number;
  status: number;
  im_group_id: string;
}

/** Where the caller sits in a car team: its DM, or one of its players. */
export interface Seat {
  team: GameTeam;
  isDm: boolean;
}

export const NOT_IN_TEAM = '您不是该车队的成员';

/**
 * Who may use a car team's game room: only its DM and its players. Every
 * game-room route starts here, so a guessed car-team id gives nothing away.
 */
export function createGameAccess(db: Db) {
  const team = db.prepare<[number], GameTeam>(
    'SELECT id, scen_id, dm_user_id, dm_start, status, im_group_id FROM car_teams WHERE id = ?',
  );
  const member = db.prepare<[number, number], { user_id: number }>(
    'SELECT user_id FROM car_team_members WHERE car_team_id = ? AND user_id = ?',
  );

  const isMember = (carTeamId: number, userId: number) => member.get(carTeamId, userId) !== undefined;

  function seat(carTeamId: number, userId: number): Seat {
    const t = team.get(carTeamId);
    if (!t) throw new Refusal('车队不存在');
    if (t.dm_user_id === userId) return { team: t, isDm: true };
    if (!isMember(carTeamId, userId)) throw new Refusal(NOT_IN_TEAM);
    return { team: t, isDm: false };
  }

  return { seat, isMember };
}

export type GameAccess = ReturnType<typeof createGameAccess>;
