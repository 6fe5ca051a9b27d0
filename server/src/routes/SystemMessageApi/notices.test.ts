/*
 * Exercises the notice endpoints and the friend application count over HTTP against one server
 * started for the whole file. The tests share its data, so changes made by one remain for the
 * next: paging only reads, and marking then lowers the player's unread count for good. The
 * application test adds its own rows directly through the server's relations.
 */
import type { Page, SystemMessage } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
let player: string;
let other: string;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor('13800000002');
  other = await server.tokenFor('13800000003');
});
afterAll(() => server.close());

const unread = async (token: string) => (await server.api.post<number>('message/queryNoReadNum', {}, { token })).data;
const page = async (token: string, pageNo: number, pageSize = 15) =>
  (await server.api.post<Page<SystemMessage>>('message/queryMessageList', { pageNo, pageSize }, { token })).data;

describe('system messages', () => {
  it('pages the user’s notices newest first, with a car-team notice among them and the oldest read', async () => {
    const first = await page(player, 1);
    const second = await page(player, 2);
    expect(first?.total).toBeGreaterThan(15);
    expect(first?.records).toHaveLength(15);
    // Both page checks together need a total from 16 to 30: with 20 notices the pages hold 15 and
    // 5.
    expect(second?.records).toHaveLength((first?.total ?? 0) - 15);
    const all = [...(first?.records ?? []), ...(second?.records ?? [])];
    // Comparing with a one-element array also fails if there are two such notices, or none.
    expect(all.filter((m) => Number(m.type) === 5)).toEqual([expect.objectContaining({ carTeamId: expect.any(Number), title: '车队已成队' })]);
    expect(all.some((m) => m.isRead === '1')).toBe(true);
    // Newest first puts the oldest notices on page two. As these are all read, an unread one has
    // to be on page one, which is where the next test looks for it.
    expect(second?.records.every((m) => m.isRead === '1')).toBe(true);
    const times = all.map((m) => m.createTime ?? '');
    // The times are compared as text, so their format must sort in time order. The copy matters
    // because `sort` and `reverse` change the array in place.
    expect([...times].sort().reverse()).toEqual(times);
    // Another user has none of them.
    expect(await page(other, 1)).toMatchObject({ records: [], total: 0 });
  });

  it('marks the caller’s own notice read once, and refuses another user’s', async () => {
    const before = await unread(player);
    const target = (await page(player, 1))?.records.find((m) => m.isRead !== '1');
    expect(target).toBeDefined();
    // The other user's attempt comes while the notice is still unread, so the unchanged count
    // afterwards shows that the refusal wrote nothing.
    expect(await server.api.post('message/updateMessageIsRead', { messageId: target?.id }, { token: other })).toMatchObject({ code: 0, msg: '消息不存在' });
    expect(await unread(player)).toBe(before);
    // Marking twice succeeds both times but lowers the count by one only.
    for (let i = 0; i < 2; i++) expect(await server.api.post('message/updateMessageIsRead', { messageId: target?.id }, { token: player })).toMatchObject({ code: 1 });
    expect(await unread(player)).toBe((before ?? 0) - 1);
    expect(await server.api.post('message/updateMessageIsRead', { messageId: 'x' }, { token: player })).toMatchObject({ code: 0 });
    expect(await server.api.post('message/updateMessageIsRead', { messageId: 999999 }, { token: player })).toMatchObject({ code: 0 });
    // A request without a token gets code 2, unlike the code 0 of a refused id.
    expect(await server.api.post('message/queryNoReadNum', {})).toMatchObject({ code: 2 });
  });
});

describe('friend applications waiting', () => {
  it('counts the applications to the user that wait for an answer', async () => {
    const count = async (token: string) => (await server.api.get<number>('friendapply/friendApply/applyList', {}, token)).data;
    const me = server.userIdOf('13800000002');
    expect(await count(player)).toBe(0);
    // `apply` returns the application's id, which `answer` needs below. Answering one of the two
    // takes the count from 2 to 1.
    const first = server.relations.apply(server.userIdOf('13800000003'), me);
    server.relations.apply(server.userIdOf('13800000001'), me);
    expect(await count(player)).toBe(2);
    server.relations.answer(first, 1);
    expect(await count(player)).toBe(1);
    // This user sent the first application, so the 0 shows that sent ones are not counted.
    expect(await count(other)).toBe(0);
  });
});
