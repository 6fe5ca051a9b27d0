import type { Db } from '../db/database';

export interface FriendApplyRow {
  id: number;
  user_id: number;
  accept_user_id: number;
  /**
   * 0 while waiting; `answer` sets 1 or 2.
   */
  status: number;
  created_at: number;
}

/**
 * Friendships, black lists and friend applications: the records that decide
 * who may chat with whom and which friend notices a user may send.
 */
/** What changed between two users, as their devices' friend listeners hear it. */
export type RelationChangeKind = 'onFriendListAdded' | 'onFriendListDeleted' | 'onBlackListAdded' | 'onBlackListDeleted';
export interface RelationChange {
  kind: RelationChangeKind;
  /** The user whose act it was. */
  by: number;
  other: number;
}

export interface RelationStore {
  /**
   * Hears every change of a friendship or a black-list entry. It is told as
   * the change is written, inside the caller's transaction: a listener only
   * announces it, and whoever hears it reads the records again.
   */
  onChange(listener: (change: RelationChange) => void): void;
  befriend(a: number, b: number): void;
  /** Ends the friendship in both directions, naming who ended it. */
  endFriendship(by: number, other: number): void;
  /** Ends only `by`'s side: the other keeps `by` listed, as one who blocked them. */
  endOwnSide(by: number, other: number): void;
  areFriends(a: number, b: number): boolean;
  /** True when `by` ended the friendship with `other` and it was not made again. */
  endedBy(by: number, other: number): boolean;
  block(user: number, blocked: number): void;
  unblock(user: number, blocked: number): void;
  hasBlocked(user: number, blocked: number): boolean;
  apply(applicant: number, acceptUser: number): number;
  answer(applyId: number, status: 1 | 2): void;
  /** The newest application from `applicant` to `acceptUser`. */
  latestApply(applicant: number, acceptUser: number): FriendApplyRow | undefined;
  applyById(id: number): FriendApplyRow | undefined;
  /** The remark `user` shows for `friend`; kept only on the user's own row. */
  setRemark(user: number, friend: number, remarkName: string): void;
  remarkOf(user: number, friend: number): string;
  /** Applications to the user that wait for an answer. */
  pendingApplyCount(acceptUser: number): number;
}

export function createRelationStore(db: Db, now: () => number): RelationStore {
  const upsertFriend = db.prepare<[number, number, number]>(
    `INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, friend_id) DO UPDATE SET ended_at = NULL, ended_by = NULL, created_at = excluded.created_at`,
  );
  const endFriend = db.prepare<[number, number, number, number]>(
    'UPDATE friendships SET ended_at = ?, ended_by = ? WHERE user_id = ? AND friend_id = ? AND ended_at IS NULL',
  );
  const friendRow = db.prepare<[number, number], { ended_at: number | null; ended_by: number | null }>(
    'SELECT ended_at, ended_by FROM friendships WHERE user_id = ? AND friend_id = ?',
  );
  const insertBlock = db.prepare<[number, number, number]>(
    'INSERT INTO user_blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const deleteBlock = db.prepare<[number, number]>('DELETE FROM user_blocks WHERE user_id = ? AND blocked_id = ?');
  const findBlock = db.prepare<[number, number], { user_id: number }>(
    'SELECT user_id FROM user_blocks WHERE user_id = ? AND blocked_id = ?',
  );
  const insertApply = db.prepare<[number, number, number]>(
    'INSERT INTO friend_applies (user_id, accept_user_id, created_at) VALUES (?, ?, ?)',
  );
  const answerApply = db.prepare<[number, number, number]>('UPDATE friend_applies SET status = ?, answered_at = ? WHERE id = ?');
  const latest = db.prepare<[number, number], FriendApplyRow>(
    'SELECT * FROM friend_applies WHERE user_id = ? AND accept_user_id = ? ORDER BY id DESC LIMIT 1',
  );

  const applyById = db.prepare<[number], FriendApplyRow>('SELECT * FROM friend_applies WHERE id = ?');
  const setRemark = db.prepare<[string, number, number]>(
    'UPDATE friendships SET remark_name = ? WHERE user_id = ? AND friend_id = ? AND ended_at IS NULL',
  );
  const remark = db.prepare<[number, number], { remark_name: string }>(
    'SELECT remark_name FROM friendships WHERE user_id = ? AND friend_id = ? AND ended_at IS NULL',
  );
  const pending = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM friend_applies WHERE accept_user_id = ? AND status = 0',
  );

  const live = (a: number, b: number) => {
    const row = friendRow.get(a, b);
    return row !== undefined && row.ended_at === null;
  };

  const listeners: ((change: RelationChange) => void)[] = [];
  const changed = (kind: RelationChangeKind, by: number, other: number) => {
    for (const listener of listeners) listener({ kind, by, other });
  };

  return {
    onChange(listener) {
      listeners.push(listener);
    },
    befriend(a, b) {
      const at = now();
      db.transaction(() => {
        upsertFriend.run(a, b, at);
        upsertFriend.run(b, a, at);
      })();
      changed('onFriendListAdded', a, b);
    },
    endFriendship(by, other) {
      const at = now();
      db.transaction(() => {
        endFriend.run(at, by, by, other);
        endFriend.run(at, by, other, by);
      })();
      changed('onFriendListDeleted', by, other);
    },
    endOwnSide(by, other) {
      if (endFriend.run(now(), by, by, other).changes > 0) changed('onFriendListDeleted', by, other);
    },
    areFriends: (a, b) => live(a, b) && live(b, a),
    endedBy(by, other) {
      const row = friendRow.get(by, other);
      return row !== undefined && row.ended_at !== null && row.ended_by === by;
    },
    block(user, blocked) {
      if (insertBlock.run(user, blocked, now()).changes > 0) changed('onBlackListAdded', user, blocked);
    },
    unblock(user, blocked) {
      if (deleteBlock.run(user, blocked).changes > 0) changed('onBlackListDeleted', user, blocked);
    },
    hasBlocked: (user, blocked) => findBlock.get(user, blocked) !== undefined,
    apply: (applicant, acceptUser) => Number(insertApply.run(applicant, acceptUser, now()).lastInsertRowid),
    answer: (applyId, status) => void answerApply.run(status, now(), applyId),
    latestApply: (applicant, acceptUser) => latest.get(applicant, acceptUser),
    applyById: (id) => applyById.get(id),
    setRemark: (user, friend, remarkName) => void setRemark.run(remarkName, user, friend),
    remarkOf: (user, friend) => remark.get(user, friend)?.remark_name ?? '',
    pendingApplyCount: (acceptUser) => pending.get(acceptUser)?.n ?? 0,
  };
}
