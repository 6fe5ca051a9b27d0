import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { searchRoutes } from './search';

/** The built endpoints of `SearchApi`. */
export function searchApiRoutes(ctx: AppContext): HandlerMap {
  return { ...searchRoutes(ctx) };
}
