import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { accountRoutes } from './account';
import { accountCarTeamRoutes } from './carTeams';
import { accountCollectionRoutes } from './collections';
import { onboardingRoutes } from './onboarding';

/** Sign-in, profile, onboarding, own car-team places and collections. */
export function accountApi(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  return {
    ...accountRoutes(ctx),
    ...onboardingRoutes(ctx),
    ...accountCarTeamRoutes(ctx),
    ...accountCollectionRoutes(ctx),
  };
}
