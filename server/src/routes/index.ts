import type { AppContext } from '../context';
import type { HandlerMap } from '../http/catalogue';
import { accountRoutes } from './AccountApi';
import { accountCarTeamRoutes } from './AccountCarTeams';
import { accountCollectionRoutes } from './AccountCollections';
import { carTeamRoutes } from './CarTeamApi';
import { gameRoomRoutes } from './GameRoomApi';
import { onboardingRoutes } from './AccountOnboarding';
import { homeContentRoutes } from './HomeContentApi';
import { homeLaunchRoutes } from './HomeContentLaunch';
import { orderRoutes } from './OrderApi';
import { scriptRoutes } from './ScriptApi';
import { shopRoutes } from './ShopApi';
import { socialRoutes } from './SocialApi';
import { friendApplyCountRoutes } from './SocialApi/applyCount';
import { systemMessageRoutes } from './SystemMessageApi/index';

/** The built endpoints of every catalogue module. */
export function catalogueHandlers(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoutes(ctx),
    ...accountRoutes(ctx),
    ...onboardingRoutes(ctx),
    ...accountCarTeamRoutes(ctx),
    ...accountCollectionRoutes(ctx),
    ...homeContentRoutes(ctx),
    ...homeLaunchRoutes(ctx),
    ...carTeamRoutes(ctx),
    ...scriptRoutes(ctx),
    ...shopRoutes(ctx),
    ...socialRoutes(ctx),
    ...friendApplyCountRoutes(ctx),
    ...systemMessageRoutes(ctx),
    ...orderRoutes(ctx),
  };
}
