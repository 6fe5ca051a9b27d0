import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { gameRoomAidRoutes } from './aids';
import { blacklistRoutes } from './blacklist';
import { gameRoomClueRoutes } from './clues';
import { evaluationRoutes } from './evaluations';
import { leaderboardRoutes } from './leaderboard';
import { levelRoutes } from './levels';
import { gameRoomRoleRoutes } from './roles';
import { gameRoomRoutes } from './system';

/**
 * SMS codes, configuration entries, the app version, levels, the black list
 * and the city leaderboard; the game of a car team: roles and start, clues,
 * relationship map and notes; the evaluations of a finished game.
 */
export function gameRoomApi(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  return {
    ...gameRoomRoutes(ctx),
    ...levelRoutes(ctx),
    ...blacklistRoutes(ctx),
    ...leaderboardRoutes(ctx),
    ...gameRoomRoleRoutes(ctx),
    ...gameRoomClueRoutes(ctx),
    ...gameRoomAidRoutes(ctx),
    ...evaluationRoutes(ctx),
  };
}
