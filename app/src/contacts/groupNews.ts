/*
 * Holds the state of one group chat's member page and carries out what the viewer does there.
 * Loading sets the group id first, and the later requests, notices and routes read it, so load has
 * to run before the other actions. Removing a member and leaving both ask for confirmation, call
 * the server, and change local state only after it accepts. Socket frames come in through the
 * returned notice, while deps.notice sends them out.
 */
import { ref } from 'vue';
import { sameId, SocketAction, type FriendRecord, type GroupKind, type GroupMemberRecord, type SocketFrame } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { appSocket } from '@/session';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { groupControls, invitedMember, membersAsAdded, removedFromThisGroup } from './groupMembers';
import { openLoadingBox } from '@/utils/loadingBox';
import { laterOnThisPage } from '@/utils/pageTimer';

/** Pause before the page leaves after a leave, a dissolve or a failed load. */
export const GROUP_LEAVE_DELAY = 1000;

export interface GroupNewsDeps {
  ownId: () => unknown;
  /** Takes the group out of the store's group list. */
  removeGroup: (groupId: string) => void;
  /** Sends a group notice over the own socket. */
  notice: (extend: 3 | 6, chatMsg: Record<string, unknown>) => void;
}

const storeDeps: GroupNewsDeps = {
  ownId: () => store.getters.userId,
  removeGroup: (groupId) => store.commit('removeGroupSingleData', groupId),
  // With no socket open, the optional call drops the notice silently; nothing queues it for later.
  notice: (extend, chatMsg) => appSocket()?.sendMsg({ data: { action: SocketAction.chat, extend, chatMsg } }),
};

// Back past the group's chat room, to the page that opened it.
const leaveRoom = () => uni.navigateBack({ delta: 2 });

/** The members of one group chat and what the viewer may do with the group. */
export function createGroupNews(deps: GroupNewsDeps = storeDeps) {
  const groupId = ref('');
  const lists = ref<GroupMemberRecord[]>([]);
  const kind = ref<GroupKind | undefined>();
  const deltType = ref(false);
  // The member waiting for confirmation; undefined means no removal is pending.
  const removal = ref<{ id: GroupMemberRecord['id']; chatName: string } | undefined>();
  // Number() lets both 1 and "1" count as owner. Until load fills kind the result is NaN, so the
  // viewer is treated as an ordinary member.
  const owner = () => Number(kind.value?.groupOwnerType) === 1;

  async function confirmRemove(): Promise<void> {
    const target = removal.value;
    // Cleared before the request starts, so a second confirm finds no target and returns without
    // deleting again.
    removal.value = undefined;
    if (!target) return;
    const closeBox = openLoadingBox('删除中');
    const r = await call(api.deleteGroupUser({ groupId: groupId.value, deleteUserId: target.id }));
    closeBox();
    if (!r.ok) return;
    notify.success(r.msg);
    deps.notice(6, { receiverId: target.id, sendFlag: 1, groupId: groupId.value });
    // Rows leave the list only after the server accepted, so a refused removal keeps the member
    // shown.
    lists.value = lists.value.filter((m) => !sameId(m.id, target.id));
  }

  // Leaving and dissolving send the same request; the flag only decides whether the group is told.
  async function exit(dissolving: boolean): Promise<void> {
    const closeBox = openLoadingBox('操作中');
    const r = await call(api.exitGroup(groupId.value));
    closeBox();
    if (!r.ok) return;
    notify.success(r.msg);
    setTimeout(() => {
      // A member who leaves tells nobody; the owner's dissolve tells the whole group.
      if (dissolving) deps.notice(3, { groupId: groupId.value, sendFlag: 1 });
      deps.removeGroup(groupId.value);
      leaveRoom();
    }, GROUP_LEAVE_DELAY);
  }

  return {
    groupId,
    lists,
    deltType,
    removal,
    controls: () => groupControls(kind.value, lists.value.length),
    ownId: () => deps.ownId(),
    async load(route: { id?: string }): Promise<void> {
      groupId.value = route.id ?? '';
      const members = await call(api.getGroupMemberList(groupId.value));
      // A failed reply, or data that is not an array, leaves the list as it was and schedules the
      // way back. The group's kind is requested in either case.
      if (members.ok && Array.isArray(members.data)) lists.value = members.data;
      else laterOnThisPage(GROUP_LEAVE_DELAY, leaveRoom);
      const found = await call(api.getIsSystemGroup(groupId.value));
      if (found.ok && found.data) kind.value = { groupOwnerType: found.data.groupOwnerType, groupType: found.data.groupType };
    },
    openMember(member: GroupMemberRecord): void {
      const mine = sameId(member.id, deps.ownId());
      helper.to(buildRoute(Routes.myHomepage, mine ? { userId: member.id, origin: 'mine' } : { userId: member.id }));
    },
    complain: () => judgeLoginAndNav(buildRoute(Routes.complaint, { id: groupId.value, type: 1 })),
    openInvite(): void {
      // Filled before navigating, so the current members are in place when the picker opens.
      pageHandOff.addedMemberList = membersAsAdded(lists.value);
      helper.to(buildRoute(Routes.addMember, { imgType: 3, groupId: groupId.value }));
    },
    toggleDelete: () => void (deltType.value = !deltType.value),
    askRemove: (member: GroupMemberRecord) => void (removal.value = { id: member.id, chatName: member.username ?? '' }),
    closeRemoval: () => void (removal.value = undefined),
    confirmRemove,
    leave(): void {
      // Read once, so the question shown and the action taken agree even if kind changes while the
      // dialog is open.
      const dissolving = owner();
      showModals({
        title: '提示',
        content: dissolving ? '您确定要解散群聊吗' : '您确定要退出群聊吗',
        success: ({ confirm }) => {
          if (confirm) void exit(dissolving);
        },
      });
    },
    added({ data }: { data: FriendRecord }): void {
      lists.value = [...lists.value, invitedMember(data)];
    },
    notice(frame: SocketFrame): void {
      // Chat frames of other kinds, and removals from other groups, pass through here too and are
      // ignored.
      if (Number(frame.action) !== SocketAction.incoming || !removedFromThisGroup(frame, groupId.value)) return;
      // There is no cancel button, and leaveRoom runs without looking at the dialog's answer.
      showModals({ title: '提示', content: '您已被群主移除该群', showCancel: false, success: leaveRoom });
    },
  };
}

export type GroupNews = ReturnType<typeof createGroupNews>;
