import { makePy, normalizeId, type ChatMessage } from '@quorvel/contract';
import { groupNamed } from '../social/groupRef';
import type { GroupStore } from '../social/groups';
import type { RelationStore } from '../social/relations';
import type { UserStore } from '../users/users';
import type { ChatStore } from './chatStore';

/** A notice the records allow: who gets it and what it carries. */
export interface AcceptedNotice {
  receivers: number[];
  receiverId: number | null;
  groupId: number | null;
  sendFlag: 0 | 1;
  conversationId: number | null;
  extra: Record<string, unknown>;
}

export interface NoticeDeps {
  users: UserStore;
  groups: GroupStore;
  relations: RelationStore;
  chats: ChatStore;
}

function userIdOf(value: unknown): number | undefined {
  const id = normalizeId(value);
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}

/** Address-book section of a name, as the address book files it. */
export const sectionOf = makePy;

/**
 * Checks a friend or group notice (`extend` 3 to 8) against the records: a
 * notice is relayed only when it tells the truth and the sender has the
 * right to tell it. Anything else gets `undefined` and reaches nobody.
 */
export function checkNotice(deps: NoticeDeps, senderId: number, extend: number, chatMsg: ChatMessage): AcceptedNotice | undefined {
  const { users, groups, relations, chats } = deps;
  const sender = users.byId(senderId);
  if (!sender) return undefined;
  const base = { username: sender.username, avatar: sender.avatar };
  const receiverId = userIdOf(chatMsg.receiverId);
  const groupRef = normalizeId(chatMsg.groupId);

  if (extend === 3 || extend === 6) {
    // The group pages name a group by its IM id, older senders by its number.
    const group = groupRef === undefined ? undefined : groupNamed(groups, groupRef);
    if (!group || group.owner_id !== senderId) return undefined;
    const groupId = group.id;
    if (extend === 3) {
      if (group.dissolved_at === null) return undefined;
      const receivers = groups.membersAtDissolution(groupId).filter((id) => id !== senderId);
      return { receivers, receiverId: null, groupId, sendFlag: 1, conversationId: null, extra: base };
    }
    if (receiverId === undefined) return undefined;
    const member = groups.member(groupId, receiverId);
    if (!member || member.left_at === null || member.removed_by !== senderId) return undefined;
    return { receivers: [receiverId], receiverId, groupId, sendFlag: 1, conversationId: null, extra: base };
  }

  if (receiverId === undefined || receiverId === senderId || !users.byId(receiverId)) return undefined;
  const toReceiver = (extra: Record<string, unknown>, conversationId: number | null = null): AcceptedNotice => ({
    receivers: [receiverId],
    receiverId,
    groupId: null,
    sendFlag: 0,
    conversationId,
    extra: { ...base, ...extra },
  });

  switch (extend) {
    case 4:
    case 5: {
      const allowed = extend === 4 ? relations.hasBlocked(senderId, receiverId) : relations.endedBy(senderId, receiverId);
      if (!allowed) return undefined;
      const conversationId = chats.existingConversation(senderId, receiverId) ?? null;
      return toReceiver(conversationId === null ? {} : { conversationId }, conversationId);
    }
    case 7: {
      const apply = relations.latestApply(senderId, receiverId);
      if (!apply) return undefined;
      return toReceiver({ itemId: apply.id, status: apply.status });
    }
    case 8: {
      const apply = relations.latestApply(receiverId, senderId);
      if (!apply || apply.status !== 2) return undefined;
      return toReceiver({ itemKeyName: sectionOf(sender.username), blackType: relations.hasBlocked(senderId, receiverId) ? 1 : 0 });
    }
    default:
      return undefined;
  }
}
