/*
 * Checks the city ranking and the caller's own place against the seeded users of one shared
 * server. The tests only read the ranking, so they do not depend on each other's order.
 */
import type { LeaderboardEntry } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { NOT_RANKED } from './leaderboard';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const board = (city: string) => server.api.get<LeaderboardEntry[]>('userTag/currentLeaderboard', { city });
const mine = (city: string, token?: string) => server.api.get<LeaderboardEntry>('userTag/getPersonalCurrentLeaderboard', { city }, token);

describe('the city leaderboard', () => {
  it('ranks the users of 郑州市 by experience, more than twelve of them', async () => {
    const list = (await board('郑州市')).data;
    expect(list.length).toBeGreaterThan(12);
    const scores = list.map((e) => Number(e.expreScore));
    // Sorts a copy, because sort changes its array in place and the list would otherwise be
    // compared with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(list[0]).toMatchObject({ nickname: expect.any(String), tagName: expect.any(String), avatar: expect.stringContaining('/uploads/') });
  });

  it("gives the caller's place as a number, or a text outside the ranking", async () => {
    const owner = await server.tokenFor('13800000001');
    const ownerEntry = (await mine('郑州市', owner)).data;
    const list = (await board('郑州市')).data;
    // The index counts from 0 and places from 1, so index 2 is place 3. Entries are matched by
    // nickname, and an owner missing from the list would give 0.
    expect(ownerEntry.ranking).toBe(list.findIndex((e) => e.nickname === ownerEntry.nickname) + 1);
    expect((await mine('北京市', owner)).data.ranking).toBe(NOT_RANKED);
    expect((await mine('郑州市', await server.tokenFor('13800000003'))).data).toMatchObject({ ranking: NOT_RANKED });
    // Without a token the reply is code 2, unlike the code 0 of a refusal.
    expect(await mine('郑州市')).toMatchObject({ code: 2 });
  });

  it('answers a city without players with an empty ranking', async () => {
    expect((await board('广州市')).data).toEqual([]);
  });
});
