/*
 * Serves a user's home page: the header, own posts, collected posts, and fans or follows. Two ids
 * run through the handlers: the user the page is about, taken from the input, and the viewer,
 * taken from the login, whose id goes into the queries for the marks. A guest has no id, so the
 * public routes pass 0 as the viewer. Rows become app records with picture addresses built for the
 * origin of the request.
 */
import { createFollowQueries } from '../../account/follows';
import { createPostQueries, toPostRecord } from '../../account/posts';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

type UserPage = PageInput & { userId: number };

const userPage = {
  type: 'object',
  properties: { userId: field.id, ...pageFields },
  required: ['userId'],
} as const;

/** A user's home page: the header, the posts, the collected posts, fans and follows. */
export function homePageRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { users, settings } = ctx;
  const follows = createFollowQueries(ctx.db);
  const posts = createPostQueries(ctx.db);
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);
  // Refuses an unknown user up front, so that a wrong id is not answered with an empty list as if
  // the user existed.
  const known = (userId: number) => {
    if (!users.byId(userId)) throw new Refusal('用户不存在');
  };

  return defineRoutes('AccountApi', {
    // Home pages open from post cards without a login, so guests may read them.
    getMyHomeData: publicRoute(
      { type: 'object', properties: { userId: field.id }, required: ['userId'] },
      ({ userId }: { userId: number }, user, request) => {
        // The header query doubles as the existence check, so known() is not called here.
        const header = follows.header(userId, user?.id ?? 0, origin(request));
        if (!header) throw new Refusal('用户不存在');
        return ok(header);
      },
    ),

    getMySendPost: publicRoute(userPage, (input: UserPage, user, request) => {
      known(input.userId);
      const { limit, offset } = pageWindow(input);
      const { rows, total } = posts.byAuthor(input.userId, user?.id ?? 0, limit, offset);
      return ok(pageOf(rows.map((r) => toPostRecord(r, origin(request))), total, input));
    }),

    // What a user collected is theirs to see only.
    getMyCollectPost: userRoute(userPage, (input: UserPage, user, request) => {
      // The input must name the caller, so asking for someone else's collection is refused rather
      // than quietly answered with one's own.
      if (input.userId !== user.id) throw new Refusal('只能查看自己收藏的帖子');
      const { limit, offset } = pageWindow(input);
      // The first id is the collector, the second the viewer; after the check above they are the
      // same user.
      const { rows, total } = posts.collectedBy(user.id, user.id, limit, offset);
      return ok(pageOf(rows.map((r) => toPostRecord(r, origin(request))), total, input));
    }),

    getUserFansAndAttentionList: publicRoute(
      {
        type: 'object',
        properties: { type: { type: 'integer', enum: [1, 2] }, userId: field.id, ...pageFields },
        required: ['type', 'userId'],
      },
      ({ type, userId }: UserPage & { type: 1 | 2 }, user, request) => {
        known(userId);
        const viewer = user?.id ?? 0;
        // Type 2 gives those who follow userId; type 1, the only other value the schema allows,
        // gives those whom userId follows.
        return ok(type === 2 ? follows.fans(userId, viewer, origin(request)) : follows.follows(userId, viewer, origin(request)));
      },
    ),
  });
}
