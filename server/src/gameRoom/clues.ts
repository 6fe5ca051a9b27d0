/*
 * Stores the picture clues players upload in a car team's game room, lists them by scope and lets
 * an uploader make one public. Each operation first passes the seat check of the car team
 * concerned; the ones that start from a clue id load the row to learn its car team. Uploads and
 * role filters also go through `roles.roleOf`, which ties the role to the car team's script. Rows
 * leave through one mapper, which marks the viewer's own clues.
 */
import type { ClueListScope, ClueRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { mediaUrl } from '../http/media';
import type { Window } from '../carTeams/carTeamQueries';
import { createGameAccess } from './access';
import type { Roles } from './roles';

interface ClueRow {
  id: number;
  car_team_id: number;
  scen_role_id: number;
  user_id: number;
  img: string;
  is_public: number;
  role_name: string;
}

export interface NewClue {
  carTeamId: number;
  scenRoleId: number;
  /** stored picture path, already checked as one of our uploads */
  img: string;
  /**
   * True publishes the clue on upload; false keeps it private until its uploader opens it.
   */
  isRelease: boolean;
}

export interface ClueQuery {
  carTeamId: number;
  type: ClueListScope;
  /** null for every role */
  scenRoleId: number | null;
}

/**
 * Which clues a scope shows the viewer: 1 the public ones and the viewer's
 * own, 2 the viewer's own, 3 the public ones of other players. A private
 * clue never reaches anyone but its uploader.
 */
const SCOPES: Record<ClueListScope, string> = {
  1: '(c.is_public = 1 OR c.user_id = @userId)',
  2: 'c.user_id = @userId',
  3: '(c.is_public = 1 AND c.user_id <> @userId)',
};

/**
 * Also the answer for another player's private clue, so the caller can't tell it from an id that
 * doesn't exist.
 */
const NOT_FOUND = '线索不存在';

type Params = Record<string, number | null>;

export function createClues(db: Db, roles: Roles, now: () => number) {
  const access = createGameAccess(db);
  const add = db.prepare<[number, number, number, string, number, number, number | null]>(
    `INSERT INTO car_team_clues (car_team_id, scen_role_id, user_id, img, is_public, created_at, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byId = db.prepare<[number], ClueRow>(
    `SELECT c.*, r.role_name FROM car_team_clues c JOIN scen_roles r ON r.id = c.scen_role_id WHERE c.id = ?`,
  );
  const publish = db.prepare<[number, number]>('UPDATE car_team_clues SET is_public = 1, published_at = ? WHERE id = ?');
  const statementsOf = (scope: string) => {
    const where = `c.car_team_id = @carTeamId AND ${scope} AND (@roleId IS NULL OR c.scen_role_id = @roleId)`;
    return {
      page: db.prepare<Params, ClueRow>(
        `SELECT c.*, r.role_name FROM car_team_clues c JOIN scen_roles r ON r.id = c.scen_role_id
         WHERE ${where} ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
      ),
      count: db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n FROM car_team_clues c WHERE ${where}`),
    };
  };
  // Prepared once for each scope, under the same keys as `ClueListScope`, so `list` picks its pair
  // by the request's type.
  const lists = { 1: statementsOf(SCOPES[1]), 2: statementsOf(SCOPES[2]), 3: statementsOf(SCOPES[3]) };

  const toRecord = (row: ClueRow, viewerId: number, origin: string): ClueRecord => ({
    id: row.id,
    img: mediaUrl(origin, row.img),
    scenRoleId: row.scen_role_id,
    roleName: row.role_name,
    isPublic: row.is_public,
    isMyself: row.user_id === viewerId ? 1 : 0,
  });

  /** A clue the viewer may see: of a car team they sit in, and public or their own. */
  function visible(clueId: number, userId: number): ClueRow {
    const row = byId.get(clueId);
    if (!row) throw new Refusal(NOT_FOUND);
    // The seat can only be checked after the row is read, because the request names just the clue.
    // Someone outside the car team is refused here, before the clue's privacy is looked at.
    access.seat(row.car_team_id, userId);
    if (row.is_public !== 1 && row.user_id !== userId) throw new Refusal(NOT_FOUND);
    return row;
  }

  // `visible` runs first, so a stranger's private clue is reported as not found; the ownership
  // message is reached only for clues that are already public. Opening one's own clue twice is
  // refused and keeps the first `published_at`.
  const open = db.transaction((userId: number, clueId: number) => {
    const row = visible(clueId, userId);
    if (row.user_id !== userId) throw new Refusal('只能公开自己上传的线索');
    if (row.is_public === 1) throw new Refusal('该线索已公开');
    publish.run(now(), clueId);
  });

  return {
    add(userId: number, clue: NewClue): void {
      db.transaction(() => {
        const { team } = access.seat(clue.carTeamId, userId);
        // Called for its refusal alone: a role of another script stops the upload before anything
        // is written.
        roles.roleOf(team, clue.scenRoleId);
        // One reading of the clock serves both columns, so a clue released on upload has equal
        // `created_at` and `published_at`.
        const at = now();
        add.run(clue.carTeamId, clue.scenRoleId, userId, clue.img, clue.isRelease ? 1 : 0, at, clue.isRelease ? at : null);
      })();
    },
    list(userId: number, q: ClueQuery, w: Window, origin: string) {
      const { team } = access.seat(q.carTeamId, userId);
      if (q.scenRoleId !== null) roles.roleOf(team, q.scenRoleId);
      const statements = lists[q.type];
      // Shared by the page and the count, so both filter alike; only the page adds limit and
      // offset.
      const params = { carTeamId: q.carTeamId, userId, roleId: q.scenRoleId };
      return {
        rows: statements.page.all({ ...params, limit: w.limit, offset: w.offset }).map((r) => toRecord(r, userId, origin)),
        total: statements.count.get(params)?.n ?? 0,
      };
    },
    item: (userId: number, clueId: number, origin: string) => toRecord(visible(clueId, userId), userId, origin),
    // IMMEDIATE takes the write lock before the row is read, so of two simultaneous calls the
    // second sees the clue already public and is refused.
    open: (userId: number, clueId: number) => open.immediate(userId, clueId),
  };
}
