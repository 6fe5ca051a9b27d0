import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries and the app version. */
export function gameRoomApi(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  return {
    ...gameRoomRoutes(ctx),
  };
}
