import type { CommentRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { chinaDateTime } from '../clock';
import { mediaUrl } from '../http/media';

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  parent_id: number | null;
  content: string;
  created_at: number;
  reply_num: number;
  username: string;
  avatar: string;
}

/** A comment or reply as the app reads it; `userId` names the writer, for the avatar's home-page link. */
export function toCommentRecord(row: CommentRow, origin: string, replies?: CommentRow[]): CommentRecord {
  return {
    id: row.id,
    userId: row.user_id,
    avatar: mediaUrl(origin, row.avatar),
    username: row.username,
    createTime: chinaDateTime(row.created_at),
    content: row.content,
    evaluateNum: row.reply_num,
    evaluateVos: (replies ?? []).map((r) => toCommentRecord(r, origin)),
  };
}

export interface NewComment {
  postId: number;
  userId: number;
  /** the comment replied to; null for a comment on the post */
  parentId: number | null;
  content: string;
  at: number;
}

export interface CommentQueries {
  /** A post's comments, newest first. */
  ofPost(postId: number, limit: number, offset: number): { rows: CommentRow[]; total: number };
  /** The replies of a comment, newest first; `limit` -1 for all. */
  replies(commentId: number, limit: number): CommentRow[];
  byId(id: number): CommentRow | undefined;
  /** Stores a comment or reply and counts it on the post or on the comment. */
  add(comment: NewComment): number;
}

const SELECT = 'SELECT e.*, u.username, u.avatar FROM post_evaluates e JOIN users u ON u.id = e.user_id';
const NEWEST = 'ORDER BY e.created_at DESC, e.id DESC';

export function createCommentQueries(db: Db): CommentQueries {
  const ofPost = db.prepare<{ postId: number; limit: number; offset: number }, CommentRow>(
    `${SELECT} WHERE e.post_id = @postId AND e.parent_id IS NULL ${NEWEST} LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM post_evaluates WHERE post_id = ? AND parent_id IS NULL');
  const replies = db.prepare<[number, number], CommentRow>(`${SELECT} WHERE e.parent_id = ? ${NEWEST} LIMIT ?`);
  const byId = db.prepare<[number], CommentRow>(`${SELECT} WHERE e.id = ?`);
  const insert = db.prepare<NewComment>(
    'INSERT INTO post_evaluates (post_id, user_id, parent_id, content, created_at) VALUES (@postId, @userId, @parentId, @content, @at)',
  );
  const countReply = db.prepare<[number]>('UPDATE post_evaluates SET reply_num = reply_num + 1 WHERE id = ?');
  const countComment = db.prepare<[number]>('UPDATE posts SET evaluate_num = evaluate_num + 1 WHERE id = ?');

  const add = db.transaction((c: NewComment) => {
    const id = Number(insert.run(c).lastInsertRowid);
    // replies count on their comment only; the post counts its comments
    if (c.parentId !== null) countReply.run(c.parentId);
    else countComment.run(c.postId);
    return id;
  });

  return {
    ofPost: (postId, limit, offset) => ({ rows: ofPost.all({ postId, limit, offset }), total: count.get(postId)?.n ?? 0 }),
    replies: (commentId, limit) => replies.all(commentId, limit),
    byId: (id) => byId.get(id),
    add,
  };
}
