import type { ChatMessage, ConversationEntry, GroupRecord } from '@quorvel/contract';
import type { Store } from 'vuex';
import type { RootState } from '@/store';

/**
 * How frames of the own socket change the store's own lists: the one-to-one
 * conversations (`userLists`) and the group chats (`chatGroupList`).
 */
type AppStore = Store<RootState>;

const TIME_MARKER = 6;

const conversationWith = (store: AppStore, acceptUserId: unknown): ConversationEntry | undefined =>
  store.getters.getConversationInfo({ keyName: 'acceptUserId', data: { acceptUserId } });
const groupOf = (store: AppStore, groupId: unknown): GroupRecord | undefined =>
  store.getters.getChatGroupInfo({ keyName: 'groupId', data: { groupId } });

/** A conversation the server reports as new is merged into its entry, or put first. */
export function mergeConversation(store: AppStore, entry: ConversationEntry | undefined): void {
  if (!entry) return;
  if (conversationWith(store, entry.acceptUserId)) store.commit('setSingleData', { keyName: 'acceptUserId', data: entry });
  else store.commit('addSingleData', entry);
}

/** The list shows a message as soon as it goes out. */
export function showSent(store: AppStore, chatMsg: ChatMessage, now: number): void {
  const sendFlag = Number(chatMsg.sendFlag);
  if (sendFlag === 0) {
    store.commit('setSingleData', { keyName: 'acceptUserId', data: { acceptUserId: chatMsg.receiverId, newMsg: chatMsg.msg, newMsgTime: now } });
  } else if (sendFlag === 1) {
    store.commit('setGroupSingleData', { keyName: 'groupId', data: { groupId: chatMsg.groupId, msg: chatMsg.msg } });
  }
}

/** The stored message, as its receipt tells it, becomes the last message. */
export function showDelivered(store: AppStore, chatMsg: ChatMessage): void {
  const sendFlag = Number(chatMsg.sendFlag);
  if (sendFlag === 0) {
    store.commit('setSingleData', {
      keyName: 'acceptUserId',
      data: { acceptUserId: chatMsg.receiverId, newMsg: chatMsg.msg, newMsgTime: chatMsg.createTime, newMsgType: chatMsg.msgFlag },
    });
  } else if (sendFlag === 1) {
    if (groupOf(store, chatMsg.groupId)) {
      store.commit('setGroupSingleData', { keyName: 'groupId', data: { groupId: chatMsg.groupId, msg: chatMsg.msg, msgFlag: chatMsg.msgFlag } });
    } else void store.dispatch('getChatGroupList');
  }
}

/** An incoming message counts unread in its list; an unknown conversation or group reloads that list. */
export function countIncoming(store: AppStore, chatMsg: ChatMessage): void {
  const sendFlag = Number(chatMsg.sendFlag);
  const marker = Number(chatMsg.msgFlag) === TIME_MARKER;
  if (sendFlag === 0) {
    const known = conversationWith(store, chatMsg.senderId);
    if (!known) void store.dispatch('getUserLists');
    else if (!marker) {
      store.commit('setSingleData', {
        keyName: 'acceptUserId',
        data: {
          acceptUserId: chatMsg.senderId,
          unreadNum: (Number(known.unreadNum) || 0) + 1,
          newMsg: chatMsg.msg,
          newMsgTime: chatMsg.createTime,
          newMsgType: chatMsg.msgFlag,
        },
      });
    }
  } else if (sendFlag === 1) {
    const group = groupOf(store, chatMsg.groupId);
    if (!group) void store.dispatch('getChatGroupList');
    else if (!marker) {
      store.commit('setGroupSingleData', {
        keyName: 'groupId',
        data: { groupId: chatMsg.groupId, msg: chatMsg.msg, unreadNum: (Number(group.unreadNum) || 0) + 1, msgFlag: chatMsg.msgFlag },
      });
    }
  }
}

/** Notices that end a group membership or a friendship take the entry out of its list. */
export function applyNotice(store: AppStore, extend: number, chatMsg: ChatMessage): void {
  if (extend === 3 || extend === 6) store.commit('removeGroupSingleData', chatMsg.groupId);
  else if (extend === 4 || extend === 5) store.commit('removeUserlists', chatMsg.conversationId);
}
