import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { gameRoomRoutes } from './system';

/** SMS codes, configuration entries and the app version. */
export function gameRoomApi(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoutes(ctx),
  };
}
