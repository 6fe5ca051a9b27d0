/*
 * Drives the comment endpoints through the API client of one test server that all cases share. The
 * setup picks one post with 20 comments and one with none, and the helpers read and write through
 * the same client. The order of the cases matters: the first expects the untouched 20, the second
 * adds a comment and expects 21, and the refusals compare with counts read just before.
 */
import type { CommentRecord, Page, PostRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';

const PLAYER = '13800000002';
const OWNER = '13800000001';

let server: TestServer;
let player: string;
let busy: PostRecord;
let quiet: PostRecord;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor(PLAYER);
  const posts = (await server.api.get<Page<PostRecord>>('post/post/list', { postName: '', pageNo: 1, pageSize: 50 }, player)).data.records;
  // The fallback only keeps `busy` defined. If no listed post counts 20, the expectations of 20
  // and 21 below fail instead of the setup.
  busy = posts.find((p) => Number(p.postEvaluateNum) === 20) ?? posts[0]!;
  quiet = posts.find((p) => Number(p.postEvaluateNum) === 0) ?? posts[1]!;
});
afterAll(() => server.close());

/**
 * The page size of 15 is what splits the 20 comments into 15 and 5.
 */
const comments = async (postId: unknown, pageNo = 1) =>
  (await server.api.get<Page<CommentRecord>>('evaluate/evaluate/list', { postId: Number(postId), pageNo, pageSize: 15 })).data;
const replies = async (evaluateId: unknown) =>
  (await server.api.post<CommentRecord>('evaluate/evaluate/evaluateList', { evaluateId: Number(evaluateId) })).data;
const send = (body: Record<string, unknown>, token = player) => server.api.post<CommentRecord>('evaluate/evaluate/add', body, { token });
/**
 * Counts are read anew each time, since `busy` and `quiet` keep the numbers they had at setup.
 */
const postOf = async (id: unknown) => (await server.api.get<PostRecord>('post/post/queryById', { id: Number(id) }, player)).data;

describe('comments', () => {
  it('page newest first as 15 + 5, each with its reply count and three latest replies', async () => {
    const [one, two] = [await comments(busy.id), await comments(busy.id, 2)];
    expect([one.total, one.records.length, two.records.length]).toEqual([20, 15, 5]);
    const all = [...one.records, ...two.records];
    const times = all.map((c) => String(c.createTime));
    // Times are compared as text, and two equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
    // A comment with four replies shows the cut: `evaluateNum` says 4, the list brings 3, and
    // opening the comment brings all 4.
    const many = all.find((c) => Number(c.evaluateNum) === 4);
    expect(many?.evaluateVos).toHaveLength(3);
    expect(many?.evaluateVos?.[0]?.content).toBe('回复4');
    expect(all.every((c) => typeof c.userId === 'number')).toBe(true);
    expect((await replies(many?.id)).evaluateVos?.map((r) => r.content)).toEqual(['回复4', '回复3', '回复2', '回复1']);
  });

  it('store a comment by the token\'s user and count it on the post; a reply counts on its comment only', async () => {
    const playerId = server.userIdOf(PLAYER);
    // A single blank is one character and so passes the empty check. The owner's id in the body
    // must have no effect: the answer carries the player's.
    const made = await send({ postId: busy.id, content: ' ', userId: server.userIdOf(OWNER) });
    expect(made).toMatchObject({ code: 1, data: { content: ' ', userId: playerId, evaluateNum: 0 } });
    expect(await postOf(busy.id)).toMatchObject({ postEvaluateNum: 21 });
    // Newest first puts the comment just made at the top of page one.
    const first = (await comments(busy.id)).records[0];
    expect(first?.id).toBe(made.data.id);
    const reply = await send({ postId: busy.id, parentId: String(first?.id), content: '回复你' });
    expect(reply).toMatchObject({ code: 1, data: { content: '回复你', userId: playerId } });
    // Still 21 after the reply, because a reply raises only the `evaluateNum` of its comment.
    expect(await postOf(busy.id)).toMatchObject({ postEvaluateNum: 21 });
    expect((await comments(busy.id)).records[0]).toMatchObject({ evaluateNum: 1, evaluateVos: [{ id: reply.data.id }] });
  });

  // The bodies are functions because the table is built before `beforeAll` has set `busy` and
  // `quiet`.
  it.each([
    ['a parentId on another post', async () => ({ postId: quiet.id, parentId: String((await comments(busy.id)).records[0]?.id), content: '错帖' })],
    ['a parentId that is a reply', async () => {
      const withReply = (await comments(busy.id)).records.find((c) => (c.evaluateVos?.length ?? 0) > 0);
      return { postId: busy.id, parentId: String(withReply?.evaluateVos?.[0]?.id), content: '套娃' };
    }],
    ['an empty text', async () => ({ postId: quiet.id, content: '' })],
    ['501 characters', async () => ({ postId: quiet.id, content: '评'.repeat(501) })],
    ['an unknown post', async () => ({ postId: 999999, content: '无' })],
  ])('refuse %s and count nothing', async (_what, body) => {
    // Both posts are counted, since some bodies name one post and a parent from the other, and a
    // wrong count could land on either.
    const before = [Number((await postOf(busy.id)).postEvaluateNum), Number((await postOf(quiet.id)).postEvaluateNum)];
    expect(await send(await body())).toMatchObject({ code: 0 });
    expect([Number((await postOf(busy.id)).postEvaluateNum), Number((await postOf(quiet.id)).postEvaluateNum)]).toEqual(before);
  });
});
