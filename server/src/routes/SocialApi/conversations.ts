import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { createChatStore } from '../../socket/chatStore';

/** The own socket's lists, the shop owner as a contact, and the world channel. */
export function socialRoutes(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  const { db, now } = ctx;
  const chats = createChatStore(db, now);
  const { relations, groups } = ctx;
  const ownsShop = db.prepare<[number], 1>('SELECT 1 FROM stores WHERE user_id = ? LIMIT 1');
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, ctx.settings.publicBaseUrl);

  return defineRoutes('SocialApi', {
    getUserLists: userRoute(undefined, (_input, user, request) => ok(chats.conversationsOf(user.id, origin(request)))),
    getChatGroupList: userRoute(undefined, (_input, user, request) => ok(chats.groupsOf(user.id, origin(request)))),

    // A shop owner takes customers without an application: both become friends at once.
    addShopFriend: userRoute(
      { type: 'object', properties: { shopUserId: field.id }, required: ['shopUserId'] },
      ({ shopUserId }: { shopUserId: number }, user) => {
        if (!ownsShop.get(shopUserId)) throw new Refusal('店铺不存在');
        if (shopUserId !== user.id) db.transaction(() => relations.befriend(user.id, shopUserId))();
        return ok(null);
      },
    ),

    // Everyone may join the world channel; joining again changes nothing.
    joinIMWorldGroup: userRoute(undefined, (_input, user) => {
      const world = groups.world();
      if (!groups.isLiveMember(world.id, user.id)) db.transaction(() => groups.addMember(world.id, user.id))();
      return ok(world.im_group_id);
    }),
  });
}
