import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { gameRoomAidRoutes } from './aids';
import { gameRoomClueRoutes } from './clues';
import { gameRoomRoleRoutes } from './roles';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries and the app version; the game of a car team: roles and start, clues, relationship map and notes. */
export function gameRoomApi(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoutes(ctx),
    ...gameRoomRoleRoutes(ctx),
    ...gameRoomClueRoutes(ctx),
    ...gameRoomAidRoutes(ctx),
  };
}
