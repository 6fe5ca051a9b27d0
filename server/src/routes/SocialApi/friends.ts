/*
 * Serves the address book and what a user may do to one friend: look, set a remark, delete, block.
 * Lists come from the friend book, while single facts and changes go through `relations`. Handlers
 * check the relation first and throw a `Refusal` before any write. The writes run inside a
 * transaction.
 */
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { createFriendBook } from '../../social/friendBook';
import { groupNamed } from '../../social/groupRef';

/**
 * The default lets the handlers trim without testing for a missing word. The limit of 30 applies
 * to the text as sent, before trimming.
 */
const searchField = { searchWord: { type: 'string', maxLength: 30, default: '' } } as const;

/** The address book and a friend's own page: reads, remark, deleting and blocking. */
export function friendRoutes(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  const { db, relations, users, groups } = ctx;
  const book = createFriendBook(db);
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, ctx.settings.publicBaseUrl);
  // Throws for a non-friend and returns nothing otherwise, so it has to be called before the write
  // it guards.
  const friendOf = (me: number, friendUserId: number) => {
    if (!relations.areFriends(me, friendUserId)) throw new Refusal('对方不是您的好友');
  };

  return defineRoutes('SocialApi', {
    getMailList: userRoute(
      { type: 'object', properties: searchField },
      ({ searchWord }: { searchWord: string }, user, request) => ok(book.mailList(user.id, searchWord.trim(), origin(request))),
    ),

    // Only a member may see who of their friends is not in the group yet.
    getGroupAddList: userRoute(
      { type: 'object', properties: { ...searchField, groupId: field.text(64, 1) }, required: ['groupId'] },
      ({ searchWord, groupId }: { searchWord: string; groupId: string }, user, request) => {
        const group = groupNamed(groups, groupId);
        // An unknown group and one the caller is not in get the same answer, so the reply does not
        // tell an outsider that the group exists.
        if (!group || !groups.isLiveMember(group.id, user.id)) throw new Refusal('群聊不存在');
        return ok(book.groupAddList(user.id, group.id, searchWord.trim(), origin(request)));
      },
    ),

    // Anyone may be looked at; what they are to the caller comes from the caller's own rows.
    getMailUserInfo: userRoute(
      { type: 'object', properties: { friendUserId: field.id }, required: ['friendUserId'] },
      ({ friendUserId }: { friendUserId: number }, user, request) => {
        const other = users.byId(friendUserId);
        if (!other) throw new Refusal('用户不存在');
        // The remark is looked up just for a current friend; for others the answer carries an
        // empty string.
        const isFriend = relations.areFriends(user.id, other.id);
        // `hasBlocked` takes the blocker first. `blackType` 1 thus means that the other user
        // blocked the caller, not that the caller blocked them.
        return ok({
          id: other.id,
          userFriendId: other.id,
          avatar: mediaUrl(origin(request), other.avatar),
          userName: other.username,
          remarkName: isFriend ? relations.remarkOf(user.id, other.id) : '',
          sex: other.sex,
          areapName: other.areap_name,
          areacName: other.areac_name,
          areaxName: '',
          isFriend: isFriend ? 1 : 0,
          blackType: relations.hasBlocked(other.id, user.id) ? 1 : 0,
        });
      },
    ),

    editRemarkName: userRoute(
      {
        type: 'object',
        properties: { friendUserId: field.id, remarkName: field.text(20, 1) },
        required: ['friendUserId', 'remarkName'],
      },
      ({ friendUserId, remarkName }: { friendUserId: number; remarkName: string }, user) => {
        friendOf(user.id, friendUserId);
        // `db.transaction` returns a function and runs nothing by itself; the trailing `()`
        // executes it.
        db.transaction(() => relations.setRemark(user.id, friendUserId, remarkName))();
        return ok(null, '修改成功');
      },
    ),

    deleteFriendre: userRoute(
      { type: 'object', properties: { friendUserId: field.id }, required: ['friendUserId'] },
      ({ friendUserId }: { friendUserId: number }, user) => {
        friendOf(user.id, friendUserId);
        // Ends the friendship for both users, whereas a block calls `endOwnSide`.
        db.transaction(() => relations.endFriendship(user.id, friendUserId))();
        return ok(null, '删除成功');
      },
    ),

    // Blocking ends the blocker's side; the blocked user keeps the row, marked `blackType` 1.
    blackFriends: userRoute(
      { type: 'object', properties: { friendUserId: field.id }, required: ['friendUserId'] },
      ({ friendUserId }: { friendUserId: number }, user) => {
        // Friendship is not required, so a stranger can be blocked. The caller's own id is refused
        // with the same message as an unknown user.
        if (friendUserId === user.id || !users.byId(friendUserId)) throw new Refusal('用户不存在');
        // Both writes stand or fall together. If the second throws, the block is rolled back and
        // no user is left blocked but still listed as a friend.
        db.transaction(() => {
          relations.block(user.id, friendUserId);
          relations.endOwnSide(user.id, friendUserId);
        })();
        return ok(null, '已加入黑名单');
      },
    ),
  });
}
