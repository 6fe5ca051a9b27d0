/*
 * Runs the script detail and the collect marks behind it against a real test server shared by the
 * whole file. One token, for the player, is fetched after the server starts and serves the marking
 * calls. Marks written through the collect endpoints are read back through the detail, and finally
 * straight from the table.
 */
import type { ScriptRecord } from '@quorvel/contract';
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
 * Without a token the detail is read as a guest; with one, the marks in the reply are that user's.
 */
const detail = async (id: number, token?: string) => (await server.api.get<ScriptRecord>('scenCommon/queryById', { id }, token)).data;
const collect = (bizId: number, bizType: number) => server.api.post('collectattention/collectAttention/add', { bizId, bizType }, { token: player });
const uncollect = (id: number, type: number) => server.api.post('collectattention/collectAttention/delete', { id, type }, { token: player });

describe('the script detail', () => {
  it('brings the roles of the script in their order', async () => {
    const roles = (await detail(1)).scenUserRoleList ?? [];
    expect(roles.map((r) => r.roleName).slice(0, 2)).toEqual(['当铺掌柜', '戏班花旦']);
    expect(roles[1]).toMatchObject({ roleSex: 1, roleAge: 24, roleIntro: expect.any(String), roleAvatar: expect.stringContaining('/uploads/') });
  });

  // Mark 2 sets seedType and mark 3 sets playType, and adding either clears the other, so the
  // flags go 1/0, 0/1, 1/0 here. Adding or deleting twice still answers code 1.
  it('keeps "种草" and "玩过" exclusive and idempotent, per viewer', async () => {
    expect(await collect(2, 2)).toMatchObject({ code: 1 });
    expect(await collect(2, 2)).toMatchObject({ code: 1 });
    expect(await detail(2, player)).toMatchObject({ seedType: 1, playType: 0 });
    expect(await collect(2, 3)).toMatchObject({ code: 1 });
    expect(await detail(2, player)).toMatchObject({ seedType: 0, playType: 1 });
    expect(await collect(2, 2)).toMatchObject({ code: 1 });
    expect(await detail(2, player)).toMatchObject({ seedType: 1, playType: 0 });
    expect(await detail(2, await server.tokenFor('13800000001'))).toMatchObject({ seedType: 0, playType: 0 });
    expect(await uncollect(2, 2)).toMatchObject({ code: 1 });
    expect(await uncollect(2, 2)).toMatchObject({ code: 1 });
    expect(await detail(2, player)).toMatchObject({ seedType: 0, playType: 0 });
    // No user filter, so a leftover row of either kind from any user would fail this.
    const marks = server.db.prepare('SELECT COUNT(*) AS n FROM collect_marks WHERE biz_id = 2 AND biz_type IN (2, 3)').get();
    expect(marks).toEqual({ n: 0 });
  });
});
