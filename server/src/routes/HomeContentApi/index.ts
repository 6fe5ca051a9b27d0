import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { homeContentRoutes } from './home';
import { homeLaunchRoutes } from './launch';

/** Home content, shop lists, script types, banners and launch images. */
export function homeContentApi(ctx: AppContext): ModuleRoutes<'HomeContentApi'> {
  return {
    ...homeContentRoutes(ctx),
    ...homeLaunchRoutes(ctx),
  };
}
