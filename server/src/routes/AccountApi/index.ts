/*
 * Joins the route groups of the account area into the single AccountApi module, handing the same
 * context to each group.
 */
import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { accountRoutes } from './account';
import { accountCarTeamRoutes } from './carTeams';
import { collectionListRoutes } from './collectionLists';
import { accountCollectionRoutes } from './collections';
import { homePageRoutes } from './home';
import { invitationRoutes } from './invitations';
import { onboardingRoutes } from './onboarding';
import { reportRoutes } from './reports';
import { securityRoutes } from './security';

/** Sign-in, profile, onboarding, own car-team places, collections, home pages, security and complaints. */
export function accountApi(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  // With object spread, a later group silently replaces an earlier handler of the same name, so
  // handler names must stay unique across the groups.
  return {
    ...accountRoutes(ctx),
    ...onboardingRoutes(ctx),
    ...accountCarTeamRoutes(ctx),
    ...accountCollectionRoutes(ctx),
    ...collectionListRoutes(ctx),
    ...homePageRoutes(ctx),
    ...invitationRoutes(ctx),
    ...securityRoutes(ctx),
    ...reportRoutes(ctx),
  };
}
