/*
 * Ties the message tab's logic to page events and the store. App events and each showing of the
 * page update the tab's own counts, while conversations and the group count are read reactively
 * from the store. The unread badge follows the user lists from load until unload.
 */
import { computed, watch } from 'vue';
import { onLoad, onShow, onUnload } from '@dcloudio/uni-app';
import { TM } from '@/common/TM';
import { useAppEvent } from '@/composables/useAppEvent';
import { imMessagePreview } from '@/common/imMessages';
import { applyUnreadBadge } from '@/home/homeLinks';
import { store, type ImConversation } from '@/store';
import { conversationPicture, createMessageTab, MSG_TILES } from './messageTab';

/** The "消息" tab page's hooks over the tab's logic. */
export function useMessageTab() {
  const tab = createMessageTab();
  useAppEvent('onPutFriendApplyNum', (p) => tab.onPutFriendApplyNum(p));
  useAppEvent('onChatMessage', (f) => tab.onChatMessage(f));
  useAppEvent('friendDetail2DeleteFri', (p) => tab.onFriendDeleted(p));
  onShow(() => {
    void tab.refreshCounts();
  });
  let stopBadge: (() => void) | undefined;
  onLoad(() => {
    // Applied once by hand because the watcher below runs only on later changes. It is deep so
    // that an unread number altered inside an existing entry also updates the badge.
    applyUnreadBadge(store.state.userLists);
    stopBadge = watch(() => store.state.userLists, (list) => applyUnreadBadge(list), { deep: true });
  });
  onUnload(() => {
    stopBadge?.();
    TM.removeConversationListener();
  });

  const badges = computed(() => [tab.unReadMsgNum.value, tab.friendApplyNum.value, store.state.groupUnreadCount, 0]);
  const conversations = computed(() => store.state.conversationList);
  const preview = (c: ImConversation) => imMessagePreview(c.lastMessage);
  return { tab, tiles: MSG_TILES, badges, conversations, preview, picture: conversationPicture };
}
