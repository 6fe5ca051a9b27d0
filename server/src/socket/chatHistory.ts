import type { ChatMessage } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';
import { toChatMessage, type ChatMsgRow } from './chatStore';

/** One page of stored messages, newest first, and how many the room holds. */
export interface HistoryPage {
  records: ChatMessage[];
  total: number;
}

type SenderRow = ChatMsgRow & { username: string | null; avatar: string | null; im_group_id: string | null };

export const MAX_HISTORY_PAGE = 50;

/**
 * A stored chat message as the older chat page reads it: the sender's name
 * and picture beside it (`sendUserId` repeats `senderId`), the group named
 * by its IM id as the group list names it.
 */
export function withSender(row: SenderRow, origin: string): ChatMessage {
  const m = toChatMessage(row);
  m.sendUserId = row.sender_id;
  if (row.username !== null) m.username = row.username;
  if (row.avatar !== null) m.avatar = mediaUrl(origin, row.avatar);
  if (row.im_group_id !== null) m.groupId = row.im_group_id;
  if (typeof m.shareImg === 'string') m.shareImg = mediaUrl(origin, m.shareImg);
  return m;
}

/**
 * The history pages of the own socket's rooms (a conversation, a group, a
 * city channel) and the members of each city channel. Only chat messages
 * page; notices are no part of a room's history.
 */
export function createChatHistory(db: Db, now: () => number) {
  const SELECT = `SELECT m.*, u.username, u.avatar, g.im_group_id FROM chat_msgs m
    LEFT JOIN users u ON u.id = m.sender_id LEFT JOIN chat_groups g ON g.id = m.group_id`;
  const PAGE = 'AND (@before IS NULL OR m.created_at < @before) ORDER BY m.created_at DESC, m.id DESC LIMIT @size';
  type PageArgs = { room: number | string; before: number | null; size: number };
  const inConversation = db.prepare<PageArgs, SenderRow>(`${SELECT} WHERE m.conversation_id = @room AND m.extend = 0 ${PAGE}`);
  const inGroup = db.prepare<PageArgs, SenderRow>(`${SELECT} WHERE m.group_id = @room AND m.extend = 0 ${PAGE}`);
  const inCity = db.prepare<PageArgs, SenderRow>(`${SELECT} WHERE m.send_flag = 2 AND m.city_name = @room AND m.extend = 0 ${PAGE}`);
  const countConversation = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM chat_msgs WHERE conversation_id = ? AND extend = 0');
  const countGroup = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM chat_msgs WHERE group_id = ? AND extend = 0');
  const countCity = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM chat_msgs WHERE send_flag = 2 AND city_name = ? AND extend = 0');
  const member = db.prepare<[number, number], 1>('SELECT 1 FROM conversation_members WHERE conversation_id = ? AND user_id = ?').pluck();
  const join = db.prepare<[number, string, number]>('INSERT INTO city_channel_members (user_id, city_name, joined_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const leave = db.prepare<[number, string]>('DELETE FROM city_channel_members WHERE user_id = ? AND city_name = ?');
  const listeners = db.prepare<[string], number>('SELECT user_id FROM city_channel_members WHERE city_name = ? ORDER BY user_id').pluck();
  const listens = db.prepare<[number, string], 1>('SELECT 1 FROM city_channel_members WHERE user_id = ? AND city_name = ?').pluck();

  const page = (rows: SenderRow[], total: number, origin: string): HistoryPage => ({
    records: rows.map((r) => withSender(r, origin)),
    total,
  });
  const args = (room: number | string, before: number | undefined, size: number): PageArgs => ({
    room,
    before: before ?? null,
    size: Math.min(Math.max(size, 1), MAX_HISTORY_PAGE),
  });

  return {
    /** Whether the user is one side of the conversation. */
    isInConversation: (conversationId: number, userId: number) => member.get(conversationId, userId) === 1,
    conversationPage: (conversationId: number, before: number | undefined, size: number, origin: string) =>
      page(inConversation.all(args(conversationId, before, size)), countConversation.get(conversationId)?.n ?? 0, origin),
    groupPage: (groupId: number, before: number | undefined, size: number, origin: string) =>
      page(inGroup.all(args(groupId, before, size)), countGroup.get(groupId)?.n ?? 0, origin),
    cityPage: (cityName: string, before: number | undefined, size: number, origin: string) =>
      page(inCity.all(args(cityName, before, size)), countCity.get(cityName)?.n ?? 0, origin),
    joinCity: (userId: number, cityName: string) => void join.run(userId, cityName, now()),
    leaveCity: (userId: number, cityName: string) => void leave.run(userId, cityName),
    /** The users who listen to the city's channel. */
    cityListeners: (cityName: string): number[] => listeners.all(cityName),
    listensTo: (userId: number, cityName: string) => listens.get(userId, cityName) === 1,
  };
}

export type ChatHistory = ReturnType<typeof createChatHistory>;
