import { makePy, SECTION_KEYS, type FriendBook, type FriendRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { containsPattern } from '../db/like';
import { mediaUrl } from '../http/media';

interface FriendRow {
  id: number;
  username: string;
  avatar: string;
  remark_name: string;
  black_type: number;
}

/** The 27 sections, each present and empty. */
export function emptyBook(): FriendBook {
  return Object.fromEntries(SECTION_KEYS.map((key) => [key, [] as FriendRecord[]]));
}

/**
 * The address book's reads: a user's live friends filed by the name shown
 * (the remark when set), and the friends who may still join a group.
 */
export function createFriendBook(db: Db) {
  const friends = db.prepare<{ me: number; like: string; word: string; group: number }, FriendRow>(
    `SELECT u.id, u.username, u.avatar, f.remark_name,
            EXISTS (SELECT 1 FROM user_blocks b WHERE b.user_id = u.id AND b.blocked_id = @me) AS black_type
       FROM friendships f
       JOIN users u ON u.id = f.friend_id
      WHERE f.user_id = @me AND f.ended_at IS NULL
        -- a friend who blocked the user stays listed, marked, until the user deletes them
        AND (EXISTS (SELECT 1 FROM friendships back WHERE back.user_id = f.friend_id AND back.friend_id = f.user_id AND back.ended_at IS NULL)
             OR EXISTS (SELECT 1 FROM user_blocks b WHERE b.user_id = u.id AND b.blocked_id = @me))
        AND (u.username LIKE @like ESCAPE '\\' OR f.remark_name LIKE @like ESCAPE '\\' OR CAST(u.id AS TEXT) = @word)
        AND NOT EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = @group AND m.user_id = u.id AND m.left_at IS NULL)
      ORDER BY u.id`,
  );

  const bookOf = (rows: FriendRow[], origin: string): FriendBook => {
    const book = emptyBook();
    for (const row of rows) {
      const shown = row.remark_name || row.username;
      book[makePy(shown)]?.push({
        id: row.id,
        userFriendId: row.id,
        avatar: mediaUrl(origin, row.avatar),
        userName: row.username,
        remarkName: row.remark_name,
        blackType: row.black_type ? 1 : 0,
      });
    }
    return book;
  };

  return {
    /** Every section, so a search empties the sections it does not match. */
    mailList(me: number, searchWord: string, origin: string): FriendBook {
      return bookOf(friends.all({ me, like: containsPattern(searchWord), word: searchWord, group: 0 }), origin);
    },
    /** The friends not yet (or no longer) members of the group. */
    groupAddList(me: number, groupId: number, searchWord: string, origin: string): FriendBook {
      return bookOf(friends.all({ me, like: containsPattern(searchWord), word: searchWord, group: groupId }), origin);
    },
  };
}
