import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { searchRoutes } from './search';

/** The search page's hot words and its results. */
export function searchApi(ctx: AppContext): HandlerMap {
  return {
    ...searchRoutes(ctx),
  };
}
