import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { noticeRoutes } from './notices';

/** The notices the back end sends a user. */
export function systemMessageApi(ctx: AppContext): ModuleRoutes<'SystemMessageApi'> {
  return {
    ...noticeRoutes(ctx),
  };
}
