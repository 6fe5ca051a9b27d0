/*
 * Lists the users the caller has blocked, page by page, and takes one off the list. Both handlers
 * use the id of the signed-in user, so the request can only choose the page or the entry. Reading
 * goes through statements prepared here, removal through the `relations` of the context.
 */
import type { BlockedUser } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

/** The caller's own black list. */
export function blacklistRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, settings, relations } = ctx;
  // `u.id` breaks ties between blocks made at the same time; without it such rows could repeat or
  // go missing between pages. The parameters are user, limit, offset, in that order.
  const blocked = db.prepare<[number, number, number], { id: number; avatar: string; username: string }>(
    `SELECT u.id, u.avatar, u.username FROM user_blocks b JOIN users u ON u.id = b.blocked_id
     WHERE b.user_id = ? ORDER BY b.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
  );
  const blockedCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM user_blocks WHERE user_id = ?');
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);

  return defineRoutes('GameRoomApi', {
    blacklist: userRoute({ type: 'object', properties: { ...pageFields } }, (input: PageInput, user, request) => {
      const { limit, offset } = pageWindow(input);
      const rows: BlockedUser[] = blocked
        .all(user.id, limit, offset)
        .map((r) => ({ id: r.id, avatar: mediaUrl(origin(request), r.avatar), username: r.username }));
      // A COUNT query returns a row even when nothing matches, so the fallback to 0 mainly
      // satisfies the type.
      return ok(pageOf(rows, blockedCount.get(user.id)?.n ?? 0, input));
    }),

    // Only the caller's own entry is removed; another user's list cannot be named.
    removeBlacklist: userRoute(
      { type: 'object', properties: { friendUserId: field.id }, required: ['friendUserId'] },
      ({ friendUserId }: { friendUserId: number }, user) => {
        // Asked first so that removing an entry that is not there is refused and not reported as a
        // success.
        if (!relations.hasBlocked(user.id, friendUserId)) throw new Refusal('该用户不在黑名单中');
        // `db.transaction` returns a function, hence the second call. If `unblock` throws, what it
        // has written is rolled back.
        db.transaction(() => relations.unblock(user.id, friendUserId))();
        return ok(null, '移出成功');
      },
    ),
  });
}
