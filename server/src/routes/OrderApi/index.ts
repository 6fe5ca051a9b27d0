import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { experienceRoutes } from './experiences';
import { orderRoutes } from './teamOrders';
import { trackingRoutes } from './tracking';

/** Car-team orders with their jump-off, the experiences and marks of an evaluation, and the parcels of points orders. */
export function orderApi(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  return {
    ...orderRoutes(ctx),
    ...experienceRoutes(ctx),
    ...trackingRoutes(ctx),
  };
}
