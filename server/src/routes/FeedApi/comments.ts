/*
 * Lists a post's comments, opens one comment with its replies, and stores new comments and
 * replies. Both kinds are rows told apart by `parent_id`, which is null for a comment and the
 * comment's id for a reply, one level deep. The write checks the text, then the post, then the
 * parent, and inserts last, so a refused request stores nothing.
 */
import type { AppContext } from '../../context';
import { createCommentQueries, toCommentRecord } from '../../feed/comments';
import { createFeedPostQueries } from '../../feed/posts';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

export const COMMENT_MAX = 500;
/** Replies a comment of the list brings with it. */
const LATEST_REPLIES = 3;

/**
 * `parentId` arrives as text; missing or empty, it makes the entry a comment and not a reply.
 */
interface NewCommentInput {
  postId: number;
  content: string;
  parentId?: string;
}

/** Comments and replies of a post. */
export function feedCommentRoutes(ctx: AppContext): ModuleRoutes<'FeedApi'> {
  const { db, settings, now } = ctx;
  const comments = createCommentQueries(db);
  const posts = createFeedPostQueries(db);
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);

  return defineRoutes('FeedApi', {
    getEvaluateList: publicRoute(
      { type: 'object', properties: { postId: field.id, ...pageFields }, required: ['postId'] },
      (input: PageInput & { postId: number }, _user, request) => {
        const { limit, offset } = pageWindow(input);
        const { rows, total } = comments.ofPost(input.postId, limit, offset);
        const from = origin(request);
        // Runs one reply query per listed comment, so a page of 15 makes 15 of them.
        const records = rows.map((c) => toCommentRecord(c, from, comments.replies(c.id, LATEST_REPLIES)));
        return ok(pageOf(records, total, input));
      },
    ),

    getEvaluateReplyList: publicRoute(
      { type: 'object', properties: { evaluateId: field.id }, required: ['evaluateId'] },
      ({ evaluateId }: { evaluateId: number }, _user, request) => {
        const comment = comments.byId(evaluateId);
        // The id of a reply is refused just like an unknown id, so only a comment can be opened.
        if (!comment || comment.parent_id !== null) throw new Refusal('评论不存在');
        // The -1 lifts the limit: a comment with four replies shows three in the list and all four
        // here.
        return ok(toCommentRecord(comment, origin(request), comments.replies(comment.id, -1)));
      },
    ),

    // the writer is the caller; a reply answers a comment (not a reply) of the same post
    doPostEvaluate: userRoute(
      {
        type: 'object',
        properties: { postId: field.id, content: field.text(2000), parentId: field.optionalId },
        required: ['postId', 'content'],
      },
      (input: NewCommentInput, user, request) => {
        // `Array.from` splits by code point, so an emoji made of a surrogate pair counts 1 where
        // `.length` gives 2. The schema's wider 2000 lets a text of 501 reach the check below and
        // get its message.
        const length = Array.from(input.content).length;
        if (length === 0) throw new Refusal('请输入评论内容');
        if (length > COMMENT_MAX) throw new Refusal(`评论最多${COMMENT_MAX}个字`);
        if (!posts.exists(input.postId)) throw new Refusal('帖子不存在');
        let parentId: number | null = null;
        if (input.parentId) {
          const parent = comments.byId(Number(input.parentId));
          // Comparing `post_id` keeps a reply from hanging under a comment of another post, and
          // requiring a null `parent_id` keeps threads one level deep.
          if (!parent || parent.post_id !== input.postId || parent.parent_id !== null) throw new Refusal('评论不存在');
          parentId = parent.id;
        }
        const id = comments.add({ postId: input.postId, userId: user.id, parentId, content: input.content, at: now() });
        // The stored row is read back so that the answer is built from the same columns as the
        // lists.
        const row = comments.byId(id);
        if (!row) throw new Refusal('评论失败');
        return ok(toCommentRecord(row, origin(request)), '评论成功');
      },
    ),
  });
}
