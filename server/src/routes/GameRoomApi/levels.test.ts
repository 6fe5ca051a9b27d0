/*
 * Checks the level requests and the removal of black-list entries with one seeded player on a
 * shared server. The black-list test deletes a row for good, so its starting total of 2 holds only
 * once per server.
 */
import type { BlockedUser, LevelInfo, LevelStep, Page } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

const PLAYER = '13800000002';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor(PLAYER);
});
afterAll(() => server.close());

describe('levels and the black list', () => {
  it('gives the caller\'s level and points, and the levels in rising order', async () => {
    // The 450 points lie between the steps at 300 and 600 listed below.
    expect((await server.api.get<LevelInfo>('userTag/queryUserTagInfo', {}, token)).data).toMatchObject({ tagName: '推理新星', expreScore: 450 });
    const levels = (await server.api.get<LevelStep[]>('userTag/getUserTagSpeed', {})).data;
    expect(levels.map((l) => l.tagIntegral)).toEqual([0, 100, 300, 600, 1000]);
  });

  it('removes only the caller\'s own black-list entries', async () => {
    const owner = await server.tokenFor('13800000001');
    const list = await server.api.post<Page<BlockedUser>>('friendrelationship/friendRelationship/blacklist', { pageNo: 1, pageSize: 15 }, { token });
    expect(list.data.total).toBe(2);
    // An empty list would give 0 here, and the removal expected to succeed would then fail.
    const blocked = list.data.records[0]?.id ?? 0;
    // The other user tries first, while the entry still exists; after the real removal a refusal
    // would prove nothing about ownership.
    expect(await server.api.post('friendrelationship/friendRelationship/deleteFriendBlack', { friendUserId: blocked }, { token: owner })).toMatchObject({ code: 0 });
    expect(await server.api.post('friendrelationship/friendRelationship/deleteFriendBlack', { friendUserId: blocked }, { token })).toMatchObject({ code: 1 });
    const after = await server.api.post<Page<BlockedUser>>('friendrelationship/friendRelationship/blacklist', { pageNo: 1, pageSize: 15 }, { token });
    expect(after.data.total).toBe(1);
  });

});
