/*
 * Serves the post lists and the detail, and handles publishing, liking and taking a like back.
 * Reads pass the viewer's id along with the query, so each record can carry that viewer's marks,
 * and then turn rows into records with the request's origin. Publishing runs all its checks before
 * the single insert. Business failures are thrown as `Refusal`, so code after a check can rely on
 * it having passed.
 */
import { toPostRecord } from '../../account/posts';
import type { AppContext } from '../../context';
import { createFeedPostQueries } from '../../feed/posts';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { issuedUpload, publicOrigin, uploadsDirOf } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

type ListInput = PageInput & { postName?: string };

/**
 * The links arrive as text and may be missing or empty; they become numbers or null before the
 * insert.
 */
interface NewPostInput {
  postName: string;
  postContent: string;
  postImgs: string;
  scenId?: string;
  storeId?: string;
}

const listSchema = { type: 'object', properties: { postName: field.text(50), ...pageFields } } as const;

/**
 * These limits are narrower than the schema's 200 and 1000 for title and text, so a title of 31
 * characters gets past the schema and is refused with a message that names the limit.
 */
export const TITLE_MAX = 30;
export const CONTENT_MAX = 125;
export const IMAGES_MAX = 9;

/** Characters as the user counts them (an emoji is one). */
const lengthOf = (text: string) => Array.from(text).length;

/** The discover lists, one post, and publishing. */
export function feedPostRoutes(ctx: AppContext): ModuleRoutes<'FeedApi'> {
  const { db, settings, now } = ctx;
  const posts = createFeedPostQueries(db);
  const uploadsDir = uploadsDirOf(settings.dataDir);
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);
  // Selects a constant, since only the presence of a row matters to `link`.
  const scenExists = db.prepare<[number], 1>('SELECT 1 FROM scens WHERE id = ?');
  const storeExists = db.prepare<[number], 1>('SELECT 1 FROM stores WHERE id = ?');

  /** Picture addresses joined by ",": 1 to 9, each issued by the upload route; stored joined by ", ". */
  const pictures = (joined: string, origin: string): string => {
    // Empty parts are dropped before counting: "a, b," gives two addresses, and "," alone gives
    // none and is refused below.
    const urls = joined.split(',').map((u) => u.trim()).filter(Boolean);
    if (urls.length === 0) throw new Refusal('请上传图片');
    if (urls.length > IMAGES_MAX) throw new Refusal(`最多只能上传${IMAGES_MAX}张图片`);
    return urls
      .map((u) => {
        // `origin` is the address text passed in here, not the outer function of that name. What
        // gets stored is the value `issuedUpload` returns, not the text that was sent.
        const stored = issuedUpload(origin, uploadsDir, u);
        // One bad address refuses the whole post; the others are not kept without it.
        if (!stored) throw new Refusal('图片地址无效');
        return stored;
      })
      .join(', ');
  };

  /** An empty link is none; a given one must name an existing row. */
  const link = (id: string | undefined, exists: { get(id: number): unknown }, missing: string): number | null => {
    // Must come before the lookup: `Number('')` is 0, which would be looked up as an id and
    // refused if no row has it.
    if (!id) return null;
    if (!exists.get(Number(id))) throw new Refusal(missing);
    return Number(id);
  };

  return defineRoutes('FeedApi', {
    // "全部" is open to guests; the marks are the viewer's when a token came along
    getPostList: publicRoute(listSchema, (input: ListInput, user, request) => {
      const { limit, offset } = pageWindow(input);
      // A guest is passed as user id 0, which has to match no user for the marks to stay unset.
      const { rows, total } = posts.all(user?.id ?? 0, input.postName ?? '', limit, offset);
      return ok(pageOf(rows.map((r) => toPostRecord(r, origin(request))), total, input));
    }),

    getMinePostList: userRoute(listSchema, (input: ListInput, user, request) => {
      const { limit, offset } = pageWindow(input);
      // Here the user id selects the posts as well as the marks, which is why this list needs a
      // signed-in caller.
      const { rows, total } = posts.followed(user.id, input.postName ?? '', limit, offset);
      return ok(pageOf(rows.map((r) => toPostRecord(r, origin(request))), total, input));
    }),

    getPostDetail: publicRoute(
      { type: 'object', properties: { id: field.id }, required: ['id'] },
      ({ id }: { id: number }, user, request) => {
        const row = posts.byId(id, user?.id ?? 0);
        if (!row) throw new Refusal('帖子不存在');
        return ok(toPostRecord(row, origin(request)));
      },
    ),

    // the author is the caller, whatever the body says; blank texts count as written
    sendPost: userRoute(
      {
        type: 'object',
        properties: {
          postName: field.text(200),
          postContent: field.text(1000),
          postImgs: field.text(4000),
          scenId: field.optionalId,
          storeId: field.optionalId,
        },
        required: ['postName', 'postContent', 'postImgs'],
      },
      (input: NewPostInput, user, request) => {
        // The order of the checks decides which message is seen: a post with neither title nor
        // picture is told about the title. Nothing is trimmed, so " " has length 1 and passes.
        if (lengthOf(input.postName) === 0) throw new Refusal('请输入标题');
        if (lengthOf(input.postName) > TITLE_MAX) throw new Refusal(`标题最多${TITLE_MAX}个字`);
        if (lengthOf(input.postContent) === 0) throw new Refusal('请输入内容');
        if (lengthOf(input.postContent) > CONTENT_MAX) throw new Refusal(`内容最多${CONTENT_MAX}个字`);
        // Throws unless 1 to 9 accepted addresses remain, so the insert below gets no empty
        // picture list.
        const postImgs = pictures(input.postImgs, origin(request));
        const scenId = link(input.scenId, scenExists, '剧本不存在');
        const storeId = link(input.storeId, storeExists, '店铺不存在');
        posts.insert({ userId: user.id, postName: input.postName, postContent: input.postContent, postImgs, scenId, storeId, at: now() });
        return ok(null, '发布成功');
      },
    ),

    doPostLike: userRoute(
      { type: 'object', properties: { postId: field.id }, required: ['postId'] },
      ({ postId }: { postId: number }, user) => {
        // Asked first so that an unknown post gets its own message and not the one for a repeated
        // like.
        if (!posts.exists(postId)) throw new Refusal('帖子不存在');
        // `like` reports whether a like was added; a second one by the same user yields false and
        // is refused.
        if (!posts.like(postId, user.id, now())) throw new Refusal('已经点过赞了');
        return ok(null, '点赞成功');
      },
    ),

    doPostLikeDel: userRoute(
      { type: 'object', properties: { postId: field.id }, required: ['postId'] },
      ({ postId }: { postId: number }, user) => {
        // No check of the post comes first: whenever there is no like of this user to remove, the
        // answer is this one message.
        if (!posts.unlike(postId, user.id)) throw new Refusal('还没有点赞');
        return ok(null, '已取消点赞');
      },
    ),
  });
}
