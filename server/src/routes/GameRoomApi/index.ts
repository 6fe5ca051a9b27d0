import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { blacklistRoutes } from './blacklist';
import { levelRoutes } from './levels';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries, the app version, levels and the black list. */
export function gameRoomApi(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoutes(ctx),
    ...levelRoutes(ctx),
    ...blacklistRoutes(ctx),
  };
}
