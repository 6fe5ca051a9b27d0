import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { gameRoomAidRoutes } from './aids';
import { gameRoomClueRoutes } from './clues';
import { gameRoomRoleRoutes } from './roles';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries and the app version; the game of a car team: roles and start, clues, relationship map and notes. */
export function gameRoomApi(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  return {
    ...gameRoomRoutes(ctx),
    ...gameRoomRoleRoutes(ctx),
    ...gameRoomClueRoutes(ctx),
    ...gameRoomAidRoutes(ctx),
  };
}
