import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';

/** The count on the address-book entry: friend applications to the user still waiting. */
export function friendApplyCountRoutes(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  return defineRoutes('SocialApi', {
    getFriendApplyNum: userRoute(undefined, (_input, user) => ok(ctx.relations.pendingApplyCount(user.id))),
  });
}
