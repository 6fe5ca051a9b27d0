/*
 * Tests group creation, the rights to act on a group, and what membership changes do to reading
 * and sending. Groups are mostly set up straight through `cast.server.groups`, then acted on
 * through the routes, where code 1 is success and 0 a refusal. For refusals a snapshot of the
 * tables is taken before and compared after. Sending is checked over sockets, where a receipt code
 * of 0 is success.
 */
import type { SocketFrame } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { memberIdsOf } from './groups';
import { freshCarTeam } from '../../testCarTeam';
import { HONG, NEWCOMER, OWNER, PLAYER, useCastServer } from '../../testCast';

const cast = useCastServer();
const { id, get, post } = cast;

/** A state of every group and membership, to show a refusal changed nothing. */
const snapshot = () => ({
  groups: cast.server.db.prepare('SELECT id, owner_id, dissolved_at FROM chat_groups ORDER BY id').all(),
  members: cast.server.db.prepare('SELECT group_id, user_id, left_at, removed_by FROM group_members ORDER BY group_id, user_id').all(),
  applies: cast.server.db.prepare('SELECT id, status FROM friend_applies ORDER BY id').all(),
  friends: cast.server.db.prepare('SELECT user_id, friend_id, ended_at FROM friendships ORDER BY user_id, friend_id').all(),
});

/** The owner's group with the player and Hong, friends of the owner. */
function ownersGroup(): string {
  // Only HONG and NEWCOMER are befriended here; the player is the owner's friend already.
  cast.server.relations.befriend(id(OWNER), id(HONG));
  // NEWCOMER is a friend of the owner but stays outside the group, which gives the tests somebody
  // who can be invited.
  cast.server.relations.befriend(id(OWNER), id(NEWCOMER));
  return cast.server.groups.create({ name: '店主的群', type: 0, ownerId: id(OWNER), memberIds: [id(PLAYER), id(HONG)] }).im_group_id;
}

function carTeamGroup(): string {
  // Type 1 marks a car-team group, tied to a new car team. The owner becomes a member without
  // being named in `memberIds`.
  return cast.server.groups.create({ name: '车队群', type: 1, ownerId: id(OWNER), carTeamId: freshCarTeam(cast.server.db), memberIds: [id(PLAYER)] }).im_group_id;
}

describe('creating a group', () => {
  it('makes the caller the owner of a group of their friends, listed by one id for all three fields', async () => {
    // Spaces around the name and a repeated member id are sent on purpose. The group is found
    // below by its trimmed name, and the owner is listed once.
    expect(await post('group/group/createUserGroup', PLAYER, { groupName: '  推理小队 ', joinUserList: `${id(OWNER)},${id(OWNER)}` })).toMatchObject({ code: 1 });
    const list = (await get('group/group/list', OWNER, {})).data as { id: string; groupId: string; imGroupId: string; groupName: string; groupType: number }[];
    const made = list.find((g) => g.groupName === '推理小队');
    expect(made).toMatchObject({ groupType: 0, id: made?.imGroupId, groupId: made?.imGroupId });
    const members = await get('group/group/groupList', OWNER, { groupId: made?.imGroupId });
    // The group's owner has flag "0" and a plain member "2". The list is sorted by flag, so the
    // owner stands first.
    expect(members).toMatchObject({ code: 1, data: [{ id: id(PLAYER), flag: '0' }, { id: id(OWNER), flag: '2' }] });
    expect(await get('group/group/isSystemGroup', PLAYER, { groupId: made?.imGroupId })).toMatchObject({ data: { groupType: 0, groupOwnerType: 1 } });
  });

  it.each([
    ['a blank name', { groupName: '  ', joinUserList: '1' }],
    ['no members', { groupName: '小队', joinUserList: '' }],
    ['a member who is no friend', { groupName: '小队', joinUserList: 'HONG' }],
    ['a list that is not ids', { groupName: '小队', joinUserList: '1;DROP' }],
  ])('refuses %s', async (_what, fields) => {
    const before = snapshot();
    // The table is built before the server has user ids, so the word HONG stands in the row and is
    // replaced by the real id here.
    const joinUserList = fields.joinUserList.replace('HONG', String(id(HONG)));
    expect(await post('group/group/createUserGroup', PLAYER, { ...fields, joinUserList })).toMatchObject({ code: 0 });
    expect(snapshot()).toEqual(before);
  });

  it('reads a member list in the order sent, each once', () => {
    // Spaces are dropped and the second 5 is skipped, which keeps the first position of each id:
    // 5, then 3.
    expect(memberIdsOf('5, 3,5')).toEqual([5, 3]);
    // An empty part is an error and not skipped, so a malformed list is refused as a whole.
    expect(() => memberIdsOf('5,,3')).toThrow();
  });
});

describe('who may act on a group', () => {
  // Each request is a function of the two groups, since group and user ids exist only while the
  // test runs. The rows name the actor first, then path, verb and fields.
  const cases: [string, string, (g: { own: string; car: string }) => [string, 'get' | 'post', Record<string, string | number>]][] = [
    ['a member invites', PLAYER, (g) => ['group/group/joinInGroup', 'post', { groupId: g.own, joinUserId: id(NEWCOMER) }]],
    ['a member removes another', PLAYER, (g) => ['group/group/deleteIMGroupMember', 'post', { groupId: g.own, deleteUserId: id(HONG) }]],
    ['the owner removes in a car-team group', OWNER, (g) => ['group/group/deleteIMGroupMember', 'post', { groupId: g.car, deleteUserId: id(PLAYER) }]],
    ['the owner invites into a car-team group', OWNER, (g) => ['group/group/joinInGroup', 'post', { groupId: g.car, joinUserId: id(HONG) }]],
    ['a member leaves a car-team group', PLAYER, (g) => ['group/group/exitGroup', 'post', { groupId: g.car }]],
    ['the owner dissolves a car-team group', OWNER, (g) => ['group/group/exitGroup', 'post', { groupId: g.car }]],
    ['anybody leaves the world channel', PLAYER, () => ['group/group/exitGroup', 'post', { groupId: '@WORLD' }]],
    ['a stranger leaves a group', NEWCOMER, (g) => ['group/group/exitGroup', 'post', { groupId: g.own }]],
    ['a stranger lists the members', NEWCOMER, (g) => ['group/group/groupList', 'get', { groupId: g.own }]],
    ['a stranger asks what the group is', NEWCOMER, (g) => ['group/group/isSystemGroup', 'get', { groupId: g.own }]],
    ['a stranger lists friends to invite', NEWCOMER, (g) => ['group/group/getVisitFriendList', 'get', { groupId: g.own }]],
    ['the owner invites a non-friend', OWNER, (g) => ['group/group/joinInGroup', 'post', { groupId: g.own, joinUserId: id(NEWCOMER) + 1000 }]],
  ];

  it.each(cases)('refuses when %s, changing nothing', async (_what, as, request) => {
    const g = { own: ownersGroup(), car: carTeamGroup() };
    // Without this friendship the member's invitation could be refused for inviting a stranger.
    // With it, what stands in the way is that the player does not own the group.
    cast.server.relations.befriend(id(PLAYER), id(NEWCOMER));
    // Taken after the groups and the friendship are set up, so those rows count as the starting
    // state and not as a change.
    const before = snapshot();
    const [path, verb, fields] = request(g);
    const reply = verb === 'get' ? await get(path, as, fields) : await post(path, as, fields);
    expect(reply).toMatchObject({ code: 0 });
    expect(snapshot()).toEqual(before);
  });

  it('refuses answering another user’s application', async () => {
    // The application goes from NEWCOMER to OWNER, so the player who tries to accept it below is
    // neither side of it.
    const applyId = cast.server.relations.apply(id(NEWCOMER), id(OWNER));
    const before = snapshot();
    expect(await post('friendapply/friendApply/addUserFriendApply', PLAYER, { id: applyId, status: 2 })).toMatchObject({ code: 0 });
    expect(snapshot()).toEqual(before);
  });

  it('answers a car-team group and the world channel as groupType 1, for their owner too', async () => {
    const car = carTeamGroup();
    // Owning the group still shows as `groupOwnerType` 1, but `groupType` 1 tells that it is not
    // the users' to run.
    expect(await get('group/group/isSystemGroup', OWNER, { groupId: car })).toMatchObject({ data: { groupType: 1, groupOwnerType: 1 } });
    // `isSystemGroup` refuses anybody who is not a member, so the player has to join the world
    // channel first.
    await get('group/group/joinIMWorldGroup', PLAYER, {});
    expect(await get('group/group/isSystemGroup', PLAYER, { groupId: '@WORLD' })).toMatchObject({ data: { groupType: 1 } });
  });
});

describe('membership changes', () => {
  const groupText = (groupId: string, uniId: string): SocketFrame => ({ action: 2, chatMsg: { groupId, msg: '大家好', msgFlag: 0, sendFlag: 1, uniId } });
  // Turns the public group id into the row number as text. The text frames below address the group
  // by this number, while the routes are given the public id.
  const numberOf = (im: string) => String(cast.server.groups.byImGroupId(im)?.id);
  // Sends one frame on a fresh socket and returns the code of its own receipt, matched by `uniId`.
  // Each call needs a `uniId` of its own to be told apart.
  const receiptOf = async (mobile: string, frame: SocketFrame) => {
    const peer = await cast.server.peer(mobile);
    peer.send(frame);
    const uniId = frame.chatMsg?.uniId;
    const r = await peer.next((f) => Number(f.action) === 2 && f.chatMsg?.uniId === uniId);
    peer.close();
    return r.code;
  };

  it('the owner invites a friend and removes a member, who can then no longer send', async () => {
    const g = ownersGroup();
    expect(await post('group/group/joinInGroup', OWNER, { groupId: g, joinUserId: id(NEWCOMER) })).toMatchObject({ code: 1 });
    const add = (await get('group/group/getVisitFriendList', OWNER, { groupId: g, searchWord: '' })).data as Record<string, { id: number }[]>;
    const addable = Object.values(add).flat().map((f) => f.id);
    // Guards the next line: an empty list would pass every "not contained" check without proving
    // anything.
    expect(addable.length).toBeGreaterThan(0);
    // NEWCOMER was addable until the invitation above and must be gone from the list now.
    for (const member of [PLAYER, HONG, NEWCOMER]) expect(addable).not.toContain(id(member));
    expect(await post('group/group/deleteIMGroupMember', OWNER, { groupId: g, deleteUserId: id(PLAYER) })).toMatchObject({ code: 1 });
    expect(await get('group/group/groupList', PLAYER, { groupId: g })).toMatchObject({ code: 0 });
    expect(await receiptOf(PLAYER, groupText(numberOf(g), 'removed'))).not.toBe(0);
    // Shows that the refusal above concerns the removed member alone and that the group itself
    // still takes messages.
    expect(await receiptOf(HONG, groupText(numberOf(g), 'still-in'))).toBe(0);
  });

  it('a member leaves; the owner dissolves, and the former members get notice 3 and can no longer send', async () => {
    const g = ownersGroup();
    // HONG leaves before the group is dissolved and is therefore missing from the members at
    // dissolution below.
    expect(await post('group/group/exitGroup', HONG, { groupId: g })).toMatchObject({ code: 1 });
    expect(await post('group/group/exitGroup', OWNER, { groupId: g })).toMatchObject({ code: 1 });
    // Dissolving marks the row instead of deleting it, so the former members can still be found
    // for the notice.
    expect(cast.server.groups.byImGroupId(g)?.dissolved_at).not.toBeNull();
    expect(cast.server.groups.membersAtDissolution(Number(numberOf(g)))).toEqual([id(OWNER), id(PLAYER)]);

    const player = await cast.server.peer(PLAYER);
    const owner = await cast.server.peer(OWNER);
    // The notice is a frame the owner's client sends after the group is gone. It has to reach
    // former members although ordinary texts to the group fail.
    owner.send({ action: 2, extend: 3, chatMsg: { groupId: g, sendFlag: 1, uniId: 'dissolved' } });
    // The player's socket was opened before the owner sent, so the notice arrives live.
    const notice = await player.next((f) => Number(f.extend) === 3);
    expect(notice.chatMsg).toMatchObject({ sendFlag: 1 });
    owner.close();
    player.close();
    expect(await receiptOf(PLAYER, groupText(numberOf(g), 'after-dissolve'))).not.toBe(0);
  });
});
