import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { orderRoutes } from './teamOrders';

/** Car-team orders. */
export function orderApi(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  return {
    ...orderRoutes(ctx),
  };
}
