import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { carTeamRoutes } from './carTeams';

/** Car-team lists, tags and detail. */
export function carTeamApi(ctx: AppContext): HandlerMap {
  return {
    ...carTeamRoutes(ctx),
  };
}
