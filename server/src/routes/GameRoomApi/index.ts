import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { leaderboardRoutes } from './leaderboard';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries, the app version and the city leaderboard. */
export function gameRoomApi(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  return {
    ...gameRoomRoutes(ctx),
    ...leaderboardRoutes(ctx),
  };
}
