/*
 * Merges the handler maps of the catalogue modules into one, building each from the same context.
 */
import type { AppContext } from '../context';
import type { HandlerMap } from '../http/catalogue';
import { accountApi } from './AccountApi';
import { carTeamApi } from './CarTeamApi';
import { feedApi } from './FeedApi';
import { gameRoomApi } from './GameRoomApi';
import { homeContentApi } from './HomeContentApi';
import { orderApi } from './OrderApi';
import { scriptApi } from './ScriptApi';
import { searchApi } from './SearchApi';
import { shopApi } from './ShopApi';
import { socialApi } from './SocialApi';
import { systemMessageApi } from './SystemMessageApi';

/** The built endpoints of every catalogue module, one folder per module. */
export function catalogueHandlers(ctx: AppContext): HandlerMap {
  // Later spreads win: if two modules returned the same endpoint name, the lower one would
  // silently replace the other. A new module's handlers join the map only once they are spread
  // here.
  return {
    ...gameRoomApi(ctx),
    ...accountApi(ctx),
    ...homeContentApi(ctx),
    ...carTeamApi(ctx),
    ...scriptApi(ctx),
    ...searchApi(ctx),
    ...shopApi(ctx),
    ...socialApi(ctx),
    ...systemMessageApi(ctx),
    ...orderApi(ctx),
    ...feedApi(ctx),
  };
}
