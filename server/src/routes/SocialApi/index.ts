import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { friendApplyCountRoutes } from './applyCount';
import { socialRoutes } from './conversations';

/** Conversations, groups, the world channel and shop contacts. */
export function socialApi(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  return {
    ...socialRoutes(ctx),
    ...friendApplyCountRoutes(ctx),
  };
}
