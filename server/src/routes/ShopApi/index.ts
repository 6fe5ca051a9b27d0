/*
 * Exposes the ShopApi module by spreading the shop routes into one fresh map.
 */
import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { shopRoutes } from './shops';

/** Shop detail and its lists. */
export function shopApi(ctx: AppContext): ModuleRoutes<'ShopApi'> {
  return {
    ...shopRoutes(ctx),
  };
}
