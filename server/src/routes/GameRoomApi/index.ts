import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { blacklistRoutes } from './blacklist';
import { leaderboardRoutes } from './leaderboard';
import { levelRoutes } from './levels';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries, the app version, levels, the black list and the city leaderboard. */
export function gameRoomApi(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  return {
    ...gameRoomRoutes(ctx),
    ...levelRoutes(ctx),
    ...blacklistRoutes(ctx),
    ...leaderboardRoutes(ctx),
  };
}
