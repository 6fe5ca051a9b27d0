/*
 * Exercises befriending a shop's owner and joining the world channel over HTTP, with the
 * friendship rows read straight from the database. The server and the player's token are shared by
 * all tests. The second friendship test counts rows left by the first, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let player: string;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor('13800000002');
});
afterAll(() => server.close());

/**
 * Reads the whole table, so the expectations below cover each friendship row there is.
 */
const friendships = () =>
  server.db.prepare<[], { user_id: number; friend_user_id: number }>('SELECT user_id, friend_user_id FROM friendships ORDER BY user_id').all();

describe('contacting a shop', () => {
  it('makes the shop owner and the user friends both ways, once however often it is asked', async () => {
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 1 }, { token: player })).toMatchObject({ code: 1 });
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 1 }, { token: player })).toMatchObject({ code: 1 });
    // A friendship is stored as two rows, one per direction. Two requests still leave exactly one
    // pair, between owner 1 and player 2.
    expect(friendships()).toEqual([
      { user_id: 1, friend_user_id: 2 },
      { user_id: 2, friend_user_id: 1 },
    ]);
  });

  it('refuses a user who owns no shop, and a guest', async () => {
    // Code 0 is a refusal that carries a message, while the guest's request further down gets code
    // 2.
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 3 }, { token: player })).toMatchObject({
      code: 0,
      msg: '店铺不存在',
    });
    expect(await server.api.post('friendapply/friendApply/addShopFriend', { shopUserId: 1 })).toMatchObject({ code: 2 });
    // Still the two rows from the test above, so neither refused request wrote anything.
    expect(friendships()).toHaveLength(2);
  });
});

describe('world channel', () => {
  it('names the IM group of the world channel to a signed-in user', async () => {
    expect(await server.api.get('group/group/joinIMWorldGroup', {}, player)).toMatchObject({ code: 1, data: 'quorvel_world' });
    expect(await server.api.get('group/group/joinIMWorldGroup')).toMatchObject({ code: 2 });
  });
});
