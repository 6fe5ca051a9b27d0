/*
 * Checks two social actions over HTTP, befriending a shop's owner and joining the world channel,
 * and confirms their effect in the database. Each must be repeatable without adding rows. The
 * tests share one seeded server and the token of user 2, and the refusal test counts the
 * friendships left by the test before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
let player: string;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor('13800000002');
});
afterAll(() => server.close());

/**
 * Reads only open friendships with both sides among users 1 to 3, ordered by both ids so that the
 * result can be compared as an exact list.
 */
const friendships = () =>
  server.db
    .prepare<[], { user_id: number; friend_id: number }>('SELECT user_id, friend_id FROM friendships WHERE ended_at IS NULL AND user_id <= 3 AND friend_id <= 3 ORDER BY user_id, friend_id')
    .all();

describe('contacting a shop', () => {
  it('makes the shop owner and the user friends both ways, once however often it is asked', async () => {
    // Uses user 3, who has no open friendship with the shop's owner yet, so the new pair must come
    // from these calls.
    const newcomer = await server.tokenFor('13800000003');
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 1 }, { token: newcomer })).toMatchObject({ code: 1 });
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 1 }, { token: newcomer })).toMatchObject({ code: 1 });
    // 1 and 2 are friends from the seed already; the address book's other demo friends are left out.
    expect(friendships()).toEqual([
      { user_id: 1, friend_id: 2 },
      { user_id: 1, friend_id: 3 },
      { user_id: 2, friend_id: 1 },
      { user_id: 3, friend_id: 1 },
    ]);
  });

  it('refuses a user who owns no shop, and a guest', async () => {
    // User 3 exists but owns no shop, so the reply is the shop refusal rather than a missing-user
    // one.
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 3 }, { token: player })).toMatchObject({
      code: 0,
      msg: '店铺不存在',
    });
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 1 })).toMatchObject({ code: 2 });
    // Four rows are the two friendships of the test above, 1 with 2 and 1 with 3, each stored in
    // both directions. The refused calls added none.
    expect(friendships()).toHaveLength(4);
  });
});

describe('world channel', () => {
  it('names the IM group of the world channel to a signed-in user and makes them a member, once', async () => {
    expect(await server.api.get('group/group/joinIMWorldGroup', {}, player)).toMatchObject({ code: 1, data: '@WORLD' });
    expect(await server.api.get('group/group/joinIMWorldGroup', {}, player)).toMatchObject({ code: 1, data: '@WORLD' });
    // Counts user 2's open memberships of the world group. After two joins the count must be 1: 0
    // would mean that the call only names the group, 2 that repeating it adds another membership.
    const members = server.db
      .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM group_members m JOIN chat_groups g ON g.id = m.group_id WHERE g.im_group_id = '@WORLD' AND m.user_id = 2 AND m.left_at IS NULL")
      .get();
    expect(members).toEqual({ n: 1 });
    // Without a token the same request gets code 2 instead of the group's name.
    expect(await server.api.get('group/group/joinIMWorldGroup')).toMatchObject({ code: 2 });
  });
});
