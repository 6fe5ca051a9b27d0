import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { addressRoutes } from './addresses';
import { checkoutRoutes } from './checkout';
import { goodsRoutes } from './goods';
import { ledgerRoutes } from './ledger';
import { pointsOrderRoutes } from './pointsOrders';

/** The points mall: goods, checkout, points orders, the ledger and delivery addresses. */
export function pointsMallApi(ctx: AppContext): ModuleRoutes<'PointsMallApi'> {
  return {
    ...addressRoutes(ctx),
    ...goodsRoutes(ctx),
    ...checkoutRoutes(ctx),
    ...pointsOrderRoutes(ctx),
    ...ledgerRoutes(ctx),
  };
}
