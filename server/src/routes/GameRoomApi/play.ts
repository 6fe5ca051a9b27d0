import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { gameRoomAidRoutes } from './aids';
import { gameRoomClueRoutes } from './clues';
import { gameRoomRoleRoutes } from './roles';

/** The game of a car team: roles and start, clues, relationship map and notes. */
export function gameRoomPlayRoutes(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoleRoutes(ctx),
    ...gameRoomClueRoutes(ctx),
    ...gameRoomAidRoutes(ctx),
  };
}
