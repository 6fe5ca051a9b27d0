import { sameId, type FriendRecord, type GroupKind, type GroupMemberRecord, type Id, type SocketFrame } from '@quorvel/contract';

/** What the group information offers its viewer beside the member tiles. */
export interface GroupControls {
  /** The title bar's button: the owner dissolves, anybody else leaves; none for car-team groups. */
  leaveLabel?: '解散群聊' | '退出群聊';
  addTile: boolean;
  removeTile: boolean;
}

/**
 * Only a group a user made is run from this page, and only by its owner; a
 * car team's group offers nothing, to its owner neither. Until the kind is
 * known nothing is offered.
 */
export function groupControls(kind: GroupKind | undefined, memberCount: number): GroupControls {
  if (!kind || kind.groupType === undefined || Number(kind.groupType) !== 0) return { addTile: false, removeTile: false };
  const owner = Number(kind.groupOwnerType) === 1;
  return { leaveLabel: owner ? '解散群聊' : '退出群聊', addTile: owner, removeTile: owner && memberCount > 1 };
}

/** The badge of a tile outside delete mode: the owner's and the DM's. */
export function memberBadge(member: GroupMemberRecord, deleting: boolean): '群主' | 'DM' | '' {
  if (deleting) return '';
  const flag = String(member.flag ?? '');
  return flag === '0' ? '群主' : flag === '1' ? 'DM' : '';
}

/** In delete mode every tile but the owner's own can be removed. */
export const showsRemoveMark = (member: GroupMemberRecord, deleting: boolean, ownId: unknown): boolean =>
  deleting && !sameId(member.id, ownId);

/** A friend the picker has just added, as a tile of a plain member. */
export function invitedMember(friend: FriendRecord): GroupMemberRecord {
  const id = (friend.userFriendId ?? friend.id) as Id;
  return { avatar: friend.avatar ?? '', flag: 2, groupType: '', id, userFriendId: id, username: friend.userName ?? '' };
}

/** The hand-off for the member picker: each member named the way the picker compares friends. */
export const membersAsAdded = (members: readonly GroupMemberRecord[]) => members.map((m) => ({ ...m, userFriendId: m.id }));

/** A notice 6 about this group: the owner has removed the user. */
export function removedFromThisGroup(frame: SocketFrame, groupId: string): boolean {
  return Number(frame.extend) === 6 && groupId !== '' && sameId(frame.chatMsg?.groupId, groupId);
}

/** The removal popup's question. */
export const removalText = (chatName: string): string => `确认删除${chatName}吗？`;
