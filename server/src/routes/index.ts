import type { AppContext } from '../context';
import type { HandlerMap } from '../http/catalogue';
import { accountRoutes } from './AccountApi';
import { gameRoomRoutes } from './GameRoomApi';
import { onboardingRoutes } from './AccountOnboarding';
import { homeContentRoutes } from './HomeContentApi';

/** The built endpoints of every catalogue module. */
export function catalogueHandlers(ctx: AppContext): HandlerMap {
  return { ...gameRoomRoutes(ctx), ...accountRoutes(ctx), ...onboardingRoutes(ctx), ...homeContentRoutes(ctx) };
}
