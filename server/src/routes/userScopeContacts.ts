/*
 * Holds the address book, friend application and group cases that the forged user tests run.
 * `arrange` sets up relations and groups directly in the server's stores, the test calls the
 * endpoint as the caller while naming the victim, and `check` reads the stores again, often for
 * both users. The read cases share one server and `playersGroup`, so their order matters:
 * `getGroupAddList` creates the group that the two reads after it use.
 */
import { expect } from 'vitest';
import { HONG, idOf, NEWCOMER, OWNER, PLAYER, scopeServer as server, type Mobile, type ReadCase, type WriteCase } from './userScopeFixtures';

/** A group `owner` made with `members`, by its IM id. */
const madeGroup = (owner: Mobile, ...members: Mobile[]): string =>
  server().groups.create({ name: '周末车队', type: 0, ownerId: idOf(owner), memberIds: members.map(idOf) }).im_group_id;

/**
 * A group that cannot be found counts as no live membership.
 */
const liveIn = (imGroupId: string, who: Mobile): boolean => {
  const group = server().groups.byImGroupId(imGroupId);
  return group !== undefined && server().groups.isLiveMember(group.id, idOf(who));
};

/**
 * Assigned by the `arrange` of `getGroupAddList`; running one of the later group reads alone would
 * leave it unset.
 */
let playersGroup = '';

/** Address-book, application and group reads: the caller's own rows, whatever userId says. */
export const contactReads: ReadCase[] = [
  { name: 'getMailList', caller: PLAYER, victim: NEWCOMER },
  {
    name: 'getSureFriendApply',
    caller: OWNER,
    victim: PLAYER,
    // The application goes to the caller, giving them a row the victim lacks. `void` drops the
    // returned id, since a read's `arrange` hands nothing on.
    arrange: () => void server().relations.apply(idOf(HONG), idOf(OWNER)),
  },
  {
    name: 'getFriendApply',
    caller: PLAYER,
    victim: NEWCOMER,
    // Here the victim is the sender, so an answer built from the forged id would show an
    // application the caller never made.
    arrange: () => void server().relations.apply(idOf(NEWCOMER), idOf(HONG)),
  },
  // the caller never finds themselves
  { name: 'queryUserBySearchWord', caller: PLAYER, victim: OWNER, fields: { searchWord: '玩家' } },
  { name: 'getMailUserInfo', caller: PLAYER, victim: NEWCOMER, fields: () => ({ friendUserId: idOf(OWNER) }) },
  {
    name: 'getGroupAddList',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => {
      // The victim is left out of the group, so their answer about it can differ from the
      // caller's.
      playersGroup = madeGroup(PLAYER, OWNER);
    },
    // This has to be a function: a plain object would read `playersGroup` when the module loads,
    // before `arrange` has assigned it.
    fields: () => ({ groupId: playersGroup }),
  },
  { name: 'getGroupMemberList', caller: PLAYER, victim: NEWCOMER, fields: () => ({ groupId: playersGroup }) },
  { name: 'getIsSystemGroup', caller: PLAYER, victim: NEWCOMER, fields: () => ({ groupId: playersGroup }) },
];

/** Friend and group writes: they change the caller's relations and groups only. */
export const contactWrites: WriteCase[] = [
  {
    name: 'friendApply',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({ acceptUserId: idOf(HONG) }),
    check: () => {
      expect(server().relations.latestApply(idOf(PLAYER), idOf(HONG))).toMatchObject({ status: 0 });
      // An application from the victim to the same person would mean that the forged id was used
      // as the sender.
      expect(server().relations.latestApply(idOf(NEWCOMER), idOf(HONG))).toBeUndefined();
    },
  },
  {
    name: 'friendApplyEdit',
    caller: PLAYER,
    victim: NEWCOMER,
    idIsTheRow: true,
    // HONG applies to both users, but only the application to the caller is returned as `id`.
    // `idIsTheRow` makes the test forge `userId` alone, since a forged `id` would overwrite the
    // row to be answered.
    arrange: () => {
      server().relations.apply(idOf(HONG), idOf(NEWCOMER));
      return { id: server().relations.apply(idOf(HONG), idOf(PLAYER)), status: 2 };
    },
    check: () => {
      // Status 2 accepts the application, so the caller and HONG become friends, while the one to
      // the victim must keep status 0.
      expect(server().relations.areFriends(idOf(PLAYER), idOf(HONG))).toBe(true);
      expect(server().relations.latestApply(idOf(HONG), idOf(NEWCOMER))).toMatchObject({ status: 0 });
    },
  },
  {
    name: 'editRemarkName',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ friendUserId: idOf(OWNER), remarkName: '老板' }),
    check: () => {
      // The second value is the victim's remark about the caller, which must stay empty: a remark
      // belongs to one direction of the friendship.
      expect([server().relations.remarkOf(idOf(PLAYER), idOf(OWNER)), server().relations.remarkOf(idOf(OWNER), idOf(PLAYER))]).toEqual(['老板', '']);
    },
  },
  {
    name: 'deleteFriendre',
    caller: PLAYER,
    victim: NEWCOMER,
    // Both users start as friends of HONG, so deleting under the wrong id would show up as the
    // victim's friendship ending instead.
    arrange: () => {
      server().relations.befriend(idOf(PLAYER), idOf(HONG));
      server().relations.befriend(idOf(NEWCOMER), idOf(HONG));
      return { friendUserId: idOf(HONG) };
    },
    check: () => {
      expect([server().relations.areFriends(idOf(PLAYER), idOf(HONG)), server().relations.areFriends(idOf(NEWCOMER), idOf(HONG))]).toEqual([false, true]);
    },
  },
  {
    name: 'blackFriends',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({ friendUserId: idOf(HONG) }),
    check: () => {
      // The pair is read caller first, so a block stored under the forged id would give false and
      // true.
      expect([server().relations.hasBlocked(idOf(PLAYER), idOf(HONG)), server().relations.hasBlocked(idOf(NEWCOMER), idOf(HONG))]).toEqual([true, false]);
    },
  },
  {
    name: 'creatGroup',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({ groupName: '推理小队', joinUserList: String(idOf(OWNER)) }),
    check: () => {
      const owners = server().db.prepare<[], { owner_id: number }>("SELECT owner_id FROM chat_groups WHERE group_name = '推理小队'").all();
      // Searching by group name finds the new group whoever owns it; exactly one row with the
      // caller as owner is accepted.
      expect(owners).toEqual([{ owner_id: idOf(PLAYER) }]);
    },
  },
  {
    name: 'addGroupUser',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => {
      server().relations.befriend(idOf(PLAYER), idOf(HONG));
      return { groupId: madeGroup(PLAYER), joinUserId: idOf(HONG) };
    },
    // `fields` is what `arrange` returned, so the check looks at the very group the request named.
    check: (_before, fields) => expect(liveIn(String(fields['groupId']), HONG)).toBe(true),
  },
  {
    name: 'deleteGroupUser',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({ groupId: madeGroup(PLAYER, OWNER), deleteUserId: idOf(OWNER) }),
    check: (_before, fields) => expect(liveIn(String(fields['groupId']), OWNER)).toBe(false),
  },
  {
    name: 'exitGroup',
    caller: PLAYER,
    victim: NEWCOMER,
    // Caller and victim are both members, so leaving under the forged id would remove the wrong
    // one. The owner is a third user and must remain as well.
    arrange: () => ({ groupId: madeGroup(OWNER, PLAYER, NEWCOMER) }),
    check: (_before, fields) => {
      const group = String(fields['groupId']);
      expect([liveIn(group, PLAYER), liveIn(group, NEWCOMER), liveIn(group, OWNER)]).toEqual([false, true, true]);
    },
  },
];
