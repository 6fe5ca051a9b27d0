/*
 * Keeps one note per player and car team, and lets the DM keep one as well, since any seat passes
 * the check. Both operations check the seat before touching the table, and saving again replaces
 * the earlier text.
 */
import type { Db } from '../db/database';
import { createGameAccess } from './access';

export const NOTE_MAX_LENGTH = 9000;

/** The reasoning notes: one text per player and car team, read and written only by its writer. */
export function createNotes(db: Db, now: () => number) {
  const access = createGameAccess(db);
  const read = db.prepare<[number, number], { content: string }>('SELECT content FROM car_team_notes WHERE car_team_id = ? AND user_id = ?');
  // The conflict target needs a unique key on car team and user; `excluded` is the row that was
  // about to be inserted.
  const write = db.prepare<[number, number, string, number]>(
    `INSERT INTO car_team_notes (car_team_id, user_id, content, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (car_team_id, user_id) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at`,
  );
  return {
    read(userId: number, carTeamId: number): string {
      access.seat(carTeamId, userId);
      return read.get(carTeamId, userId)?.content ?? '';
    },
    write(userId: number, carTeamId: number, content: string): void {
      db.transaction(() => {
        access.seat(carTeamId, userId);
        write.run(carTeamId, userId, content, now());
      })();
    },
  };
}
