/*
 * Reads pages of posts from the database and turns their rows into the records sent to clients.
 * Both list queries are built from the same column and join fragments, so a row from either one
 * can go through `toPostRecord`. The SQL takes two users: the one whose list is read, and the
 * viewer whose likes, collections, reports and follows are marked on the rows.
 */
import type { PostRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';
import { chinaDateTime } from '../clock';

export interface PostRow {
  id: number;
  user_id: number;
  username: string;
  avatar: string;
  tag_name: string;
  post_name: string;
  post_content: string;
  /**
   * A comma-separated list. Blank pieces are dropped, so "a.png, ,b.png" yields two addresses in
   * the record.
   */
  post_imgs: string;
  scen_id: number | null;
  scen_name: string | null;
  store_id: number | null;
  store_name: string | null;
  created_at: number;
  like_num: number;
  evaluate_num: number;
  like_type: number;
  collect_type: number;
  report_type: number;
  /**
   * Looked up by the post's author, not by the post, so one author's posts share the same value
   * for a viewer.
   */
  attention_type: number;
}

/** The `postRecord` of the lists, pictures completed with `origin`. */
export function toPostRecord(row: PostRow, origin: string): PostRecord {
  return {
    id: row.id,
    userId: row.user_id,
    avatar: mediaUrl(origin, row.avatar),
    username: row.username,
    tagName: row.tag_name,
    createTime: chinaDateTime(row.created_at),
    postName: row.post_name,
    postContent: row.post_content,
    postImgs: row.post_imgs
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => mediaUrl(origin, p))
      .join(', '),
    postLikeNum: row.like_num,
    postEvaluateNum: row.evaluate_num,
    attentionType: row.attention_type ? 1 : 0,
    likeType: row.like_type ? 1 : 0,
    collectType: row.collect_type ? 1 : 0,
    reportType: row.report_type ? 1 : 0,
    scenId: row.scen_id ?? '',
    scenName: row.scen_name ?? '',
    storeId: row.store_id ?? '',
    storename: row.store_name ?? '',
  };
}

/** The post with its author, links, counts and the marks of `@viewer`. */
export const POST_COLUMNS = `p.*, u.username, u.avatar, u.tag_name, sc.scen_name, st.store_name,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS like_type,
  EXISTS (SELECT 1 FROM collect_marks c WHERE c.user_id = @viewer AND c.biz_type = 5 AND c.biz_id = p.id) AS collect_type,
  EXISTS (SELECT 1 FROM collect_marks c WHERE c.user_id = @viewer AND c.biz_type = 6 AND c.biz_id = p.id) AS report_type,
  EXISTS (SELECT 1 FROM collect_marks c WHERE c.user_id = @viewer AND c.biz_type = 4 AND c.biz_id = p.user_id) AS attention_type`;

/**
 * The inner join needs an author row, while the left joins keep a post without a scen or store and
 * leave those names null.
 */
export const POST_JOINS = `FROM posts p JOIN users u ON u.id = p.user_id
  LEFT JOIN scens sc ON sc.id = p.scen_id LEFT JOIN stores st ON st.id = p.store_id`;

/**
 * The keys must match the `@` names in the SQL, which the compiler does not check.
 */
interface ListParams {
  userId: number;
  viewer: number;
  limit: number;
  offset: number;
}

export interface PostQueries {
  /** A user's own posts, newest first. */
  byAuthor(userId: number, viewer: number, limit: number, offset: number): { rows: PostRow[]; total: number };
  /** The posts a user collected, latest collected first. */
  collectedBy(userId: number, viewer: number, limit: number, offset: number): { rows: PostRow[]; total: number };
}

export function createPostQueries(db: Db): PostQueries {
  // The id breaks ties between equal creation times, so the order stays fixed from page to page.
  const byAuthor = db.prepare<ListParams, PostRow>(
    `SELECT ${POST_COLUMNS} ${POST_JOINS} WHERE p.user_id = @userId ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const authorCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?');
  const collected = db.prepare<ListParams, PostRow>(
    `SELECT ${POST_COLUMNS} ${POST_JOINS} JOIN collect_marks m ON m.biz_id = p.id AND m.biz_type = 5 AND m.user_id = @userId
     ORDER BY m.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Joining `posts` leaves out marks whose post no longer exists, as the row query does.
  const collectedCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM collect_marks m JOIN posts p ON p.id = m.biz_id WHERE m.user_id = ? AND m.biz_type = 5',
  );
  return {
    // `total` ignores the page: with limit 20 and offset 40, `rows` holds at most rows 41 to 60.
    byAuthor: (userId, viewer, limit, offset) => ({
      rows: byAuthor.all({ userId, viewer, limit, offset }),
      total: authorCount.get(userId)?.n ?? 0,
    }),
    collectedBy: (userId, viewer, limit, offset) => ({
      rows: collected.all({ userId, viewer, limit, offset }),
      total: collectedCount.get(userId)?.n ?? 0,
    }),
  };
}
