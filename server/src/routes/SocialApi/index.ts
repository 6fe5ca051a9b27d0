/*
 * Merges the route sets of this folder into the one `SocialApi` module, handing each the same
 * context.
 */
import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { applyRoutes } from './applies';
import { friendApplyCountRoutes } from './applyCount';
import { socialRoutes } from './conversations';
import { friendRoutes } from './friends';
import { groupRoutes } from './groups';
import { legacyChatRoutes } from './legacyChat';

/** Conversations, the address book, friend applications, groups, the world channel and shop contacts. */
export function socialApi(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  // Later spreads win: a route name defined in two sets would silently keep the last one, so names
  // must stay distinct.
  return {
    ...socialRoutes(ctx),
    ...friendRoutes(ctx),
    ...applyRoutes(ctx),
    ...groupRoutes(ctx),
    ...friendApplyCountRoutes(ctx),
    ...legacyChatRoutes(ctx),
  };
}
