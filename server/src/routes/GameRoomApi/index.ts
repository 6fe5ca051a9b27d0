import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { leaderboardRoutes } from './leaderboard';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries, the app version and the city leaderboard. */
export function gameRoomApi(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoutes(ctx),
    ...leaderboardRoutes(ctx),
  };
}
