import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { accountRoutes } from './account';
import { accountCarTeamRoutes } from './carTeams';
import { accountCollectionRoutes } from './collections';
import { onboardingRoutes } from './onboarding';

/** Sign-in, profile, onboarding, own car-team places and collections. */
export function accountApi(ctx: AppContext): HandlerMap {
  return {
    ...accountRoutes(ctx),
    ...onboardingRoutes(ctx),
    ...accountCarTeamRoutes(ctx),
    ...accountCollectionRoutes(ctx),
  };
}
