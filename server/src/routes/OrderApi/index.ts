import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { experienceRoutes } from './experiences';
import { orderRoutes } from './teamOrders';

/** Car-team orders, their jump-off and the experiences and marks of an evaluation. */
export function orderApi(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  return {
    ...orderRoutes(ctx),
    ...experienceRoutes(ctx),
  };
}
