/*
 * Follows the friend events that the IM service pushes to logged-in devices when friendships and
 * blocks change through the HTTP API. A case logs devices in first, makes a change with `post`,
 * then waits for the pushes and compares them in order. Relation checks and test messages between
 * the steps show that the IM side applies the same change it announces. Events pile up per device
 * over a whole case, so the expected counts and positions are cumulative.
 */
import type { ImPush } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { openImDevice, type ImDevice } from '../socketPeer';
import { OWNER, PLAYER, useCastServer } from '../testCast';

const cast = useCastServer();
const { id, post } = cast;

async function loggedIn(mobile: string): Promise<ImDevice> {
  const d = await openImDevice(cast.server.imUrl);
  const uid = id(mobile);
  expect((await d.call('login', { userId: String(uid), userSig: cast.server.imSignature(uid) })).code).toBe(0);
  return d;
}

/** The friend events the device heard so far, as [type, the user named]; waits until `count` came. */
async function friendEvents(d: ImDevice, count: number): Promise<[unknown, unknown][]> {
  const events = () => d.pushes.filter((p): p is Extract<ImPush, { push: 'friendEvent' }> => p.push === 'friendEvent');
  // Pushes arrive on their own time after the HTTP reply, hence the polling. The result holds
  // everything heard so far, which may be more than `count`.
  await expect.poll(() => events().length).toBeGreaterThanOrEqual(count);
  // Keeps only the first user of each event's list.
  return events().map((p) => [p.data['type'], (p.data['userIdList'] as unknown[])[0]]);
}

/**
 * The cases expect 0 when the two are not friends and 1 when they are.
 */
const relationOf = async (d: ImDevice, other: number) =>
  ((await d.call('checkFriend', { userIdList: [String(other)], checkType: 1 })).data as { list: { relationType: number }[] }).list[0]?.relationType;
const textTo = (userId: number) => ({ userId: String(userId), elem: { elemType: 1, textElem: { msg: '在吗' } } });

describe('friend events of the IM service', () => {
  it('tells both users’ devices of a deletion, an agreed application, a block and its end, each naming the other', async () => {
    const o = await loggedIn(OWNER);
    const p = await loggedIn(PLAYER);
    const [owner, player] = [id(OWNER), id(PLAYER)];

    expect(await post('friendrelationship/friendRelationship/deleteFriend', PLAYER, { friendUserId: owner })).toMatchObject({ code: 1 });
    expect(await friendEvents(o, 1)).toEqual([['onFriendListDeleted', String(player)]]);
    expect(await friendEvents(p, 1)).toEqual([['onFriendListDeleted', String(owner)]]);
    expect(await relationOf(o, player)).toBe(0);
    // The same message gets three answers in this case: 20009 once the friendship is deleted, 0
    // after the application is agreed, and 20007 while the receiver blocks the sender.
    expect((await o.call('send', textTo(player))).code).toBe(20009);

    expect(await post('friendapply/friendApply/addFriendApply', OWNER, { acceptUserId: player })).toMatchObject({ code: 1 });
    // The application's id is read from the server's own relations, with the applicant first and
    // the accepting user second.
    const applyId = cast.server.relations.latestApply(owner, player)?.id;
    expect(await post('friendapply/friendApply/addUserFriendApply', PLAYER, { id: applyId, status: 2 })).toMatchObject({ code: 1 });
    expect((await friendEvents(o, 2))[1]).toEqual(['onFriendListAdded', String(player)]);
    expect(await relationOf(o, player)).toBe(1);
    expect((await o.call('send', textTo(player))).code).toBe(0);

    expect(await post('friendrelationship/friendRelationship/addFriendBlack', PLAYER, { friendUserId: owner })).toMatchObject({ code: 1 });
    // Blocking also ends the friendship, so one call brings two events. `slice(2)` skips the
    // earlier deletion and the agreed application, leaving the third and fourth.
    expect((await friendEvents(o, 4)).slice(2)).toEqual([
      ['onBlackListAdded', String(player)],
      ['onFriendListDeleted', String(player)],
    ]);
    expect(await relationOf(o, player)).toBe(0);
    expect((await o.call('send', textTo(player))).code).toBe(20007);

    expect(await post('friendrelationship/friendRelationship/deleteFriendBlack', PLAYER, { friendUserId: owner })).toMatchObject({ code: 1 });
    // The fifth event on both sides, after one deletion, one addition and the two from the block.
    expect((await friendEvents(p, 5))[4]).toEqual(['onBlackListDeleted', String(owner)]);
    expect((await friendEvents(o, 5))[4]).toEqual(['onBlackListDeleted', String(player)]);
    o.close();
    p.close();
  });

  it('tells nobody when nothing changed: a refused deletion or removing someone who was not blocked', async () => {
    const o = await loggedIn(OWNER);
    const stranger = id('13800000003');
    expect((await post('friendrelationship/friendRelationship/deleteFriend', OWNER, { friendUserId: stranger })).code).toBe(0);
    expect((await post('friendrelationship/friendRelationship/deleteFriendBlack', OWNER, { friendUserId: stranger })).code).toBe(0);
    // A later event shows the earlier ones would have arrived by now.
    expect(await post('friendapply/friendApply/addShopFriend', '13800000003', { shopUserId: id(OWNER) })).toMatchObject({ code: 1 });
    // The whole list is compared, so an event from either refused call would stand before this one
    // and fail the case.
    expect(await friendEvents(o, 1)).toEqual([['onFriendListAdded', String(stranger)]]);
    o.close();
  });
});
