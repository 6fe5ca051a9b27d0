import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { homeContentRoutes } from './home';
import { homeLaunchRoutes } from './launch';

/** Home content, shop lists, script types, banners and launch images. */
export function homeContentApi(ctx: AppContext): HandlerMap {
  return {
    ...homeContentRoutes(ctx),
    ...homeLaunchRoutes(ctx),
  };
}
