import type { ChatMessage, Id, ImMessageRecord, SocketFrame } from '@quorvel/contract';
import { openableShareLink } from '@/share/shareCard';

/** 0 one-to-one, 1 a group, 2 the city channel. */
export type LegacyChatType = 0 | 1 | 2;

export const LEGACY_PAGE_SIZE = 20;
export const MsgFlag = { text: 0, image: 1, voice: 2, timeMarker: 6, shopShare: 9, carTeamShare: 10 } as const;
/** What separates the playable address of a voice message from what follows it. */
const DIVIDER = '|DIVIDINGLINE|';

/** A row of the older chat page: a socket record, or the plugin's record of a text the user sent. */
export type LegacyRow = { kind: 'socket'; chatMsg: ChatMessage } | { kind: 'sentText'; msg: ImMessageRecord };

/** Who the room talks to: the friend (type 0), the group id (type 1), the city (type 2). */
export interface LegacyRoomRef {
  type: LegacyChatType;
  userFriendId: string;
  chatRoomId: string;
  city: string;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The chat type of the query: 1 and 2 as given, anything else one-to-one. */
export function chatTypeOf(value: unknown): LegacyChatType {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

/**
 * Whether a frame's message is this room's: from the friend, of the group,
 * or of the city channel while the room is the city channel.
 */
export function belongsToRoom(chatMsg: ChatMessage | undefined, room: LegacyRoomRef, to: 'senderId' | 'receiverId' = 'senderId'): boolean {
  if (!chatMsg) return false;
  // A group message of the friend is no message of the one-to-one room.
  if (room.type === 0 && Number(chatMsg.sendFlag ?? 0) === 0 && same(room.userFriendId, chatMsg[to])) return true;
  if (room.type === 1 && same(chatMsg.groupId, room.chatRoomId)) return true;
  return room.type === 2 && Number(chatMsg.sendFlag) === 2;
}

/** A voice length as "mm:ss" (whole minutes, seconds modulo 60); "" for 0 or none. */
export function voiceDuration(seconds: unknown): string {
  const s = Math.floor(Number(seconds));
  if (!Number.isFinite(s) || s <= 0) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** What a voice message plays: its address before the first divider. */
export function playableAddress(msg: unknown): string {
  const text = typeof msg === 'string' ? msg : '';
  const at = text.indexOf(DIVIDER);
  return at < 0 ? text : text.slice(0, at);
}

/** The page a share card opens: only the two share forms, never while the page was opened to share. */
export function cardTarget(chatMsg: ChatMessage, origin: string): string | null {
  if (origin === '2') return null;
  const flag = Number(chatMsg.msgFlag);
  if (flag !== MsgFlag.shopShare && flag !== MsgFlag.carTeamShare) return null;
  return openableShareLink(chatMsg.msg);
}

const timeOf = (row: LegacyRow | undefined): number | undefined => {
  if (!row || row.kind !== 'socket') return undefined;
  const t = Number(row.chatMsg.time);
  return row.chatMsg.time === undefined || row.chatMsg.time === null || !Number.isFinite(t) ? undefined : t;
};

/**
 * Whether a message sent now needs a time marker first: the list is empty,
 * or its last row is at least `gapSeconds` old. A last row without a time
 * (one sent from this page) never does.
 */
export function needsTimeMarker(list: readonly LegacyRow[], now: number, gapSeconds: number): boolean {
  if (list.length === 0) return true;
  const last = timeOf(list[list.length - 1]);
  return last !== undefined && now - last >= gapSeconds * 1000;
}

/** The cursor of the next history page: the `time` of the oldest socket record held. */
export function historyCursor(list: readonly LegacyRow[]): number | undefined {
  for (const row of list) {
    const t = timeOf(row);
    if (t !== undefined) return t;
  }
  return undefined;
}

const uniIdOf = (row: LegacyRow): string | undefined =>
  row.kind === 'socket' && typeof row.chatMsg.uniId === 'string' && row.chatMsg.uniId !== '' ? row.chatMsg.uniId : undefined;

/** The list with the message added at the end, unless a row of the same `uniId` is already in it. */
export function addOnce(list: readonly LegacyRow[], chatMsg: ChatMessage): LegacyRow[] {
  const id = typeof chatMsg.uniId === 'string' && chatMsg.uniId !== '' ? chatMsg.uniId : undefined;
  if (id !== undefined && list.some((r) => uniIdOf(r) === id)) return [...list];
  return [...list, { kind: 'socket', chatMsg }];
}

const msgIdOf = (m: ChatMessage): string | undefined => (m.msgId === undefined || m.msgId === null || m.msgId === '' ? undefined : String(m.msgId));
const heldIds = (list: readonly LegacyRow[]) => new Set(list.flatMap((r) => (r.kind === 'socket' ? (msgIdOf(r.chatMsg) ?? []) : [])));

/** The list with a heard message added at the end, unless it already holds it (by `msgId`). */
export function addHeard(list: readonly LegacyRow[], chatMsg: ChatMessage): LegacyRow[] {
  const id = msgIdOf(chatMsg);
  return id !== undefined && heldIds(list).has(id) ? [...list] : [...list, { kind: 'socket', chatMsg }];
}

/** Every row of the receipt's `uniId` replaced by the stored message. */
export function replaceByUniId(list: readonly LegacyRow[], chatMsg: ChatMessage): LegacyRow[] {
  const id = chatMsg.uniId;
  if (typeof id !== 'string' || id === '') return [...list];
  return list.map((r) => (uniIdOf(r) === id ? { kind: 'socket', chatMsg } : r));
}

/**
 * A history page (newest first) in front of the list, oldest first, without
 * the messages the list already holds: one that was sent while the user was
 * away comes both in the first page and again at the socket's next login.
 */
export function withHistory(list: readonly LegacyRow[], records: readonly ChatMessage[]): LegacyRow[] {
  const held = heldIds(list);
  const older: LegacyRow[] = [...records]
    .reverse()
    .filter((m) => !held.has(msgIdOf(m) ?? ''))
    .map((chatMsg) => ({ kind: 'socket', chatMsg }));
  return [...older, ...list];
}

/** The room's fields of a frame about to be sent (`sendFlag` the chat type; the group or the city). */
export function roomFields(chatMsg: ChatMessage, room: LegacyRoomRef): ChatMessage {
  const out: ChatMessage = { ...chatMsg, sendFlag: room.type };
  if (room.type === 1) out.groupId = room.chatRoomId;
  if (room.type === 2) out.cityName = room.city;
  return out;
}

/** A new message of this page: to the friend, with the room's `uniId` and the sending time. */
export function ownMessage(room: LegacyRoomRef, msgFlag: number, msg: string, now: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { receiverId: room.userFriendId, acceptUserId: room.userFriendId, msg, msgFlag, uniId: `${room.chatRoomId}${now}`, sendFlag: 0, userFlag: 1, ...extra };
}

/** The marker that goes before a message: the message's fields, `msgFlag` 6, the time as its text. */
export function timeMarkerOf(chatMsg: ChatMessage, room: LegacyRoomRef, now: number): ChatMessage {
  return { ...chatMsg, msgFlag: MsgFlag.timeMarker, msg: String(now), uniId: `${room.chatRoomId}${now}time` };
}

/** The queued frames (device storage) that belong to this room, by their message. */
export function queuedForRoom(frames: unknown, room: LegacyRoomRef): ChatMessage[] {
  if (!Array.isArray(frames)) return [];
  return (frames as SocketFrame[]).map((f) => f?.chatMsg).filter((m): m is ChatMessage => !!m && (belongsToRoom(m, room, 'receiverId')));
}

/** The picture addresses of the list, for the previewer. */
export function imageAddresses(list: readonly LegacyRow[]): string[] {
  return list.flatMap((r) => (r.kind === 'socket' && Number(r.chatMsg.msgFlag) === MsgFlag.image && typeof r.chatMsg.msg === 'string' ? [r.chatMsg.msg] : []));
}

/** A stable key for a row of the list. */
export function rowKey(row: LegacyRow, index: number): string {
  const id: Id | undefined = row.kind === 'socket' ? (row.chatMsg.msgId ?? row.chatMsg.uniId) : row.msg.msgId;
  return `row${index}-${String(id ?? '')}`.replace(/[^A-Za-z0-9_-]/g, '_');
}
