import type { AppContext } from '../../context';
import type { ModuleRoutes } from '../../http/defineRoutes';
import { applicationRoutes } from './applications';
import { homeContentRoutes } from './home';
import { infoPageRoutes } from './infoPages';
import { homeLaunchRoutes } from './launch';

/** Home content, shop lists, script types, banners, launch images, information pages and applications. */
export function homeContentApi(ctx: AppContext): ModuleRoutes<'HomeContentApi'> {
  return {
    ...homeContentRoutes(ctx),
    ...homeLaunchRoutes(ctx),
    ...infoPageRoutes(ctx),
    ...applicationRoutes(ctx),
  };
}
