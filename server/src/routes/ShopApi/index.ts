import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { shopRoutes } from './shops';

/** Shop detail and its lists. */
export function shopApi(ctx: AppContext): HandlerMap {
  return {
    ...shopRoutes(ctx),
  };
}
