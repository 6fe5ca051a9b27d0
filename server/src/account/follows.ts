/*
 * Answers who follows whom from the `collect_marks` table, for a user's home header and for the
 * fan and follow lists. The statements are prepared once when the queries are created and run
 * again on each call with the user and the viewer bound by name. Rows come back in the database's
 * column names and are then turned into contract records, with picture addresses built for the
 * caller's origin.
 */
import type { FollowUserRecord, UserHomeHeader } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';

interface HeaderRow {
  id: number;
  avatar: string;
  username: string;
  leavel: number;
  tag_name: string;
  signature: string;
  fans_num: number;
  biz_num: number;
  attention_type: number;
  friend_type: number;
}

/**
 * `attention_type` tells whether the viewer follows the listed person, not how that person stands
 * to the user whose list it is.
 */
interface FollowRow {
  id: number;
  avatar: string;
  username: string;
  tag_name: string;
  attention_type: number;
}

/** A follow is the collect mark of kind 4: `user_id` follows `biz_id`. */
export interface FollowQueries {
  /** The home header of `userId` as `viewer` sees it (viewer 0: a guest). */
  header(userId: number, viewer: number, origin: string): UserHomeHeader | undefined;
  /** Who follows `userId`, latest first. */
  fans(userId: number, viewer: number, origin: string): FollowUserRecord[];
  /** Whom `userId` follows, latest first. */
  follows(userId: number, viewer: number, origin: string): FollowUserRecord[];
}

/**
 * The alias is pasted into the SQL text, so it must be a fixed name from this code and never
 * input; the viewer is bound as a parameter.
 */
const VIEWER_FOLLOWS = (alias: string) =>
  `EXISTS (SELECT 1 FROM collect_marks v WHERE v.user_id = @viewer AND v.biz_type = 4 AND v.biz_id = ${alias}.id)`;

export function createFollowQueries(db: Db): FollowQueries {
  // Both counts join `users`, as the lists do, so a mark whose other side has no user row is not
  // counted and the numbers agree with the list lengths.
  const header = db.prepare<{ userId: number; viewer: number }, HeaderRow>(
    `SELECT u.id, u.avatar, u.username, u.leavel, u.tag_name, u.signature,
       (SELECT COUNT(*) FROM collect_marks f JOIN users x ON x.id = f.user_id WHERE f.biz_type = 4 AND f.biz_id = u.id) AS fans_num,
       (SELECT COUNT(*) FROM collect_marks f JOIN users x ON x.id = f.biz_id WHERE f.biz_type = 4 AND f.user_id = u.id) AS biz_num,
       ${VIEWER_FOLLOWS('u')} AS attention_type,
       EXISTS (SELECT 1 FROM friendships fr WHERE fr.user_id = @viewer AND fr.friend_id = u.id AND fr.ended_at IS NULL) AS friend_type
     FROM users u WHERE u.id = @userId`,
  );
  // Joins the follower's side of the mark. If user 7 follows 9 (`user_id` 7, `biz_id` 9), the fans
  // of 9 include 7; equal times fall back to the higher id first, which keeps the order stable.
  const fans = db.prepare<{ userId: number; viewer: number }, FollowRow>(
    `SELECT u.id, u.avatar, u.username, u.tag_name, ${VIEWER_FOLLOWS('u')} AS attention_type
     FROM collect_marks f JOIN users u ON u.id = f.user_id
     WHERE f.biz_type = 4 AND f.biz_id = @userId ORDER BY f.created_at DESC, u.id DESC`,
  );
  // The mirror of the fans query, joining on `biz_id`: with the same mark, the follows of 7
  // include 9.
  const follows = db.prepare<{ userId: number; viewer: number }, FollowRow>(
    `SELECT u.id, u.avatar, u.username, u.tag_name, ${VIEWER_FOLLOWS('u')} AS attention_type
     FROM collect_marks f JOIN users u ON u.id = f.biz_id
     WHERE f.biz_type = 4 AND f.user_id = @userId ORDER BY f.created_at DESC, u.id DESC`,
  );
  const row = (r: FollowRow, origin: string): FollowUserRecord => ({
    id: r.id,
    avatar: mediaUrl(origin, r.avatar),
    username: r.username,
    tagName: r.tag_name,
    attentionType: r.attention_type ? 1 : 0,
  });
  return {
    header(userId, viewer, origin) {
      const h = header.get({ userId, viewer });
      // No user row means no header, which the caller has to handle; the lists give an empty array
      // instead.
      if (!h) return undefined;
      return {
        id: h.id,
        avatar: mediaUrl(origin, h.avatar),
        username: h.username,
        leavel: h.leavel,
        tagName: h.tag_name,
        signature: h.signature,
        fansNum: h.fans_num,
        bizNum: h.biz_num,
        attentionType: h.attention_type ? 1 : 0,
        friendType: h.friend_type ? 1 : 0,
      };
    },
    fans: (userId, viewer, origin) => fans.all({ userId, viewer }).map((r) => row(r, origin)),
    follows: (userId, viewer, origin) => follows.all({ userId, viewer }).map((r) => row(r, origin)),
  };
}
