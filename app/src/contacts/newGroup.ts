import { ref } from 'vue';
import { sameId, type FriendRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { openLoadingBox } from '@/utils/loadingBox';
import { laterOnThisPage } from '@/utils/pageTimer';

/** Pause after a created group before the page goes back to the group list. */
export const CREATED_BACK_DELAY = 1000;

/** The `joinUserList` of the chosen members, in the order shown. */
export const joinUserList = (members: readonly FriendRecord[]): string => members.map((m) => String(m.id)).join(',');

/** Naming a new group and gathering its members through the member picker. */
export function createNewGroup(deps: { reloadGroups: () => void } = { reloadGroups: () => void store.dispatch('getChatGroupList') }) {
  const groupName = ref('');
  const lists = ref<FriendRecord[]>([]);
  let creating = false;

  return {
    title: '新建群聊',
    groupName,
    lists,
    /** The picker hides who is chosen already. */
    openPicker(): void {
      pageHandOff.addedMemberList = [...lists.value];
      helper.to(buildRoute(Routes.addMember, { imgType: 2 }));
    },
    /** A pick of the picker comes first. */
    added({ data }: { data: FriendRecord }): void {
      if (lists.value.some((m) => sameId(m.id, data.id))) return;
      lists.value = [data, ...lists.value];
    },
    remove(member: FriendRecord): void {
      lists.value = lists.value.filter((m) => !sameId(m.id, member.id));
    },
    // The user search opened without a kind: it shows its box and loads nothing.
    openMemberPage: () => helper.to(Routes.addFriends),
    async create(): Promise<void> {
      if (!groupName.value) return notify.plain('请输入群聊名称');
      if (lists.value.length === 0) return notify.plain('请先添加群成员');
      // a second tap while the first request runs would make the group twice
      if (creating) return;
      creating = true;
      const closeBox = openLoadingBox('加载中');
      const r = await call(api.creatGroup({ groupName: groupName.value, joinUserList: joinUserList(lists.value) }));
      closeBox();
      if (!r.ok) {
        creating = false;
        return;
      }
      notify.success(r.msg);
      deps.reloadGroups();
      laterOnThisPage(CREATED_BACK_DELAY, () => helper.back());
    },
  };
}

export type NewGroup = ReturnType<typeof createNewGroup>;
