/*
 * Checks the home page routes as three kinds of viewer see them: the user, another user and a
 * guest. One server is shared, and its seeded follows and posts give the expected totals, so a
 * change to the seed data means changing the numbers here. Follow marks belong to the viewer and
 * not to the page's owner, which is why the same page is read again with different tokens.
 */
import type { FollowUserRecord, Page, PostRecord, UserHomeHeader } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

const PLAYER = '13800000002';
const OWNER = '13800000001';

let server: TestServer;
let player: string;
let owner: string;
let playerId: number;
let ownerId: number;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor(PLAYER);
  owner = await server.tokenFor(OWNER);
  playerId = server.userIdOf(PLAYER);
  ownerId = server.userIdOf(OWNER);
});
afterAll(() => server.close());

/**
 * Leaving out the token reads the page as a guest.
 */
const header = async (userId: number, token?: string) =>
  (await server.api.get<UserHomeHeader>('post/post/getUserInfo', { userId }, token)).data;
/**
 * Type 1 asks for the people userId follows, type 2 for the fans of userId. The token decides
 * whose follow marks the entries carry.
 */
const people = async (type: 1 | 2, userId: number, token?: string) =>
  server.api.post<FollowUserRecord[]>('post/post/attentionList', { type, userId, pageNo: 1, pageSize: 15 }, { token });
const follow = (bizId: number, token: string) => server.api.post('collectattention/collectAttention/add', { bizId, bizType: 4 }, { token });
const unfollow = (id: number, token: string) => server.api.post('collectattention/collectAttention/delete', { id, type: 4 }, { token });

describe('a user home page', () => {
  // The follow made here is taken back at the end, so the list tests below start again from the
  // seeded follows.
  it('shows live counts and whether the viewer follows, for guests too', async () => {
    const fan = server.userIdOf('13800000119');
    const before = await header(fan, player);
    expect(before).toMatchObject({ id: fan, attentionType: 0, fansNum: 0 });
    expect(await follow(fan, player)).toMatchObject({ code: 1 });
    // The repeated follow answers as done but must not count twice: fansNum goes from 0 to 1, not
    // to 2.
    expect(await follow(fan, player)).toMatchObject({ code: 1 });
    expect(await header(fan, player)).toMatchObject({ attentionType: 1, fansNum: 1 });
    // The fan count is the same for everyone; the follow mark is 0 because a guest follows nobody.
    expect(await header(fan)).toMatchObject({ attentionType: 0, fansNum: 1 });
    // nine follows of the seed and the one just made
    expect(await header(playerId, player)).toMatchObject({ bizNum: 10, username: '玩家小明', leavel: 3 });
    expect(await unfollow(fan, player)).toMatchObject({ code: 1 });
    expect(await header(fan, player)).toMatchObject({ attentionType: 0, fansNum: 0 });
  });

  it('refuses a follow of oneself and of nobody', async () => {
    expect(await follow(playerId, player)).toMatchObject({ code: 0, msg: '不能关注自己' });
    expect(await follow(999999, player)).toMatchObject({ code: 0, msg: '用户不存在' });
    expect(await server.api.get('post/post/getUserInfo', { userId: 999999 })).toMatchObject({ code: 0 });
  });

  it('lists fans and follows with the viewer\'s own follow marks', async () => {
    const fans = (await people(2, playerId, player)).data;
    // Eight fans and the owner make nine.
    expect(fans).toHaveLength(9);
    // the player follows three of the eight fans back, and the owner
    expect(fans.filter((f) => f.attentionType === 1)).toHaveLength(4);
    const follows = (await people(1, playerId, player)).data;
    // The list holds the player's follows and the player is the viewer, so an entry without a mark
    // would contradict the list itself.
    expect(follows.every((f) => f.attentionType === 1)).toBe(true);
    // seen by the owner, the marks are the owner's
    const asOwner = (await people(1, playerId, owner)).data;
    // The owner is in the player's list and is also the viewer here, so this entry stands for the
    // viewer and carries no follow mark.
    expect(asOwner.find((f) => f.id === ownerId)).toMatchObject({ attentionType: 0 });
    expect(asOwner.filter((f) => f.attentionType === 1)).toHaveLength(0);
  });

  it('pages the posts of a user with the viewer\'s marks', async () => {
    const { data } = await server.api.get<Page<PostRecord>>('post/post/userPostlist', { userId: playerId, pageNo: 1, pageSize: 3 });
    // The total covers all four posts although the page size of 3 cuts the records short.
    expect(data.total).toBe(4);
    expect(data.records).toHaveLength(3);
    const first = data.records[0];
    expect(first).toMatchObject({ userId: playerId, username: '玩家小明', attentionType: 0 });
    expect(String(first?.createTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Looks for a post with several pictures, joined by a comma and a space. If the page has none,
    // the fallback splits into one blank entry that fails the prefix check below, so the test
    // cannot pass without such a post.
    const imgs = data.records.find((r) => String(r.postImgs).includes(', '))?.postImgs ?? '';
    expect(imgs.split(', ').every((u) => u.startsWith(`${server.url}/uploads/`))).toBe(true);
  });

  it('shows collected posts to their collector only', async () => {
    const mine = await server.api.get<Page<PostRecord>>('post/post/collectPostList', { userId: playerId, pageNo: 1, pageSize: 15 }, player);
    expect(mine).toMatchObject({ code: 1, data: { total: 4 } });
    expect(mine.data.records.every((r) => r.collectType === 1)).toBe(true);
    // A signed-in stranger is refused with code 0, while the guest below gets code 2, the answer
    // for a missing login.
    expect(await server.api.get('post/post/collectPostList', { userId: playerId, pageNo: 1, pageSize: 15 }, owner)).toMatchObject({
      code: 0,
      data: null,
    });
    expect(await server.api.get('post/post/collectPostList', { userId: playerId, pageNo: 1, pageSize: 15 })).toMatchObject({ code: 2 });
  });
});
