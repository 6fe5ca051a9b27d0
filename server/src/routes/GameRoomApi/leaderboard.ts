import type { LeaderboardEntry } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';

/** How many places the leaderboard of a city shows. */
export const LEADERBOARD_SIZE = 50;

/** The own card's place text for a user outside the ranking. */
export const NOT_RANKED = '未上榜';

interface RankRow {
  id: number;
  username: string;
  avatar: string;
  tag_name: string;
  expre_score: number;
}

/** The city leaderboard: the users of a city (their own city) ranked by experience points. */
export function leaderboardRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, settings } = ctx;
  // ties keep the older account first, so places never swap between two loads
  const ranking = db.prepare<[string, number], RankRow>(
    `SELECT id, username, avatar, tag_name, expre_score FROM users
     WHERE areac_name = ? AND expre_score > 0 ORDER BY expre_score DESC, id ASC LIMIT ?`,
  );
  const self = db.prepare<[number], RankRow>('SELECT id, username, avatar, tag_name, expre_score FROM users WHERE id = ?');
  const entry = (r: RankRow, origin: string): LeaderboardEntry => ({
    avatar: mediaUrl(origin, r.avatar),
    nickname: r.username,
    tagName: r.tag_name,
    expreScore: r.expre_score,
  });
  const citySchema = { type: 'object', properties: { city: field.text(30, 1) }, required: ['city'] } as const;

  return defineRoutes('GameRoomApi', {
    getPaihang: publicRoute(citySchema, ({ city }: { city: string }, _user, request) => {
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok(ranking.all(city.trim(), LEADERBOARD_SIZE).map((r) => entry(r, origin)));
    }),

    getMyPaihang: userRoute(citySchema, ({ city }: { city: string }, user, request) => {
      const origin = publicOrigin(request, settings.publicBaseUrl);
      const me = self.get(user.id);
      const place = ranking.all(city.trim(), LEADERBOARD_SIZE).findIndex((r) => r.id === user.id);
      const own: LeaderboardEntry = {
        ...(me ? entry(me, origin) : {}),
        ranking: place >= 0 ? place + 1 : NOT_RANKED,
      };
      return ok(own);
    }),
  });
}
