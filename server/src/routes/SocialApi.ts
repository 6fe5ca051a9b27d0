import type { AppContext } from '../context';
import { userRoute, type HandlerMap } from '../http/catalogue';
import { ok, Refusal } from '../http/envelope';
import { field } from '../http/validation';
import { WORLD_GROUP_ID } from '../im/world-channel';

export function socialRoutes(ctx: AppContext): HandlerMap {
  const { db, now } = ctx;
  const ownsShop = db.prepare<[number], 1>('SELECT 1 FROM stores WHERE user_id = ? LIMIT 1');
  const befriend = db.prepare<[number, number, number]>(
    'INSERT INTO friendships (user_id, friend_user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );

  return {
    // A shop owner takes customers without an application: both become friends at once.
    addShopFriend: userRoute<{ shopUserId: number }>(
      { type: 'object', properties: { shopUserId: field.id }, required: ['shopUserId'] },
      ({ shopUserId }, user) => {
        if (!ownsShop.get(shopUserId)) throw new Refusal('店铺不存在');
        if (shopUserId === user.id) return ok(null);
        const at = now();
        db.transaction(() => {
          befriend.run(user.id, shopUserId, at);
          befriend.run(shopUserId, user.id, at);
        })();
        return ok(null);
      },
    ),

    joinIMWorldGroup: userRoute(undefined, () => ok(WORLD_GROUP_ID)),
  };
}
