import { ref } from 'vue';
import type { SocketFrame } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { imPlugin } from '@/platform/imPlugin';
import type { ImPlugin, ImResult } from '@/platform/imPluginTypes';
import { showModals } from '@/components/ToastModal/initModal';
import { WORLD_CHANNEL_NAME } from '@/share/shareCard';
import { store, type ImConversation } from '@/store';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The four entries at the top of the tab, by index. */
export const MSG_TILES = [
  { msgName: '系统消息', msgImg: '/static/images/message/msg1.png' },
  { msgName: '通讯录', msgImg: '/static/images/message/msg2.png' },
  { msgName: '群聊', msgImg: '/static/images/message/msg3.png' },
  { msgName: '世界频道', msgImg: '/static/images/message/msg4.png' },
] as const;

/**
 * Indexes 0 to 2 match MSG_TILES. The fourth tile has no fixed route because its room id must
 * first be fetched, so msgDetail handles index 3 itself.
 */
const TILE_ROUTES = [Routes.systemMsg, buildRoute(Routes.addMember, { imgType: 1 }), Routes.chatGroup] as const;
/** The friend-application notice of the own socket. */
const FRIEND_APPLY_EXTEND = 7;

/** The room of a conversation row: the other user of a one-to-one conversation, else the group. */
export function conversationRoute(c: ImConversation): string {
  // The type may arrive as a number or a string, so "1" also counts as one-to-one, and the route
  // then carries the number 1.
  const oneToOne = Number(c.type) === 1;
  return buildRoute(Routes.chat, { id: oneToOne ? c.userId : c.groupId, chatRoomName: c.showName, type: oneToOne ? 1 : c.type });
}

/** The picture of a conversation row: its own, else for a group the "群聊" tile's, as the group list shows it. */
export const conversationPicture = (c: Pick<ImConversation, 'type' | 'avatar'>): string =>
  c.avatar || (Number(c.type) === 1 ? '' : MSG_TILES[2].msgImg);

export const worldRoomRoute = (id: string) => buildRoute(Routes.chat, { id, chatRoomName: WORLD_CHANNEL_NAME, type: 2 });

/**
 * A result without a code counts as success, as do 0 and "0"; any other code keeps the row.
 */
const deleted = (res: ImResult | undefined) => res?.code === undefined || Number(res.code) === 0;

/** The "消息" tab: entry counts, the world channel, opening and deleting conversations. */
export function createMessageTab(deps: { plugin: () => Pick<ImPlugin, 'deleteConversation'> } = { plugin: imPlugin }) {
  const unReadMsgNum = ref(0);
  const friendApplyNum = ref(0);
  const worldInfoId = ref('');

  async function refreshCounts(): Promise<void> {
    // The two calls are independent: if one fails, its old count stays while the other is still
    // updated. An answer that is no number becomes 0.
    const [applies, notices] = await Promise.all([call(api.getFriendApplyNum()), call(api.getUserUnReadMsgNum())]);
    if (applies.ok) friendApplyNum.value = Number(applies.data) || 0;
    if (notices.ok) unReadMsgNum.value = Number(notices.data) || 0;
  }

  function onPutFriendApplyNum(payload: { data?: unknown }): void {
    // Data equal to 0 takes one off, but never below zero: 2 becomes 1 and 0 stays 0. Other values
    // such as 1 add one.
    friendApplyNum.value = Number(payload?.data) === 0 ? Math.max(0, friendApplyNum.value - 1) : friendApplyNum.value + 1;
  }

  function onChatMessage(frame: SocketFrame): void {
    if (Number(frame.extend) === FRIEND_APPLY_EXTEND) friendApplyNum.value++;
  }

  async function openWorld(): Promise<void> {
    // Once a join has succeeded, its id is reused and no further join is requested. A failed or
    // empty answer leaves the id blank, so the next press asks again.
    if (worldInfoId.value) return helper.to(worldRoomRoute(worldInfoId.value));
    const r = await call(api.joinIMWorldGroup());
    if (!r.ok || !r.data) return;
    worldInfoId.value = String(r.data);
    helper.to(worldRoomRoute(worldInfoId.value));
  }

  function msgDetail(index: number): void {
    const route = TILE_ROUTES[index as 0 | 1 | 2];
    if (route) judgeLoginAndNav(route);
    else if (index === 3) void openWorld();
  }

  const toChat = (c: ImConversation) => helper.to(conversationRoute(c));

  /**
   * Deletes by the conversation's id once the plugin reports it gone: the
   * list may have been re-sorted since the press, and a failed deletion keeps the row.
   */
  function deleteConversation(conversationId: string): void {
    deps.plugin().deleteConversation({ conversationId }, (res) => {
      if (!deleted(res)) return;
      // The list is read again inside the callback, and filter builds a new array instead of
      // splicing the one onFriendDeleted may be looping over.
      store.commit('conversationList', store.state.conversationList.filter((c) => c.conversationId !== conversationId));
    });
  }

  function longpressFun(c: ImConversation): void {
    showModals({
      title: '系统提醒',
      content: '是否确认删除此会话？',
      confirmText: '确认',
      cancelText: '取消',
      success: (r) => {
        if (r.confirm) deleteConversation(c.conversationId);
      },
    });
  }

  function onFriendDeleted(payload: { userFriendId: string | number }): void {
    const id = String(payload?.userFriendId ?? '');
    // Rows without a userId compare as "", so a blank id has to be ruled out or it would match and
    // delete them. Comparing as strings lets 12 match "12".
    for (const c of store.state.conversationList) if (id && String(c.userId ?? '') === id) deleteConversation(c.conversationId);
  }

  return { unReadMsgNum, friendApplyNum, worldInfoId, refreshCounts, onPutFriendApplyNum, onChatMessage, msgDetail, toChat, longpressFun, onFriendDeleted };
}

export type MessageTab = ReturnType<typeof createMessageTab>;
