import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { orderRoutes } from './teamOrders';
import { trackingRoutes } from './tracking';

/** Car-team orders and the parcels of points orders. */
export function orderApi(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  return {
    ...orderRoutes(ctx),
    ...trackingRoutes(ctx),
  };
}
