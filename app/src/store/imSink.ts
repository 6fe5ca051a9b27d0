import type { Store } from 'vuex';
import type { RootState } from './index';
import type { ImSink } from './ports';

/** The IM wrapper's view of a store: the user's id and signature in, the conversation list out. */
export function storeImSink(store: Store<RootState>): ImSink {
  return {
    user: () => store.state.userInfo,
    conversations: () => store.state.conversationList,
    show(list, groupUnread) {
      store.commit('groupUnreadCount', groupUnread);
      store.commit('conversationList', list);
    },
  };
}
