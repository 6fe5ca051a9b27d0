import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { feedCommentRoutes } from './comments';
import { feedPostRoutes } from './posts';

/** The discover feed: posts, likes, comments and replies. */
export function feedApi(ctx: AppContext): ModuleRoutes<'FeedApi'> {
  return {
    ...feedPostRoutes(ctx),
    ...feedCommentRoutes(ctx),
  };
}
