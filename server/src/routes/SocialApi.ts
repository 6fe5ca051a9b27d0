/*
 * Lists the signed-in user's conversations and group chats, both read from one chat store by user
 * id. The request's origin is passed along with each read.
 */
import type { AppContext } from '../context';
import { userRoute, type HandlerMap } from '../http/catalogue';
import { ok } from '../http/envelope';
import { publicOrigin } from '../http/media';
import { createChatStore } from '../socket/chatStore';

/** The own socket's lists: the user's one-to-one conversations and group chats. */
export function socialRoutes(ctx: AppContext): HandlerMap {
  const chats = createChatStore(ctx.db, ctx.now);
  // Borrows the request type from publicOrigin's own first parameter, so the two cannot drift
  // apart.
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, ctx.settings.publicBaseUrl);
  return {
    getUserLists: userRoute(undefined, (_input, user, request) => ok(chats.conversationsOf(user.id, origin(request)))),
    getChatGroupList: userRoute(undefined, (_input, user, request) => ok(chats.groupsOf(user.id, origin(request)))),
  };
}
