/*
 * Serves the caller's level card from their user row and the public list of level steps from the
 * database. Both handlers turn column names into the field names of the contract.
 */
import type { LevelStep } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, SessionExpired } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';

/** The caller's level and points, and the levels with the points at which each begins. */
export function levelRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, users, settings } = ctx;
  // Prepared once when the routes are built and run again for each request; the id settles the
  // order of levels with equal points.
  const levels = db.prepare<[], { tag_name: string; tag_integral: number }>(
    'SELECT tag_name, tag_integral FROM user_levels ORDER BY tag_integral, id',
  );
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);
  // A valid session can outlast its user row, and in that case the caller gets an expired session
  // instead of a card with missing fields.
  const me = (id: number) => {
    const row = users.byId(id);
    if (!row) throw new SessionExpired();
    return row;
  };

  return defineRoutes('GameRoomApi', {
    getMyLevel: userRoute(undefined, (_input, user, request) => {
      const row = me(user.id);
      return ok({ avatar: mediaUrl(origin(request), row.avatar), nickname: row.username, tagName: row.tag_name, expreScore: row.expre_score });
    }),

    getProgress: publicRoute(undefined, () =>
      ok<LevelStep[]>(levels.all().map((l) => ({ tagName: l.tag_name, tagIntegral: l.tag_integral }))),
    ),

  });
}
