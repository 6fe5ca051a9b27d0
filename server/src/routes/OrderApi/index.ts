import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { orderRoutes } from './teamOrders';

/** Car-team orders. */
export function orderApi(ctx: AppContext): HandlerMap {
  return {
    ...orderRoutes(ctx),
  };
}
