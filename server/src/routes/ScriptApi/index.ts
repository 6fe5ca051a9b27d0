/*
 * Exposes the ScriptApi module by spreading the script routes into one fresh map.
 */
import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { scriptRoutes } from './scripts';

/** Script detail. */
export function scriptApi(ctx: AppContext): ModuleRoutes<'ScriptApi'> {
  return {
    ...scriptRoutes(ctx),
  };
}
