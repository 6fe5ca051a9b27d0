import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { collectionListRoutes } from './collections';
import { homePageRoutes } from './home';
import { levelRoutes } from './levels';
import { reportRoutes } from './reports';
import { securityRoutes } from './security';

/** The account area's endpoints: home pages, collections, levels, security, complaints. */
export function accountAreaRoutes(ctx: AppContext): HandlerMap {
  return {
    ...homePageRoutes(ctx),
    ...collectionListRoutes(ctx),
    ...levelRoutes(ctx),
    ...securityRoutes(ctx),
    ...reportRoutes(ctx),
  };
}
