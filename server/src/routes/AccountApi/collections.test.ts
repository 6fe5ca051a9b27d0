/*
 * Checks through the HTTP API that marks are set once, removed by their owner alone and refused
 * for unknown targets. One server and its database serve the whole run, with tokens for two users,
 * so marks left by one test are still there in the next and the order of the tests matters.
 * Helpers send the requests, while the row counts are read straight from the database, since an
 * answer with code 1 does not tell whether a row was written.
 */
import type { Page, ShopRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
let player: string;
let owner: string;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor('13800000002');
  owner = await server.tokenFor('13800000001');
});
afterAll(() => server.close());

const collect = (bizId: number, bizType: number, token: string) =>
  server.api.post('collectattention/collectAttention/add', { bizId, bizType }, { token });
const uncollect = (id: number, type: number, token: string) =>
  server.api.post('collectattention/collectAttention/delete', { id, type }, { token });
const shop = async (id: number, token?: string) => (await server.api.get<ShopRecord>('store/queryById', { id }, token)).data;
/**
 * Counts the rows of all users for one target, so an expected 1 also means that nobody else has
 * marked it.
 */
const marks = (bizType: number, bizId: number) =>
  server.db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM collect_marks WHERE biz_type = ? AND biz_id = ?').get(bizType, bizId)?.n;

describe('collecting a shop', () => {
  it('leaves one mark when collected twice, and the shop page shows it to its owner only', async () => {
    expect(await collect(3, 1, player)).toMatchObject({ code: 1 });
    expect(await collect(3, 1, player)).toMatchObject({ code: 1 });
    expect(marks(1, 3)).toBe(1);
    expect(await shop(3, player)).toMatchObject({ id: 3, collectType: 1 });
    expect(await shop(3, owner)).toMatchObject({ id: 3, collectType: 0 });
    // Without a token there is no viewer to own a mark, yet the shop itself must still be
    // readable.
    expect(await shop(3)).toMatchObject({ id: 3, collectType: 0, storeName: expect.any(String) });
  });

  // Builds on the player's mark on shop 3 from the test above; run alone, it would find no mark.
  it('shows the mark in the lists of the one who set it', async () => {
    const list = async (token: string) =>
      (await server.api.get<Page<ShopRecord>>('store/list', { type: 0, name: '长夜沉浸式剧场', city: '郑州市', pageNo: 1, pageSize: 15 }, token)).data
        .records[0];
    expect(await list(player)).toMatchObject({ id: 3, collectType: 1 });
    expect(await list(owner)).toMatchObject({ id: 3, collectType: 0 });
  });

  it('removes the mark, and a second removal still answers as done', async () => {
    expect(await collect(4, 1, owner)).toMatchObject({ code: 1 });
    // The delete is keyed by user as well as target, so this one matches no row and still answers
    // with code 1.
    expect(await uncollect(4, 1, player)).toMatchObject({ code: 1 });
    // the player removed nothing of the owner's
    expect(await shop(4, owner)).toMatchObject({ collectType: 1 });
    expect(await uncollect(4, 1, owner)).toMatchObject({ code: 1, msg: '已取消收藏' });
    expect(await uncollect(4, 1, owner)).toMatchObject({ code: 1 });
    expect(await shop(4, owner)).toMatchObject({ collectType: 0 });
    expect(marks(1, 4)).toBe(0);
  });
});

describe('marks of other kinds and refusals', () => {
  // The first two rows mark the same script 1. Marking it as kind 3 drops the player's kind 2
  // mark, which does no harm here because each row counts its own kind straight after marking.
  it.each([
    ['a script to play', 2, 1],
    ['a played script', 3, 1],
    ['a user to follow', 4, 1],
  ])('marks %s once', async (_what, kind, id) => {
    expect(await collect(id, kind, player)).toMatchObject({ code: 1 });
    expect(await collect(id, kind, player)).toMatchObject({ code: 1 });
    expect(marks(kind, id)).toBe(1);
  });

  // For the self-follow row, id 2 has to be the player's own user id. The target is looked up
  // first, so that user must also exist, or the message would be the one for an unknown user.
  it.each([
    ['an unknown shop', 99999, 1, '店铺不存在'],
    ['an unknown script', 99999, 2, '剧本不存在'],
    ['following oneself', 2, 4, '不能关注自己'],
    ['an unknown post', 99999, 5, '帖子不存在'],
  ])('refuses %s', async (_what, id, kind, msg) => {
    expect(await collect(id, kind, player)).toMatchObject({ code: 0, msg });
  });

  it('answers a guest with code 2 and stores nothing', async () => {
    // Comparing with the count taken beforehand keeps the check independent of marks that shop 5
    // may already have.
    const before = marks(1, 5);
    expect(await server.api.post('collectattention/collectAttention/add', { bizId: 5, bizType: 1 })).toMatchObject({ code: 2 });
    expect(await server.api.post('collectattention/collectAttention/delete', { id: 5, type: 1 })).toMatchObject({ code: 2 });
    expect(marks(1, 5)).toBe(before);
  });
});
