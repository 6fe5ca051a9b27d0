/*
 * Builds the CarTeamApi route map by handing the context on to the one route factory.
 */
import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { carTeamRoutes } from './carTeams';

/** Car-team lists, tags and detail. */
export function carTeamApi(ctx: AppContext): ModuleRoutes<'CarTeamApi'> {
  return {
    ...carTeamRoutes(ctx),
  };
}
