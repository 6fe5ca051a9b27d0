import type { AppContext } from '../../context';
import { userRoute, type HandlerMap } from '../../http/catalogue';
import { ok } from '../../http/envelope';

/** The count on the address-book entry: friend applications to the user still waiting. */
export function friendApplyCountRoutes(ctx: AppContext): HandlerMap {
  return {
    getFriendApplyNum: userRoute(undefined, (_input, user) => ok(ctx.relations.pendingApplyCount(user.id))),
  };
}
