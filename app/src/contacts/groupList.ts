import type { GroupRecord } from '@quorvel/contract';
import { pickedShareChatRoute } from '@/share/shareRoutes';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** What a group row says of its last message, by the message's kind. */
const LAST_MESSAGE_LABELS: Record<number, string> = { 1: '图片消息', 2: '语音消息', 9: '店铺链接', 10: '车队链接' };

/** The second line of a group row: a text as it is, other kinds by their label, unknown kinds nothing. */
export function lastMessageLine(group: Pick<GroupRecord, 'msg' | 'msgFlag'>): string {
  const flag = Number(group.msgFlag);
  if (flag === 0) return typeof group.msg === 'string' ? group.msg : '';
  return LAST_MESSAGE_LABELS[flag] ?? '';
}

/** A car team's group leads with the start time of its game. */
export function groupNameLine(group: Pick<GroupRecord, 'groupName' | 'groupType' | 'openCarTime'>): string {
  const name = group.groupName ?? '';
  return Number(group.groupType) === 1 && group.openCarTime ? `${group.openCarTime} ${name}` : name;
}

/** The group tile's picture of the message tab stands in for a group without a picture of its own. */
export const groupPicture = (group: Pick<GroupRecord, 'groupImg'>): string => group.groupImg || '/static/images/message/msg3.png';

/** The unread badge's text, none at 0. */
export const unreadBadge = (group: Pick<GroupRecord, 'unreadNum'>): string => (Number(group.unreadNum || 0) !== 0 ? String(group.unreadNum) : '');

/** How the list was opened: for reading, or (`origin` 2) to pick the group a prepared card goes to. */
export interface GroupListRoute {
  origin?: string;
  shareExtend?: string;
}

/** The group list; its rows are the store's `chatGroupList`, which the own socket keeps current. */
export function createGroupList(deps: { reload: () => void } = { reload: () => void store.dispatch('getChatGroupList') }) {
  let sharing = false;
  let shareExtend = '1';
  return {
    load(route: GroupListRoute): void {
      sharing = Number(route.origin) === 2;
      shareExtend = route.shareExtend || '1';
      deps.reload();
    },
    /** Reading opens the chat on top; a share target gives its place to the chat, which sends the card. */
    open(group: GroupRecord): void {
      const id = group.imGroupId ?? group.id;
      const name = group.groupName ?? '';
      if (sharing) helper.redirect(pickedShareChatRoute(id, name, 2, shareExtend));
      else helper.to(buildRoute(Routes.chat, { id, chatRoomName: name, type: 2 }));
    },
    openNew: () => helper.to(Routes.newGroup),
  };
}

export type GroupList = ReturnType<typeof createGroupList>;
