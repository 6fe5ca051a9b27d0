import { onLoad } from '@dcloudio/uni-app';
import { computed, type ComputedRef } from 'vue';
import type { GroupRecord } from '@quorvel/contract';
import { useAppEvent } from '@/composables/useAppEvent';
import { store } from '@/store';
import { readRoute } from '@/utils/route';
import { createGroupList, type GroupList } from './groupList';
import { createGroupNews, type GroupNews } from './groupNews';
import { createNewGroup, type NewGroup } from './newGroup';

/** The group list's hooks; its rows follow the store. */
export function useGroupList(): GroupList & { groups: ComputedRef<GroupRecord[]> } {
  const page = createGroupList();
  onLoad((query) => page.load(readRoute(query)));
  return { ...page, groups: computed(() => store.state.chatGroupList) };
}

/** The group creation page's hooks: every pick of the member picker lands at once. */
export function useNewGroup(): NewGroup {
  const page = createNewGroup();
  useAppEvent('onAddmember', page.added);
  return page;
}

/** The group information's hooks. */
export function useGroupNews(): GroupNews {
  const page = createGroupNews();
  onLoad((query) => void page.load(readRoute(query)));
  useAppEvent('onAddmember', page.added);
  useAppEvent('onChatMessage', page.notice);
  return page;
}
