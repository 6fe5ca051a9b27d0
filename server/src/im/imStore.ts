/*
 * Keeps IM messages and conversation lists in the database and turns their rows into the records
 * clients see. A message is stored once, while each user has conversation rows of their own with
 * an unread count and a last message. Inserting a message therefore shows it in no list: the
 * caller must also touch the conversation of each user concerned, in one transaction if the two
 * are to agree. Reads take the viewer and the origin, because `isSelf`, the other side's id and
 * the media addresses depend on who is reading and from where.
 */
import type { ImConversationRecord, ImCustomElem, ImMessageRecord, ImTextElem } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';

/**
 * A message with its sender's name and, for a group, the group's IM id. The two inserts set either
 * `receiver_id` or `group_id` and leave the other null; `im_group_id` is null for one-to-one
 * messages.
 */
interface MessageRow {
  id: number;
  sender_id: number;
  receiver_id: number | null;
  group_id: number | null;
  elem_type: number;
  body: string;
  created_at: number;
  sender_name: string;
  sender_avatar: string;
  im_group_id: string | null;
}

interface ConversationRow {
  conversation_id: string;
  type: 1 | 2;
  peer_id: number | null;
  group_id: number | null;
  unread_count: number;
  last_msg_id: number | null;
  show_name: string;
  avatar: string;
  im_group_id: string | null;
}

/**
 * The id names the other side, so it is unique only together with its owner: two users who both
 * write to user 7 each own a c2c_7 row.
 */
export const c2cConversationId = (userId: number | string) => `c2c_${userId}`;
export const groupConversationId = (imGroupId: string) => `group_${imGroupId}`;

const MESSAGE_SELECT = `SELECT m.*, u.username AS sender_name, u.avatar AS sender_avatar, g.im_group_id
  FROM im_messages m JOIN users u ON u.id = m.sender_id LEFT JOIN chat_groups g ON g.id = m.group_id`;

/** Storage of the IM service: messages and each user's conversations. */
export function createImStore(db: Db, now: () => number) {
  const insert = db.prepare<[number, number | null, number | null, number, string, number]>(
    'INSERT INTO im_messages (sender_id, receiver_id, group_id, elem_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare<[number], MessageRow>(`${MESSAGE_SELECT} WHERE m.id = ?`);
  const upsert = db.prepare<{ owner: number; cid: string; type: number; peer: number | null; group: number | null; msg: number; unread: number }>(
    `INSERT INTO im_conversations (owner_id, conversation_id, type, peer_id, group_id, unread_count, last_msg_id)
     VALUES (@owner, @cid, @type, @peer, @group, @unread, @msg)
     ON CONFLICT (owner_id, conversation_id) DO UPDATE SET unread_count = unread_count + @unread, last_msg_id = @msg`,
  );
  const CONVERSATION_SELECT = `SELECT c.conversation_id, c.type, c.peer_id, c.group_id, c.unread_count, c.last_msg_id,
      COALESCE(u.username, g.group_name, '') AS show_name, COALESCE(u.avatar, g.group_img, '') AS avatar, g.im_group_id
    FROM im_conversations c LEFT JOIN users u ON u.id = c.peer_id LEFT JOIN chat_groups g ON g.id = c.group_id`;
  // `IS NULL` gives 0 or 1, which puts conversations without a last message at the end; the rest
  // run by message id, newest first.
  const list = db.prepare<[number, number, number], ConversationRow>(
    `${CONVERSATION_SELECT} WHERE c.owner_id = ? ORDER BY c.last_msg_id IS NULL, c.last_msg_id DESC LIMIT ? OFFSET ?`,
  );
  const one = db.prepare<[number, string], ConversationRow>(`${CONVERSATION_SELECT} WHERE c.owner_id = ? AND c.conversation_id = ?`);
  const markRead = db.prepare<[number, string]>('UPDATE im_conversations SET unread_count = 0 WHERE owner_id = ? AND conversation_id = ?');
  const remove = db.prepare<[number, string]>('DELETE FROM im_conversations WHERE owner_id = ? AND conversation_id = ?');
  // Takes both directions of the pair, so the two ids are bound twice, crosswise: viewer, peer,
  // peer, viewer.
  const c2cHistory = db.prepare<[number, number, number, number, number, number], MessageRow>(
    `${MESSAGE_SELECT} WHERE ((m.sender_id = ? AND m.receiver_id = ?) OR (m.sender_id = ? AND m.receiver_id = ?))
     AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
  );
  const groupHistory = db.prepare<[number, number, number], MessageRow>(
    `${MESSAGE_SELECT} WHERE m.group_id = ? AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
  );

  const toMessage = (row: MessageRow, viewerId: number, origin: string): ImMessageRecord => {
    const body = JSON.parse(row.body) as { textElem?: ImTextElem; customElem?: ImCustomElem };
    const out: ImMessageRecord = {
      msgId: String(row.id),
      time: Math.floor(row.created_at / 1000),
      sender: String(row.sender_id),
      userName: row.sender_name,
      userAvatar: mediaUrl(origin, row.sender_avatar),
      isSelf: row.sender_id === viewerId,
      status: 2,
      elemType: row.elem_type,
      ...body,
    };
    // `userId` is the other side as the viewer sees it: for a message from 1 to 2 it is 2 when 1
    // reads and 1 when 2 reads.
    if (row.im_group_id !== null) out.groupId = row.im_group_id;
    else out.userId = String(row.sender_id === viewerId ? row.receiver_id : row.sender_id);
    return out;
  };

  const toConversation = (row: ConversationRow, viewerId: number, origin: string): ImConversationRecord => {
    const last = row.last_msg_id === null ? undefined : message.get(row.last_msg_id);
    const out: ImConversationRecord = {
      conversationId: row.conversation_id,
      type: row.type,
      showName: row.show_name,
      avatar: mediaUrl(origin, row.avatar),
      unreadCount: row.unread_count,
    };
    if (row.peer_id !== null) out.userId = String(row.peer_id);
    if (row.im_group_id !== null) out.groupId = row.im_group_id;
    if (last) out.lastMessage = toMessage(last, viewerId, origin);
    return out;
  };

  /** Cursor of a history page: messages older than this id; "" or nothing starts at the newest. */
  const before = (msgId: string | undefined) => (msgId && /^\d+$/.test(msgId) ? Number(msgId) : Number.MAX_SAFE_INTEGER);

  return {
    insertC2C(senderId: number, receiverId: number, elemType: number, body: object) {
      return Number(insert.run(senderId, receiverId, null, elemType, JSON.stringify(body), now()).lastInsertRowid);
    },
    insertGroup(senderId: number, groupId: number, elemType: number, body: object) {
      return Number(insert.run(senderId, null, groupId, elemType, JSON.stringify(body), now()).lastInsertRowid);
    },
    /** Moves the owner's conversation to the message, counting it unread when `unread`. */
    touchC2C(owner: number, peer: number, msgId: number, unread: boolean) {
      upsert.run({ owner, cid: c2cConversationId(peer), type: 1, peer, group: null, msg: msgId, unread: unread ? 1 : 0 });
    },
    // `imGroupId` forms the conversation id, while `groupId` is the key the list joins on for the
    // group's name and picture.
    touchGroup(owner: number, groupId: number, imGroupId: string, msgId: number, unread: boolean) {
      upsert.run({ owner, cid: groupConversationId(imGroupId), type: 2, peer: null, group: groupId, msg: msgId, unread: unread ? 1 : 0 });
    },
    message(id: number, viewerId: number, origin: string): ImMessageRecord | undefined {
      const row = message.get(id);
      return row ? toMessage(row, viewerId, origin) : undefined;
    },
    conversations(owner: number, origin: string, count: number, offset: number): ImConversationRecord[] {
      return list.all(owner, count, offset).map((r) => toConversation(r, owner, origin));
    },
    conversation(owner: number, conversationId: string, origin: string): ImConversationRecord | undefined {
      const row = one.get(owner, conversationId);
      return row ? toConversation(row, owner, origin) : undefined;
    },
    // SQLite counts the rows matched, not those whose value differs, so marking an already read
    // conversation gives true as well; false means the owner has no such row.
    markRead: (owner: number, conversationId: string) => markRead.run(owner, conversationId).changes > 0,
    // Deletes only this owner's row. The messages stay in the history, and the next touch starts a
    // new row with 0 or 1 unread.
    remove: (owner: number, conversationId: string) => void remove.run(owner, conversationId),
    // Pages backwards, newest first, leaving out the cursor itself: with ids 5 to 9 and a count of
    // 2, an empty cursor gives 9 and 8, and "8" then gives 7 and 6.
    c2cHistory(viewer: number, peer: number, count: number, msgId: string | undefined, origin: string) {
      return c2cHistory.all(viewer, peer, peer, viewer, before(msgId), count).map((r) => toMessage(r, viewer, origin));
    },
    groupHistory(viewer: number, groupId: number, count: number, msgId: string | undefined, origin: string) {
      return groupHistory.all(groupId, before(msgId), count).map((r) => toMessage(r, viewer, origin));
    },
  };
}

export type ImStore = ReturnType<typeof createImStore>;
