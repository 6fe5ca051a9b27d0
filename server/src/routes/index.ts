import type { AppContext } from '../context';
import type { HandlerMap } from '../http/catalogue';
import { accountRoutes } from './AccountApi';
import { accountCarTeamRoutes } from './AccountCarTeams';
import { accountCollectionRoutes } from './AccountCollections';
import { carTeamRoutes } from './CarTeamApi';
import { gameRoomRoutes } from './GameRoomApi';
import { leaderboardRoutes } from './GameRoomApi/leaderboard';
import { onboardingRoutes } from './AccountOnboarding';
import { homeContentRoutes } from './HomeContentApi';
import { applicationRoutes } from './HomeContentApi/applications';
import { infoPageRoutes } from './HomeContentApi/infoPages';
import { homeLaunchRoutes } from './HomeContentLaunch';
import { orderRoutes } from './OrderApi';
import { scriptRoutes } from './ScriptApi';
import { searchApiRoutes } from './SearchApi';
import { shopRoutes } from './ShopApi';
import { socialRoutes } from './SocialApi';

/** The built endpoints of every catalogue module. */
export function catalogueHandlers(ctx: AppContext): HandlerMap {
  return {
    ...gameRoomRoutes(ctx),
    ...leaderboardRoutes(ctx),
    ...accountRoutes(ctx),
    ...onboardingRoutes(ctx),
    ...accountCarTeamRoutes(ctx),
    ...accountCollectionRoutes(ctx),
    ...homeContentRoutes(ctx),
    ...homeLaunchRoutes(ctx),
    ...infoPageRoutes(ctx),
    ...applicationRoutes(ctx),
    ...searchApiRoutes(ctx),
    ...carTeamRoutes(ctx),
    ...scriptRoutes(ctx),
    ...shopRoutes(ctx),
    ...socialRoutes(ctx),
    ...orderRoutes(ctx),
  };
}
