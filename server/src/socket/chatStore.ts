/*
 * Keeps chat messages, two-person conversations, group unread counts and open deliveries in the
 * database, and turns rows into the shapes clients receive. A message is inserted once, and each
 * receiver then gets a delivery row that stays pending until it is acknowledged; unread counts are
 * kept apart from that. Statements are prepared once when the store is created, and its methods
 * mostly just run them. The store opens no transactions, so a caller whose writes belong together
 * has to wrap them.
 */
import type { ChatMessage, ConversationEntry, GroupRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';
import { formatTime } from './time';

/**
 * A stored frame, chat message or notice. Which of the nullable columns are filled depends on
 * where it went: a direct message has a receiver and a conversation, a group message a group, a
 * city message a city name.
 */
export interface ChatMsgRow {
  id: number;
  /**
   * Null when the client gave no usable id; such a frame cannot be recognised when it is sent
   * again.
   */
  uni_id: string | null;
  sender_id: number;
  receiver_id: number | null;
  group_id: number | null;
  conversation_id: number | null;
  send_flag: number;
  msg_flag: number;
  /**
   * 0 for a chat message, otherwise the number of the notice.
   */
  extend: number;
  msg: string | null;
  duration: number | null;
  city_name: string | null;
  /**
   * JSON text of an object with further fields, which are laid flat into the outgoing message.
   */
  extra: string;
  created_at: number;
}

/**
 * The store supplies id and creation time itself and takes extra as an object, left out when there
 * is nothing to add.
 */
export type NewChatMsg = Omit<ChatMsgRow, 'id' | 'extra' | 'created_at'> & { extra?: Record<string, unknown> };

/** A stored frame as the socket hands it on (`chatMsg`). */
export function toChatMessage(row: ChatMsgRow): ChatMessage {
  const extra = JSON.parse(row.extra) as Record<string, unknown>;
  // extra is spread after the fixed fields and would replace one of the same name. The columns
  // copied below come later still and win over extra.
  const out: ChatMessage = {
    msgId: row.id,
    senderId: row.sender_id,
    sendFlag: row.send_flag,
    msgFlag: row.msg_flag,
    createTime: formatTime(row.created_at),
    time: row.created_at,
    ...extra,
  };
  // Null columns are left out, so the client sees only the fields that apply to this frame.
  if (row.uni_id !== null) out.uniId = row.uni_id;
  if (row.receiver_id !== null) {
    out.receiverId = row.receiver_id;
    out.acceptUserId = row.receiver_id;
  }
  if (row.group_id !== null) out.groupId = row.group_id;
  if (row.conversation_id !== null) out.conversationId = row.conversation_id;
  if (row.msg !== null) out.msg = row.msg;
  if (row.duration !== null) out.duration = row.duration;
  if (row.city_name !== null) out.cityName = row.city_name;
  return out;
}

/**
 * One conversation seen from one member. The last three fields belong to the last message and are
 * null while there is none, so created_at is not the age of the conversation.
 */
interface ConversationViewRow {
  id: number;
  user_id: number;
  other_id: number;
  unread_num: number;
  username: string;
  avatar: string;
  msg: string | null;
  msg_flag: number | null;
  created_at: number | null;
}

/** Storage of the own socket: conversations, frames and what each receiver still has to get. */
export function createChatStore(db: Db, now: () => number) {
  const findConv = db.prepare<[number, number], { id: number }>('SELECT id FROM conversations WHERE user_low = ? AND user_high = ?');
  const insertConv = db.prepare<[number, number, number]>('INSERT INTO conversations (user_low, user_high, created_at) VALUES (?, ?, ?)');
  const insertMember = db.prepare<[number, number]>('INSERT INTO conversation_members (conversation_id, user_id) VALUES (?, ?)');
  const insertMsg = db.prepare<Omit<ChatMsgRow, 'id'>>(
    `INSERT INTO chat_msgs (uni_id, sender_id, receiver_id, group_id, conversation_id, send_flag, msg_flag, extend, msg, duration, city_name, extra, created_at)
     VALUES (@uni_id, @sender_id, @receiver_id, @group_id, @conversation_id, @send_flag, @msg_flag, @extend, @msg, @duration, @city_name, @extra, @created_at)`,
  );
  const msgById = db.prepare<[number], ChatMsgRow>('SELECT * FROM chat_msgs WHERE id = ?');
  const msgByUni = db.prepare<[number, string], ChatMsgRow>('SELECT * FROM chat_msgs WHERE sender_id = ? AND uni_id = ?');
  // An existing row is left as it is, so adding the same receiver again cannot reopen a delivery
  // that was acknowledged.
  const addDelivery = db.prepare<[number, number]>('INSERT INTO chat_deliveries (msg_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING');
  // Keeps the time of the first acknowledgement. A message that was never meant for this user
  // matches no row and changes nothing.
  const ack = db.prepare<[number, number, number]>('UPDATE chat_deliveries SET acked_at = ? WHERE msg_id = ? AND user_id = ? AND acked_at IS NULL');
  // Ordered by message id, so a backlog arrives in the order it was stored.
  const pending = db.prepare<[number], ChatMsgRow>(
    `SELECT m.* FROM chat_deliveries d JOIN chat_msgs m ON m.id = d.msg_id
     WHERE d.user_id = ? AND d.acked_at IS NULL ORDER BY m.id`,
  );
  const bumpConv = db.prepare<[number, number]>(
    'UPDATE conversation_members SET unread_num = unread_num + 1 WHERE conversation_id = ? AND user_id = ?',
  );
  // Showing and hiding touch both members' rows, while the unread statements below name one user.
  const showConv = db.prepare<[number]>('UPDATE conversation_members SET hidden = 0 WHERE conversation_id = ?');
  const hideConv = db.prepare<[number]>('UPDATE conversation_members SET hidden = 1 WHERE conversation_id = ?');
  const clearConv = db.prepare<[number, number]>('UPDATE conversation_members SET unread_num = 0 WHERE conversation_id = ? AND user_id = ?');
  const clearGroup = db.prepare<[number, number]>('UPDATE group_members SET unread_num = 0 WHERE group_id = ? AND user_id = ?');
  const setLast = db.prepare<[number, number]>('UPDATE conversations SET last_msg_id = ? WHERE id = ?');
  // Someone who has left the group no longer collects unread messages.
  const bumpGroup = db.prepare<[number, number]>(
    'UPDATE group_members SET unread_num = unread_num + 1 WHERE group_id = ? AND user_id = ? AND left_at IS NULL',
  );
  const views = db.prepare<{ user: number; only: number | null }, ConversationViewRow>(
    `SELECT c.id, me.user_id, o.user_id AS other_id, me.unread_num, u.username, u.avatar, m.msg, m.msg_flag, m.created_at
     FROM conversation_members me
     JOIN conversations c ON c.id = me.conversation_id
     JOIN conversation_members o ON o.conversation_id = c.id AND o.user_id <> me.user_id
     JOIN users u ON u.id = o.user_id
     LEFT JOIN chat_msgs m ON m.id = c.last_msg_id
     WHERE me.user_id = @user AND me.hidden = 0 AND (@only IS NULL OR c.id = @only)
     ORDER BY COALESCE(m.created_at, c.created_at) DESC, c.id DESC`,
  );
  // The three subqueries share one filter and order, so text, flag and time come from the same
  // newest message. Notices do not count there because of extend = 0. Groups the user has left,
  // dissolved groups and type 2 are not listed.
  const groups = db.prepare<[number], {
    id: number; im_group_id: string; group_name: string; group_img: string; group_type: number; open_car_time: string;
    unread_num: number; msg: string | null; msg_flag: number | null; last_at: number | null; created_at: number;
  }>(
    `SELECT g.id, g.im_group_id, g.group_name, g.group_img, g.group_type, g.open_car_time, gm.unread_num, g.created_at,
       (SELECT msg FROM chat_msgs WHERE group_id = g.id AND extend = 0 ORDER BY id DESC LIMIT 1) AS msg,
       (SELECT msg_flag FROM chat_msgs WHERE group_id = g.id AND extend = 0 ORDER BY id DESC LIMIT 1) AS msg_flag,
       (SELECT created_at FROM chat_msgs WHERE group_id = g.id AND extend = 0 ORDER BY id DESC LIMIT 1) AS last_at
     FROM group_members gm JOIN chat_groups g ON g.id = gm.group_id
     WHERE gm.user_id = ? AND gm.left_at IS NULL AND g.dissolved_at IS NULL AND g.group_type <> 2
     ORDER BY COALESCE(last_at, g.created_at) DESC, g.id DESC`,
  );

  // A conversation without a last message gets empty text, empty time and type 0 instead of nulls.
  const toEntry = (r: ConversationViewRow, origin: string): ConversationEntry => ({
    id: r.id,
    userId: r.user_id,
    acceptUserId: r.other_id,
    unreadNum: r.unread_num,
    newMsg: r.msg ?? '',
    newMsgTime: r.created_at === null ? '' : formatTime(r.created_at),
    newMsgType: r.msg_flag ?? 0,
    username: r.username,
    avatar: mediaUrl(origin, r.avatar),
  });

  return {
    /** The pair's conversation, made when missing; `created` tells which. */
    conversation(a: number, b: number): { id: number; created: boolean } {
      // The smaller id goes first, so both directions find one row: 8 writing to 3 and 3 writing
      // to 8 both look up (3, 8).
      const [low, high] = a < b ? [a, b] : [b, a];
      const found = findConv.get(low, high);
      if (found) return { id: found.id, created: false };
      const id = Number(insertConv.run(low, high, now()).lastInsertRowid);
      // Both members need a row, because the list joins one against the other; run the call inside
      // a transaction so that a conversation cannot end up with half of them.
      insertMember.run(id, low);
      insertMember.run(id, high);
      return { id, created: true };
    },
    // Looks the pair up without creating anything; undefined when the two have no conversation.
    existingConversation(a: number, b: number): number | undefined {
      const [low, high] = a < b ? [a, b] : [b, a];
      return findConv.get(low, high)?.id;
    },
    insert(msg: NewChatMsg): ChatMsgRow {
      const id = Number(insertMsg.run({ ...msg, extra: JSON.stringify(msg.extra ?? {}), created_at: now() }).lastInsertRowid);
      // Reads the row back, so callers get the id, time and extra text as stored. If that fails,
      // the error rolls back the transaction around it, where there is one.
      const row = msgById.get(id);
      if (!row) throw new Error('消息写入后读取失败');
      return row;
    },
    byUniId: (senderId: number, uniId: string) => msgByUni.get(senderId, uniId),
    deliverTo: (msgId: number, userId: number) => void addDelivery.run(msgId, userId),
    ack: (msgId: number, userId: number) => void ack.run(now(), msgId, userId),
    pending: (userId: number) => pending.all(userId),
    countUnread: (conversationId: number, userId: number) => void bumpConv.run(conversationId, userId),
    countGroupUnread: (groupId: number, userId: number) => void bumpGroup.run(groupId, userId),
    /** A new message brings a conversation back into both lists. */
    setLastMessage(conversationId: number, msgId: number) {
      // The conversation is shown for both members, so a new message also undoes an earlier hide.
      setLast.run(msgId, conversationId);
      showConv.run(conversationId);
    },
    hide: (conversationId: number) => void hideConv.run(conversationId),
    clearUnread: (conversationId: number, userId: number) => void clearConv.run(conversationId, userId),
    clearGroupUnread: (groupId: number, userId: number) => void clearGroup.run(groupId, userId),
    /** The user's own conversation list, newest first; with an id, that one entry only. */
    conversationsOf(userId: number, origin: string, onlyId?: number): ConversationEntry[] {
      return views.all({ user: userId, only: onlyId ?? null }).map((r) => toEntry(r, origin));
    },
    groupsOf(userId: number, origin: string): GroupRecord[] {
      // A group nobody has written in yet gets empty text and flag 0.
      return groups.all(userId).map((g) => ({
        // one id for the group everywhere: the IM service's, which the chat room and its frames use
        id: g.im_group_id,
        groupId: g.im_group_id,
        imGroupId: g.im_group_id,
        groupName: g.group_name,
        groupImg: mediaUrl(origin, g.group_img),
        groupType: g.group_type,
        openCarTime: g.open_car_time,
        msg: g.msg ?? '',
        msgFlag: g.msg_flag ?? 0,
        unreadNum: g.unread_num,
      }));
    },
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
