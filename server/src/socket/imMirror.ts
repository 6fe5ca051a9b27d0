import { SocketAction } from '@quorvel/contract';
import type { Db } from '../db/database';
import type { ImElemBody, ImMirror } from '../im/imService';
import type { GroupStore } from '../social/groups';
import type { ChatSocket } from './chatSocket';
import type { ChatStore } from './chatStore';
import { createShareFields, type ShareFields } from './shareFields';

/** Group kind of the world channel, which the own lists do not show. */
const WORLD_GROUP_TYPE = 2;

/** The card an IM share message carries as its JSON text: the page it opens, its name and picture. */
function cardOf(json: string): { link: string; name: string; img: string; time: string } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    value = undefined;
  }
  const card = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { link: text(card['link']), name: text(card['name']), img: text(card['img']), time: text(card['time']) };
}

/** How an IM message reads in the own lists: its text or address and its `msgFlag`; a card's link. */
export function ownListForm(elem: ImElemBody): { msg: string; msgFlag: number; duration: number | null; card?: ReturnType<typeof cardOf> } {
  if (elem.textElem) return { msg: elem.textElem.msg, msgFlag: 0, duration: null };
  const c = elem.customElem;
  if (!c) return { msg: '', msgFlag: 0, duration: null };
  if (c.desc === 'image') return { msg: c.customMsg, msgFlag: 1, duration: null };
  if (c.desc === 'audio') {
    const seconds = Math.max(0, Math.floor(Number(c.extension) || 0));
    return { msg: c.customMsg, msgFlag: 2, duration: seconds };
  }
  if (c.desc === 'share') {
    // The own lists keep a card as the page it opens, as the own socket's shares are kept.
    const card = cardOf(c.customMsg);
    const car = card.link.includes('motorcade-detail');
    return { msg: card.link, msgFlag: car ? 10 : 9, duration: null, card };
  }
  return { msg: c.customMsg, msgFlag: 0, duration: null };
}

/**
 * Keeps the own socket's lists in step with the IM service: each message
 * updates the receivers' conversation or group record (unread count, last
 * message, kind) and reaches them over the own socket, so the "消息" badge
 * and the group previews follow real chat; a read mark clears the count.
 */
export function createImMirror(deps: { db: Db; chats: ChatStore; groups: GroupStore; socket: ChatSocket }): ImMirror {
  const { db, chats, groups, socket } = deps;
  const shareFields = createShareFields(db);
  /** A card shows the shared record as it is now; one whose record is gone keeps what the card said. */
  const extraOf = (form: ReturnType<typeof ownListForm>): ShareFields | undefined => {
    if (!form.card) return undefined;
    return (
      shareFields(form.msgFlag, form.msg) ?? {
        shareTitle: form.card.name,
        shareImg: form.card.img,
        ...(form.msgFlag === 10 && form.card.time ? { openCarTime: form.card.time } : {}),
      }
    );
  };

  /** The user's own entry of the conversation, pushed as a conversation frame (`extend` 1). */
  const pushConversation = (userId: number, conversationId: number, row?: Parameters<ChatSocket['outgoing']>[0]) =>
    socket.pushTo(userId, (origin) => {
      const entry = chats.conversationsOf(userId, origin, conversationId)[0];
      return {
        action: SocketAction.incoming,
        extend: 1,
        ...(row ? { chatMsg: socket.outgoing(row, origin) } : {}),
        ...(entry ? { chatConversiton: entry } : {}),
      };
    });

  return {
    c2c(senderId, receiverId, elem) {
      const form = ownListForm(elem);
      const { msg, msgFlag, duration } = form;
      const { row, conversationId } = db.transaction(() => {
        const conv = chats.conversation(senderId, receiverId);
        const stored = chats.insert({
          uni_id: null, sender_id: senderId, receiver_id: receiverId, group_id: null, conversation_id: conv.id,
          send_flag: 0, msg_flag: msgFlag, extend: 0, msg, duration, city_name: null, extra: extraOf(form),
        });
        chats.countUnread(conv.id, receiverId);
        chats.setLastMessage(conv.id, stored.id);
        return { row: stored, conversationId: conv.id };
      })();
      pushConversation(receiverId, conversationId, row);
      pushConversation(senderId, conversationId, row);
    },
    group(senderId, groupId, elem) {
      const group = groups.byId(groupId);
      if (!group || group.group_type === WORLD_GROUP_TYPE) return;
      const form = ownListForm(elem);
      const { msg, msgFlag, duration } = form;
      const members = groups.liveMemberIds(groupId).filter((id) => id !== senderId);
      const row = db.transaction(() => {
        const stored = chats.insert({
          uni_id: null, sender_id: senderId, receiver_id: null, group_id: groupId, conversation_id: null,
          send_flag: 1, msg_flag: msgFlag, extend: 0, msg, duration, city_name: null, extra: extraOf(form),
        });
        for (const m of members) chats.countGroupUnread(groupId, m);
        return stored;
      })();
      for (const m of members) {
        socket.pushTo(m, (origin) => ({ action: SocketAction.incoming, extend: 0, chatMsg: socket.outgoing(row, origin) }));
      }
    },
    read(userId, target) {
      if ('peerId' in target) {
        const conversationId = chats.existingConversation(userId, target.peerId);
        if (conversationId === undefined) return;
        db.transaction(() => chats.clearUnread(conversationId, userId))();
        pushConversation(userId, conversationId);
        return;
      }
      const group = groups.byImGroupId(target.imGroupId);
      if (group && groups.isLiveMember(group.id, userId)) db.transaction(() => chats.clearGroupUnread(group.id, userId))();
    },
  };
}
