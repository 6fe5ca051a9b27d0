import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { blacklistRoutes } from './blacklist';
import { levelRoutes } from './levels';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries, the app version, levels and the black list. */
export function gameRoomApi(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  return {
    ...gameRoomRoutes(ctx),
    ...levelRoutes(ctx),
    ...blacklistRoutes(ctx),
  };
}
