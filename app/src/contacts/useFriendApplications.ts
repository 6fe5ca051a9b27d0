/*
 * Connects the friend applications object to page life: the route's query starts `load`, reaching
 * the bottom calls `reachBottom`, and `onChatMessage` events go to its `notice`.
 */
import { onLoad, onReachBottom } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { readRoute } from '@/utils/route';
import { createFriendApplications, type FriendApplications } from './friendApplications';

/** The user search and application list's page hooks. */
export function useFriendApplications(): FriendApplications {
  const page = createFriendApplications();
  onLoad((query) => void page.load(readRoute(query)));
  onReachBottom(() => void page.reachBottom());
  useAppEvent('onChatMessage', page.notice);
  return page;
}
