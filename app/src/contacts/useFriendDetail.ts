import { onLoad } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { store } from '@/store';
import { readRoute } from '@/utils/route';
import { createFriendDetail, createRemarkPage, type FriendDetail } from './friendDetail';

/** The friend detail's page hooks. */
export function useFriendDetail(): FriendDetail {
  const page = createFriendDetail();
  onLoad((query) => void page.load(readRoute(query)));
  useAppEvent('setUserFriendRemarkName', page.remarkSaved);
  useAppEvent('onChatMessage', page.notice);
  return page;
}

/** The remark page's hooks; the conversation with the friend takes the new name and keeps its place. */
export function useRemarkPage() {
  const page = createRemarkPage({
    commitRemark: (friendId, name) =>
      store.commit('setSingleData', { keyName: 'acceptUserId', data: { acceptUserId: friendId, username: name }, upPositionFlag: false }),
  });
  onLoad((query) => page.load(readRoute(query)));
  return page;
}
