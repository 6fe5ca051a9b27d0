/*
 * Reads everything the shop page shows as a guest, with no token on any request, from one seeded
 * test server. Shop 1 supplies the detail, the lists and the scores, and id 99999 stands for a
 * shop that does not exist. The tests only read, so they can run in any order.
 */
import type { CarTeamRecord, Page, ScriptRecord, ShopDmRecord, ShopEvaluation, ShopRecord, ShopScores } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the shop page, read by a guest', () => {
  it('gives the public record with full picture addresses and no collect mark', async () => {
    const { code, data } = await server.api.get<ShopRecord>('store/queryById', { id: 1 });
    expect(code).toBe(1);
    expect(data).toMatchObject({ id: 1, storeName: '迷雾剧本杀·二七店', userId: 1, collectType: 0, tagName: ['环境好', 'DM专业', '停车方便'] });
    // storeBanner is one comma-separated string, so it is split and each address is checked to
    // start with this server's own origin.
    for (const url of String(data.storeBanner).split(',')) expect(url).toMatch(new RegExp(`^${server.url}/uploads/seed/.+\\.png$`));
    // Fetching the picture shows that the address is really served, not just well formed.
    expect((await fetch(String(data.storeImg))).status).toBe(200);
  });

  it('lists its DMs, scripts, forming car teams, scores and evaluations', async () => {
    const page = { storeId: 1, pageNo: 1, pageSize: 20 };
    const dms = await server.api.post<Page<ShopDmRecord>>('store/storeDmList', page);
    expect(dms.data.records).toContainEqual(expect.objectContaining({ id: 1, username: '剧本杀店主' }));
    const scens = await server.api.post<Page<ScriptRecord>>('store/storeScenList', page);
    // The total equals the rows returned because the shop's scripts all fit in one page of 20.
    expect(scens.data.total).toBe(scens.data.records.length);
    expect(scens.data.records[0]).toMatchObject({ scenName: expect.any(String), scenPrice: expect.any(Number) });
    // The position sent is that of shop 1 itself, which is why each team's distance is expected to
    // be exactly 0.
    const teams = await server.api.post<Page<CarTeamRecord>>('carTeam/storeSpellCarteam', { ...page, storeLongitude: 113.6614, storeLatitude: 34.7534 });
    expect(teams.data.total).toBeGreaterThan(0);
    // measured from the shop's own door
    expect(teams.data.records.every((t) => t.storeId === 1 && t.distance === 0 && Number(t.reservedPeopleNum) > 0)).toBe(true);
    const scores = await server.api.post<ShopScores>('store/checkUserStore', { storeId: 1 });
    expect(scores.data).toMatchObject({ storeAllScore: 4.8, environmentScore: expect.any(Number), serviceScore: expect.any(Number) });
    const evaluations = await server.api.post<Page<ShopEvaluation>>('store/queryUserStoreEvalList', page);
    expect(evaluations.data.records[0]).toMatchObject({ nickName: '玩家小明', orderEvaluate: expect.any(String) });
    // The date must arrive as formatted text such as 2024-05-01 19:30:00, not as a raw timestamp.
    expect(evaluations.data.records[0]?.orderEvaluateDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // One case goes by GET with id and the other by POST with storeId, and both must give the same
  // refusal.
  it.each([
    ['store/queryById', 'get', { id: 99999 }],
    ['store/checkUserStore', 'post', { storeId: 99999 }],
  ])('refuses an unknown shop (%s)', async (path, verb, fields) => {
    const reply = verb === 'get' ? await server.api.get(path, fields) : await server.api.post(path, fields);
    expect(reply).toMatchObject({ code: 0, msg: '店铺不存在' });
  });
});
