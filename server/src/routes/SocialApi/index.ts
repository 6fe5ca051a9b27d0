import type { AppContext } from '../../context';
import type { HandlerMap } from '../../http/catalogue';
import { socialRoutes } from './conversations';

/** Conversations, groups, the world channel and shop contacts. */
export function socialApi(ctx: AppContext): HandlerMap {
  return {
    ...socialRoutes(ctx),
  };
}
