/*
 * Prepares the SQL of the post feed once per database handle and returns functions bound to those
 * statements. The two lists share one title filter, order and paging, and each pairs its page with
 * a count over the same conditions, so the total covers every match and not just the page. A like
 * lives in two places, a row in `post_likes` and the counter `posts.like_num`, and both change
 * inside one transaction so that they move together.
 */
import type { Db } from '../db/database';
import { POST_COLUMNS, POST_JOINS, type PostRow } from '../account/posts';

interface ListParams {
  viewer: number;
  /** matched literally inside titles; empty for every post */
  q: string;
  limit: number;
  offset: number;
}

export interface NewPost {
  userId: number;
  postName: string;
  postContent: string;
  /** stored picture paths joined by ", " */
  postImgs: string;
  scenId: number | null;
  storeId: number | null;
  at: number;
}

export interface FeedPostQueries {
  /** Every post, newest first, with the viewer's marks. */
  all(viewer: number, q: string, limit: number, offset: number): { rows: PostRow[]; total: number };
  /** The posts of the authors the viewer follows, newest first. */
  followed(viewer: number, q: string, limit: number, offset: number): { rows: PostRow[]; total: number };
  byId(id: number, viewer: number): PostRow | undefined;
  exists(id: number): boolean;
  insert(post: NewPost): number;
  /** Adds the viewer's like and counts it; false when the like was there already. */
  like(postId: number, userId: number, at: number): boolean;
  /** Removes the viewer's like and uncounts it; false when there was none. */
  unlike(postId: number, userId: number): boolean;
}

// instr() matches the text as it stands: "%" and "_" are no wildcards
const TITLE = `(@q = '' OR instr(p.post_name, @q) > 0)`;
const FOLLOWED = `p.user_id IN (SELECT biz_id FROM collect_marks WHERE user_id = @viewer AND biz_type = 4)`;
/**
 * The id settles ties between posts created at the same moment; without it their order could
 * differ between queries and a page could repeat or skip one. Limit 10 with offset 20 gives the
 * 21st to 30th post.
 */
const ORDER = 'ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset';

export function createFeedPostQueries(db: Db): FeedPostQueries {
  const all = db.prepare<ListParams, PostRow>(`SELECT ${POST_COLUMNS} ${POST_JOINS} WHERE ${TITLE} ${ORDER}`);
  const allCount = db.prepare<{ q: string }, { n: number }>(`SELECT COUNT(*) AS n FROM posts p WHERE ${TITLE}`);
  const followed = db.prepare<ListParams, PostRow>(`SELECT ${POST_COLUMNS} ${POST_JOINS} WHERE ${FOLLOWED} AND ${TITLE} ${ORDER}`);
  const followedCount = db.prepare<{ q: string; viewer: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM posts p WHERE ${FOLLOWED} AND ${TITLE}`,
  );
  const byId = db.prepare<{ id: number; viewer: number }, PostRow>(`SELECT ${POST_COLUMNS} ${POST_JOINS} WHERE p.id = @id`);
  const exists = db.prepare<[number], 1>('SELECT 1 FROM posts WHERE id = ?');
  const insert = db.prepare<NewPost>(
    `INSERT INTO posts (user_id, post_name, post_content, post_imgs, scen_id, store_id, created_at)
     VALUES (@userId, @postName, @postContent, @postImgs, @scenId, @storeId, @at)`,
  );
  // A like that meets an existing row under a unique key is dropped without an error and reports 0
  // changes, which `like` reads as "already there".
  const addLike = db.prepare<[number, number, number]>(
    'INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const dropLike = db.prepare<[number, number]>('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?');
  // Takes the step first and the post id second. MAX keeps the counter from going below zero: at
  // 0, a step of -1 leaves 0.
  const moveLikes = db.prepare<[number, number]>('UPDATE posts SET like_num = MAX(like_num + ?, 0) WHERE id = ?');

  const like = db.transaction((postId: number, userId: number, at: number) => {
    // The counter moves only when a row was really added. With `like_num` at 5, a first like makes
    // it 6 and returns true; repeating it leaves 6 and returns false.
    if (addLike.run(postId, userId, at).changes === 0) return false;
    moveLikes.run(1, postId);
    return true;
  });
  const unlike = db.transaction((postId: number, userId: number) => {
    if (dropLike.run(postId, userId).changes === 0) return false;
    moveLikes.run(-1, postId);
    return true;
  });

  return {
    all: (viewer, q, limit, offset) => ({
      rows: all.all({ viewer, q, limit, offset }),
      total: allCount.get({ q })?.n ?? 0,
    }),
    followed: (viewer, q, limit, offset) => ({
      rows: followed.all({ viewer, q, limit, offset }),
      total: followedCount.get({ q, viewer })?.n ?? 0,
    }),
    byId: (id, viewer) => byId.get({ id, viewer }),
    exists: (id) => exists.get(id) !== undefined,
    // `lastInsertRowid` may be typed as a bigint, so it is turned into a plain number for the
    // caller.
    insert: (post) => Number(db.transaction(() => insert.run(post).lastInsertRowid)()),
    like,
    unlike,
  };
}
