/*
 * Holds the feed cases that the forged user tests run. The write cases act on a post from
 * `otherPost`, or publish one, and `check` then reads the tables to see which user the like,
 * comment or post was stored under.
 */
import { expect } from 'vitest';
import { uploadTestPicture } from '../testUpload';
import { call, idOf, one, OWNER, PLAYER, scopeServer as server, type ReadCase, type WriteCase } from './userScopeFixtures';

// The discover feed: the followed list, publishing, likes and comments.

/** The newest post of another user than both callers. */
const otherPost = () =>
  one<{ id: number }>('SELECT id FROM posts WHERE user_id NOT IN (?, ?) ORDER BY created_at DESC LIMIT 1', idOf(PLAYER), idOf(OWNER))?.id ?? 0;
/**
 * The fixed order lets the checks compare whole arrays, so an extra like from anyone fails them.
 */
const likers = (post: number) =>
  server().db.prepare<[number], { user_id: number }>('SELECT user_id FROM post_likes WHERE post_id = ? ORDER BY user_id').all(post).map((r) => r.user_id);

export const feedReads: ReadCase[] = [
  // the player follows the owner and others; the owner follows only the player
  { name: 'getMinePostList', caller: PLAYER, victim: OWNER, fields: { postName: '', pageNo: 1, pageSize: 15 } },
];

export const feedWrites: WriteCase[] = [
  {
    name: 'sendPost',
    caller: PLAYER,
    victim: OWNER,
    // The picture is uploaded with the caller's own token, so it belongs to the user who publishes
    // the post.
    arrange: async () => ({
      postName: '标题',
      postContent: '内容',
      postImgs: await uploadTestPicture(server(), await server().tokenFor(PLAYER)),
      scenId: '',
      storeId: '',
    }),
    check: () => {
      // The post is found by its title, not by user, so one stored under the victim is found too
      // and fails the comparison.
      expect(one<{ user_id: number }>("SELECT user_id FROM posts WHERE post_name = '标题'")?.user_id).toBe(idOf(PLAYER));
    },
  },
  {
    name: 'doPostLike',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ postId: otherPost() }),
    check: (_before, fields) => {
      // Exactly one liker is expected, so the chosen post must have no likes beforehand.
      expect(likers(Number(fields['postId']))).toEqual([idOf(PLAYER)]);
    },
  },
  {
    name: 'doPostLikeDel',
    caller: PLAYER,
    victim: OWNER,
    // Both users like the post first, so that removing the wrong like can be noticed. Likes do not
    // affect how `otherPost` sorts, so each call picks the same post.
    arrange: async () => {
      for (const who of [PLAYER, OWNER] as const) await call('doPostLike', who, { postId: otherPost() });
      return { postId: otherPost() };
    },
    check: (_before, fields) => {
      expect(likers(Number(fields['postId']))).toEqual([idOf(OWNER)]);
    },
  },
  {
    name: 'doPostEvaluate',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ postId: otherPost(), content: '评论' }),
    check: () => {
      expect(one<{ user_id: number }>("SELECT user_id FROM post_evaluates WHERE content = '评论'")?.user_id).toBe(idOf(PLAYER));
    },
  },
];
