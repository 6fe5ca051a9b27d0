/*
 * Covers the older chat routes: history pages, read marks and the city channel's listener list.
 * Cases build their rooms straight through the chat store and history objects instead of the
 * socket, then compare unread counters or listener lists for both users. The two pair helpers also
 * raise unread counters each time they run, so calling one again inside a check changes the
 * expected numbers.
 */
import { expect } from 'vitest';
import { createChatHistory } from '../socket/chatHistory';
import { createChatStore } from '../socket/chatStore';
import { idOf, NEWCOMER, OWNER, one, PLAYER, scopeServer as server, type Mobile, type ReadCase, type RefusalCase, type WriteCase } from './userScopeFixtures';

// The older chat page: history pages and read marks of one's own rooms, and the city channel.

const chats = () => createChatStore(server().db, Date.now);
/**
 * Built anew on each use, so it works on the database of the server running at that moment.
 */
const history = () => createChatHistory(server().db, Date.now);

/** The owner's and the player's own-socket conversation with one message in it; its id. */
function pairConversation(): number {
  const { id } = chats().conversation(idOf(OWNER), idOf(PLAYER));
  chats().insert({ uni_id: null, sender_id: idOf(OWNER), receiver_id: idOf(PLAYER), group_id: null, conversation_id: id, send_flag: 0, msg_flag: 0, extend: 0, msg: '历史', duration: null, city_name: null });
  // Both members get one unread, the sender included, so a read mark has something to clear on
  // either side.
  for (const m of [OWNER, PLAYER] as const) chats().countUnread(id, idOf(m));
  return id;
}
/** The seeded group of the owner and the player, with unread messages for both; its IM id and row id. */
function pairGroup(): { im: string; id: number } {
  // The group comes from the seed and is looked up by name. The routes take its IM id, while the
  // unread counters are keyed by the row id, hence both are returned.
  const g = one<{ id: number; im_group_id: string }>("SELECT id, im_group_id FROM chat_groups WHERE group_name = '周末推理小队'");
  if (!g) throw new Error('seed group missing');
  for (const m of [OWNER, PLAYER] as const) chats().countGroupUnread(g.id, idOf(m));
  return { im: g.im_group_id, id: g.id };
}
/**
 * Undefined when the user has no member row, which a check can tell apart from a count of 0.
 */
const conversationUnread = (conversation: number, m: Mobile) =>
  one<{ n: number }>('SELECT unread_num AS n FROM conversation_members WHERE conversation_id = ? AND user_id = ?', conversation, idOf(m))?.n;
const groupUnread = (group: number, m: Mobile) => one<{ n: number }>('SELECT unread_num AS n FROM group_members WHERE group_id = ? AND user_id = ?', group, idOf(m))?.n;

/**
 * NEWCOMER belongs to neither room. The `fields` callbacks have side effects: the first adds a
 * message, and both raise the unread counts.
 */
export const legacyReads: ReadCase[] = [
  { name: 'getChatMsgList', caller: PLAYER, victim: NEWCOMER, fields: () => ({ pageNo: 1, pageSize: 20, conversationId: pairConversation() }) },
  { name: 'getChatGroupMsgList', caller: PLAYER, victim: NEWCOMER, fields: () => ({ pageNo: 1, pageSize: 20, groupId: pairGroup().im }) },
];

/** The city channel's history is the same for every signed-in user. */
export const legacySameForAll = ['getWordMsgList'] as const;

export const legacyWrites: WriteCase[] = [
  {
    name: 'msgRead',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ conversationId: pairConversation() }),
    check: (_before, fields) => {
      // Uses the id from the request instead of calling `pairConversation()` again, which would
      // count another unread. From 1 and 1, only the caller's counter drops to 0.
      expect(conversationUnread(Number(fields.conversationId), PLAYER)).toBe(0);
      expect(conversationUnread(Number(fields.conversationId), OWNER)).toBe(1);
    },
  },
  {
    name: 'groupMsgRead',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ groupId: pairGroup().im }),
    check: () => {
      // This second call adds one more unread for both. Starting from 0, arranging gives 1 and 1,
      // the route clears the caller's to 0, and this call makes them 1 and 2. Had the owner's been
      // cleared instead, the result would be 2 and 1.
      const { id } = pairGroup();
      expect(groupUnread(id, PLAYER)).toBe(1);
      expect(groupUnread(id, OWNER)).toBe(2);
    },
  },
  {
    name: 'addWorldMsgUser',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ cityName: '洛阳市' }),
    check: () => {
      // Compares the whole list, so the city must have had no listeners before the request.
      expect(history().cityListeners('洛阳市')).toEqual([idOf(PLAYER)]);
    },
  },
  {
    name: 'outWorldMsgUser',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => {
      // Both users listen first, so the check can show that only the caller left.
      for (const m of [OWNER, PLAYER] as const) history().joinCity(idOf(m), '洛阳市');
      return { cityName: '洛阳市' };
    },
    check: () => {
      expect(history().cityListeners('洛阳市')).toEqual([idOf(OWNER)]);
    },
  },
];

/**
 * NEWCOMER signs the request while `userId` names PLAYER, a real member of the room. A route that
 * believed the field would let it through.
 */
export const legacyRefusals: RefusalCase[] = [
  { name: 'getChatMsgList', what: 'another pair’s conversation', caller: NEWCOMER, arrange: () => ({ pageNo: 1, pageSize: 20, conversationId: pairConversation(), userId: idOf(PLAYER) }), msg: '会话不存在' },
  { name: 'msgRead', what: 'another pair’s conversation', caller: NEWCOMER, arrange: () => ({ conversationId: pairConversation(), userId: idOf(PLAYER) }), msg: '会话不存在' },
  { name: 'getChatGroupMsgList', what: 'a group the caller is not in', caller: NEWCOMER, arrange: () => ({ pageNo: 1, pageSize: 20, groupId: pairGroup().im, userId: idOf(PLAYER) }), msg: '群聊不存在' },
  { name: 'groupMsgRead', what: 'a group the caller is not in', caller: NEWCOMER, arrange: () => ({ groupId: pairGroup().im, userId: idOf(PLAYER) }), msg: '群聊不存在' },
];
