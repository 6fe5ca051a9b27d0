/*
 * Stores chat groups and their membership in two tables, `chat_groups` and `group_members`.
 * Nothing here deletes a row: leaving, removal and dissolution are recorded as times, and a null
 * `left_at` means the member is live. Statements are prepared once when the store is built and
 * shared by its methods. Creating and dissolving a group touch both tables, so each runs in one
 * transaction with a single timestamp, which the lookup of members at dissolution relies on.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** 0 made by a user, 1 a car team's, 2 the world channel. */
export type GroupType = 0 | 1 | 2;

export interface GroupRow {
  id: number;
  im_group_id: string;
  group_name: string;
  group_img: string;
  group_type: GroupType;
  owner_id: number | null;
  car_team_id: number | null;
  open_car_time: string;
  created_at: number;
  dissolved_at: number | null;
}

export interface MemberRow {
  group_id: number;
  user_id: number;
  /**
   * `create` writes 0 for the owner and 2 for everyone else; `addMember` also defaults to 2.
   */
  flag: number;
  unread_num: number;
  left_at: number | null;
  /**
   * Set only when a member is removed; null with `left_at` filled means the member left through
   * dissolution.
   */
  removed_by: number | null;
}

export interface NewGroup {
  name: string;
  type: GroupType;
  ownerId?: number;
  img?: string;
  carTeamId?: number;
  openCarTime?: string;
  /** Members besides the owner. */
  memberIds?: readonly number[];
}

/** The IM group id of the world channel. */
export const WORLD_GROUP_IM_ID = '@WORLD';

/**
 * The groups of both chat systems and their membership: the one record the
 * own socket and the IM service both consult.
 */
export interface GroupStore {
  create(group: NewGroup): GroupRow;
  byId(id: number): GroupRow | undefined;
  byImGroupId(imGroupId: string): GroupRow | undefined;
  world(): GroupRow;
  addMember(groupId: number, userId: number, flag?: number): void;
  /** The owner removes a member; the row stays with who removed them. */
  removeMember(groupId: number, userId: number, by: number): void;
  dissolve(groupId: number): void;
  /**
   * Returns the row of a former member too; use `isLiveMember` to decide whether someone belongs
   * now.
   */
  member(groupId: number, userId: number): MemberRow | undefined;
  isLiveMember(groupId: number, userId: number): boolean;
  liveMemberIds(groupId: number): number[];
  /** Members at the moment the group was dissolved. */
  membersAtDissolution(groupId: number): number[];
}

export function createGroupStore(db: Db, now: () => number): GroupStore {
  const insert = db.prepare<{
    im: string; name: string; img: string; type: number; owner: number | null; carTeam: number | null; openCarTime: string; at: number;
  }>(
    `INSERT INTO chat_groups (im_group_id, group_name, group_img, group_type, owner_id, car_team_id, open_car_time, created_at)
     VALUES (@im, @name, @img, @type, @owner, @carTeam, @openCarTime, @at)`,
  );
  const byId = db.prepare<[number], GroupRow>('SELECT * FROM chat_groups WHERE id = ?');
  const byIm = db.prepare<[string], GroupRow>('SELECT * FROM chat_groups WHERE im_group_id = ?');
  // Joining again revives the old row instead of adding a second one. Flag and join time are
  // overwritten even for a member who is still live, while `unread_num` keeps its value.
  const join = db.prepare<[number, number, number, number]>(
    `INSERT INTO group_members (group_id, user_id, flag, joined_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (group_id, user_id) DO UPDATE SET left_at = NULL, removed_by = NULL, flag = excluded.flag, joined_at = excluded.joined_at`,
  );
  // The `left_at IS NULL` guard keeps the first departure: removing someone twice changes neither
  // the time nor the remover.
  const remove = db.prepare<[number, number, number, number]>(
    'UPDATE group_members SET left_at = ?, removed_by = ? WHERE group_id = ? AND user_id = ? AND left_at IS NULL',
  );
  const dissolve = db.prepare<[number, number]>('UPDATE chat_groups SET dissolved_at = ? WHERE id = ? AND dissolved_at IS NULL');
  const leaveAll = db.prepare<[number, number]>('UPDATE group_members SET left_at = ? WHERE group_id = ? AND left_at IS NULL');
  const member = db.prepare<[number, number], MemberRow>(
    'SELECT group_id, user_id, flag, unread_num, left_at, removed_by FROM group_members WHERE group_id = ? AND user_id = ?',
  );
  // Ordered by join time, so someone who rejoins moves to the end; the user id settles ties, such
  // as members added together by `create`.
  const liveMembers = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM group_members WHERE group_id = ? AND left_at IS NULL ORDER BY joined_at, user_id',
  );
  // Picks members whose leaving time equals the group's dissolution time. If the group ends at
  // 5000, a member removed at 4000 does not match, and one removed at exactly 5000 is kept out by
  // `removed_by`. A group that is not dissolved gives an empty list.
  const atDissolution = db.prepare<[number], { user_id: number }>(
    `SELECT m.user_id FROM group_members m JOIN chat_groups g ON g.id = m.group_id
     WHERE m.group_id = ? AND g.dissolved_at IS NOT NULL AND m.left_at = g.dissolved_at AND m.removed_by IS NULL`,
  );

  const store: GroupStore = {
    create(group) {
      const at = now();
      return db.transaction(() => {
        const id = Number(
          insert.run({
            im: `@TGS#${randomBytes(6).toString('hex')}`,
            name: group.name,
            img: group.img ?? '',
            type: group.type,
            owner: group.ownerId ?? null,
            carTeam: group.carTeamId ?? null,
            openCarTime: group.openCarTime ?? '',
            at,
          }).lastInsertRowid,
        );
        if (group.ownerId !== undefined) join.run(id, group.ownerId, 0, at);
        // The owner is skipped because the upsert would turn their flag from 0 into 2. A repeated
        // id in the list merely updates the same row.
        for (const m of group.memberIds ?? []) if (m !== group.ownerId) join.run(id, m, 2, at);
        const row = byId.get(id);
        // Throwing inside the transaction also undoes the group and member inserts.
        if (!row) throw new Error('新群组写入后读取失败');
        return row;
      })();
    },
    byId: (id) => byId.get(id),
    byImGroupId: (im) => byIm.get(im),
    world() {
      // The channel is looked up, never created here, so its row must exist before the first call.
      const row = byIm.get(WORLD_GROUP_IM_ID);
      if (!row) throw new Error('世界频道缺失');
      return row;
    },
    addMember: (groupId, userId, flag = 2) => void join.run(groupId, userId, flag, now()),
    removeMember: (groupId, userId, by) => void remove.run(now(), by, groupId, userId),
    dissolve(groupId) {
      // One reading of the clock serves both updates. Two readings could differ by a millisecond,
      // and `membersAtDissolution` would then find nobody.
      const at = now();
      db.transaction(() => {
        dissolve.run(at, groupId);
        leaveAll.run(at, groupId);
      })();
    },
    member: (groupId, userId) => member.get(groupId, userId),
    isLiveMember(groupId, userId) {
      const row = member.get(groupId, userId);
      return row !== undefined && row.left_at === null;
    },
    liveMemberIds: (groupId) => liveMembers.all(groupId).map((r) => r.user_id),
    membersAtDissolution: (groupId) => atDissolution.all(groupId).map((r) => r.user_id),
  };
  return store;
}
