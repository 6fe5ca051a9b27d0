import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { scriptRoutes } from './scripts';

/** Script detail. */
export function scriptApi(ctx: AppContext): HandlerMap {
  return {
    ...scriptRoutes(ctx),
  };
}
