import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { searchRoutes } from './search';

/** The search page's hot words and its results. */
export function searchApi(ctx: AppContext): ModuleRoutes<'SearchApi'> {
  return {
    ...searchRoutes(ctx),
  };
}
