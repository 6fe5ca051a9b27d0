/*
 * Runs the group routes: creating, listing members, inviting, removing and leaving. A request
 * names a group by text, which `memberGroup` turns into a live group of the caller; `ownedGroup`
 * adds that the caller must own it and that a user made it. After these guards come checks on the
 * other user, and last the write through `groups`. A failed check throws a `Refusal`, so nothing
 * is written.
 */
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field, visibleText } from '../../http/validation';
import { groupNamed } from '../../social/groupRef';
import type { GroupRow } from '../../social/groups';

const groupField = { groupId: field.text(64, 1) } as const;
/**
 * Counts the invited friends after duplicates and the caller are dropped; the owner comes on top.
 */
const MAX_NEW_MEMBERS = 200;

/** The member ids of `joinUserList` ("3,5,8"), each once, in the order sent. */
export function memberIdsOf(list: string): number[] {
  const ids: number[] = [];
  for (const part of list.split(',')) {
    const text = part.trim();
    // One to twelve digits without a leading zero, which stays well inside the exact range of a
    // number. An empty list splits into one empty part and is refused here too.
    if (!/^[1-9][0-9]{0,11}$/.test(text)) throw new Refusal('群成员有误');
    const id = Number(text);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Group chats a user made and the membership of every group. */
export function groupRoutes(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  const { db, groups, relations } = ctx;
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, ctx.settings.publicBaseUrl);
  // Sorted by flag first, which puts the owner (0) before plain members (2), then by joining time.
  // The user id settles equal times, so the order is stable.
  const members = db.prepare<[number], { id: number; username: string; avatar: string; flag: number }>(
    `SELECT u.id, u.username, u.avatar, m.flag FROM group_members m JOIN users u ON u.id = m.user_id
      WHERE m.group_id = ? AND m.left_at IS NULL ORDER BY m.flag, m.joined_at, u.id`,
  );

  /** A live group the caller belongs to; anything else is refused alike. */
  const memberGroup = (ref: string, userId: number): GroupRow => {
    const group = groupNamed(groups, ref);
    // Unknown, dissolved and foreign groups share one message, so an outsider cannot tell them
    // apart.
    if (!group || group.dissolved_at !== null || !groups.isLiveMember(group.id, userId)) throw new Refusal('群聊不存在');
    return group;
  };
  /** A group a user made, named by its owner. */
  const ownedGroup = (ref: string, userId: number): GroupRow => {
    // Membership is checked first: an outsider hears that the group does not exist, and just a
    // member learns that the owner's rights are missing.
    const group = memberGroup(ref, userId);
    // The type counts as well as the owner. A car-team group has an owner too, but that owner may
    // not invite or remove.
    if (group.group_type !== 0 || group.owner_id !== userId) throw new Refusal('只有群主可以操作');
    return group;
  };

  return defineRoutes('SocialApi', {
    getGroupMemberList: userRoute(
      { type: 'object', properties: groupField, required: ['groupId'] },
      ({ groupId }: { groupId: string }, user, request) => {
        const group = memberGroup(groupId, user.id);
        return ok(
          members.all(group.id).map((m) => ({
            id: m.id,
            avatar: mediaUrl(origin(request), m.avatar),
            username: m.username,
            flag: String(m.flag),
          })),
        );
      },
    ),

    // Car-team and world groups are not the users' to run: both answer 1.
    getIsSystemGroup: userRoute(
      { type: 'object', properties: groupField, required: ['groupId'] },
      ({ groupId }: { groupId: string }, user) => {
        const group = memberGroup(groupId, user.id);
        return ok({ groupType: group.group_type === 0 ? 0 : 1, groupOwnerType: group.owner_id === user.id ? 1 : 0 });
      },
    ),

    creatGroup: userRoute(
      {
        type: 'object',
        properties: { groupName: field.text(20), joinUserList: field.text(MAX_NEW_MEMBERS * 13) },
        required: ['groupName', 'joinUserList'],
      },
      ({ groupName, joinUserList }: { groupName: string; joinUserList: string }, user) => {
        const name = visibleText(groupName, '群名称');
        // The owner is passed to `create` separately, so the caller's own id is dropped. A list
        // naming nobody else becomes empty and is refused next.
        const ids = memberIdsOf(joinUserList).filter((id) => id !== user.id);
        if (ids.length === 0) throw new Refusal('请先添加群成员');
        // The schema limits only the text: 200 × 13 = 2600 characters, twelve digits and a comma
        // for each id. Shorter ids fit in greater number, so the count needs its own check.
        if (ids.length > MAX_NEW_MEMBERS) throw new Refusal('群成员过多');
        // One non-friend refuses the whole request; no smaller group is made from the rest.
        if (!ids.every((id) => relations.areFriends(user.id, id))) throw new Refusal('只能邀请好友入群');
        groups.create({ name, type: 0, ownerId: user.id, memberIds: ids });
        return ok(null, '创建成功');
      },
    ),

    addGroupUser: userRoute(
      { type: 'object', properties: { ...groupField, joinUserId: field.id }, required: ['groupId', 'joinUserId'] },
      ({ groupId, joinUserId }: { groupId: string; joinUserId: number }, user) => {
        const group = ownedGroup(groupId, user.id);
        if (!relations.areFriends(user.id, joinUserId)) throw new Refusal('只能邀请好友入群');
        if (groups.isLiveMember(group.id, joinUserId)) throw new Refusal('该用户已在群中');
        db.transaction(() => groups.addMember(group.id, joinUserId))();
        return ok(null, '邀请成功');
      },
    ),

    deleteGroupUser: userRoute(
      { type: 'object', properties: { ...groupField, deleteUserId: field.id }, required: ['groupId', 'deleteUserId'] },
      ({ groupId, deleteUserId }: { groupId: string; deleteUserId: number }, user) => {
        const group = ownedGroup(groupId, user.id);
        // An owner goes through `exitGroup`, which dissolves the group; removal here would leave
        // it without its owner among the members.
        if (deleteUserId === user.id) throw new Refusal('群主不能移除自己');
        if (!groups.isLiveMember(group.id, deleteUserId)) throw new Refusal('该用户不在群中');
        // The last argument is the user who does the removing, here the owner.
        db.transaction(() => groups.removeMember(group.id, deleteUserId, user.id))();
        return ok(null, '移除成功');
      },
    ),

    // The owner's leaving dissolves the group; nobody leaves a car-team or the world group.
    exitGroup: userRoute(
      { type: 'object', properties: groupField, required: ['groupId'] },
      ({ groupId }: { groupId: string }, user) => {
        const group = memberGroup(groupId, user.id);
        // Stands before the owner check, so the owner of a car-team group is refused here and
        // cannot dissolve it.
        if (group.group_type !== 0) throw new Refusal('该群不能退出');
        // The owner must branch off before `removeMember`, or the group would live on after its
        // owner left.
        if (group.owner_id === user.id) {
          groups.dissolve(group.id);
          return ok(null, '群聊已解散');
        }
        // The same id twice: the member is both the one removed and the one who acts.
        db.transaction(() => groups.removeMember(group.id, user.id, user.id))();
        return ok(null, '已退出群聊');
      },
    ),
  });
}
