/*
 * Records or removes one player's mark on another after a game they shared. Both operations run
 * the same membership check first, inside the transaction that writes, so a refusal leaves the
 * table untouched.
 */
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { createTeamPeople } from './finishedTeam';

/**
 * The two kinds are separate rows: adding one does not remove the other.
 */
export const LIKE = 1;
export const DISLIKE = 2;

/** Likes and dislikes between the players of a finished game; each kind once per pair. */
export function createCoPlayerMarks(db: Db, now: () => number) {
  const finishedTeam = createTeamPeople(db);
  // A mark that would break a uniqueness constraint is skipped without an error, so repeating it
  // is harmless.
  const add = db.prepare<[number, number, number, number, number]>(
    'INSERT OR IGNORE INTO co_player_marks (car_team_id, user_id, link_user_id, kind, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const drop = db.prepare<[number, number, number, number]>(
    'DELETE FROM co_player_marks WHERE car_team_id = ? AND user_id = ? AND link_user_id = ? AND kind = ?',
  );
  const check = (userId: number, carTeamId: number, linkUserId: number) => {
    const team = finishedTeam(carTeamId);
    if (!team.members.includes(userId)) throw new Refusal('您不是该车队的玩家');
    // The caller is a member too, so marking oneself has to be ruled out separately.
    if (linkUserId === userId || !team.members.includes(linkUserId)) throw new Refusal('该用户不是您的同车玩家');
  };
  return {
    mark: db.transaction((userId: number, carTeamId: number, linkUserId: number, kind: number) => {
      check(userId, carTeamId, linkUserId);
      add.run(carTeamId, userId, linkUserId, kind, now());
    }),
    unmark: db.transaction((userId: number, carTeamId: number, linkUserId: number, kind: number) => {
      check(userId, carTeamId, linkUserId);
      drop.run(carTeamId, userId, linkUserId, kind);
    }),
  };
}
