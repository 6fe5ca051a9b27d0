/*
 * Checks listing, liking, marking and publishing posts through the API of one test server. Two
 * signed-in users show which numbers are shared and which marks belong to the viewer, and calls
 * without a token act as guests. All cases work on the same data, so the like case takes its like
 * back, and new posts are stored only in the last case, after those that compare whole lists.
 * Direct database reads supply ids and expected values without going through the routes under
 * test.
 */
import type { Page, PostRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { uploadTestPicture } from '../../testUpload';

const OWNER = '13800000001';
const PLAYER = '13800000002';

let server: TestServer;
let player: string;
let owner: string;
let ownerId: number;
let playerId: number;
beforeAll(async () => {
  server = await startTestServer();
  player = await server.tokenFor(PLAYER);
  owner = await server.tokenFor(OWNER);
  ownerId = server.userIdOf(OWNER);
  playerId = server.userIdOf(PLAYER);
});
afterAll(() => server.close());

/**
 * Without a token the call is a guest's. The page size of 50 matters to the cases that compare the
 * records with `total`: they need the whole list on one page.
 */
const list = (path: 'post/post/list' | 'post/post/bizPostlist', token?: string, postName = '', pageSize = 50) =>
  server.api.get<Page<PostRecord>>(path, { postName, pageNo: 1, pageSize }, token);
const detail = async (id: number, token?: string) => (await server.api.get<PostRecord>('post/post/queryById', { id }, token)).data;
const firstScen = () => server.db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id LIMIT 1').get()?.id ?? 0;
const firstStore = () => server.db.prepare<[], { id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1').get()?.id ?? 0;
/**
 * Counted in the table and not through a list, so a row stored by a refused request would show
 * even if no list returned it.
 */
const postCount = () => server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM posts').get()?.n ?? 0;

describe('the discover lists', () => {
  it('serve "全部" to guests, newest first, and keep the writes to signed-in users', async () => {
    const all = await list('post/post/list');
    expect(all.code).toBe(1);
    expect(all.data.total).toBeGreaterThan(15);
    const times = all.data.records.map((r) => String(r.createTime));
    // Text order has to equal time order here; posts with equal times pass either way.
    expect([...times].sort().reverse()).toEqual(times);
    const postId = Number(all.data.records[0]?.id);
    // Code 2 answers a call that needs a signed-in user and has none, as distinct from 0 for a
    // refusal and 1 for success.
    expect((await list('post/post/bizPostlist')).code).toBe(2);
    // The body for a new post has no picture, which would be refused with 0 for a signed-in user,
    // so code 2 also shows that sign-in is checked first.
    for (const [path, body] of [
      ['post/post/add', { postName: 't', postContent: 'c', postImgs: '' }],
      ['like/like/add', { postId }],
      ['like/like/delete', { postId }],
      ['evaluate/evaluate/add', { postId, content: 'x' }],
    ] as const) {
      expect(await server.api.post(path, body)).toMatchObject({ code: 2 });
    }
  });

  it('hold on "关注" only the authors the viewer follows, with the viewer\'s marks', async () => {
    // The expected authors are read from the table itself, so the list is not checked against its
    // own idea of who is followed.
    const followed = new Set(
      server.db.prepare<[number], { biz_id: number }>('SELECT biz_id FROM collect_marks WHERE user_id = ? AND biz_type = 4').all(playerId).map((r) => r.biz_id),
    );
    const mine = await list('post/post/bizPostlist', player);
    // `every` is true for an empty list, so without this line the next one could pass on nothing.
    expect(mine.data.records.length).toBeGreaterThan(0);
    expect(mine.data.records.every((r) => followed.has(Number(r.userId)) && r.attentionType === 1)).toBe(true);
    expect(mine.data.records.some((r) => r.userId === ownerId)).toBe(true);
    const all = (await list('post/post/list', player)).data.records;
    // The marks on the full list must agree with the followed list: as many marked posts as that
    // list has in total.
    expect(all.filter((r) => r.attentionType === 1).length).toBe(mine.data.total);
    // a guest follows nobody
    expect((await list('post/post/list')).data.records.every((r) => r.attentionType === 0)).toBe(true);
  });

  // In SQL LIKE, "%" matches any text and "_" any one character, so an unescaped search would
  // return titles that lack the sign. The functions state the same search as a plain substring
  // test.
  it.each([
    ['%', (t: string) => t.includes('%')],
    ['_', (t: string) => t.includes('_')],
    ['本', (t: string) => t.includes('本')],
  ])('match "%s" literally in titles only', async (q, holds) => {
    const found = (await list('post/post/list', player, q)).data;
    const every = (await list('post/post/list', player, '', 50)).data.records;
    // Ids are compared in order, so a search must also keep the newest-first order of the full
    // list.
    expect(found.records.map((r) => r.id)).toEqual(every.filter((r) => holds(String(r.postName))).map((r) => r.id));
    expect(found.total).toBe(found.records.length);
  });
});

describe('likes', () => {
  it('count one like per user and post; a repeat or a delete without a like is refused and counts nothing', async () => {
    const postId = Number((await list('post/post/list', player)).data.records[0]?.id);
    // The count is read first and compared as a difference, so the case does not depend on how
    // many likes the post starts with. It does need the player not to have liked it yet.
    const before = Number((await detail(postId, player)).postLikeNum);
    expect(await server.api.post('like/like/add', { postId }, { token: player })).toMatchObject({ code: 1 });
    expect(await server.api.post('like/like/add', { postId }, { token: player })).toMatchObject({ code: 0 });
    expect(await detail(postId, player)).toMatchObject({ postLikeNum: before + 1, likeType: 1 });
    // Another viewer sees the raised count but not the mark: `postLikeNum` belongs to the post,
    // `likeType` to whoever asks.
    expect(await detail(postId, owner)).toMatchObject({ postLikeNum: before + 1, likeType: 0 });
    // The post has the player's like at this point, and the owner still cannot take it away: a
    // delete reaches only the caller's own like.
    expect(await server.api.post('like/like/delete', { postId }, { token: owner })).toMatchObject({ code: 0 });
    expect(await server.api.post('like/like/delete', { postId }, { token: player })).toMatchObject({ code: 1 });
    expect(await server.api.post('like/like/delete', { postId }, { token: player })).toMatchObject({ code: 0 });
    expect(await detail(postId, player)).toMatchObject({ postLikeNum: before, likeType: 0 });
  });
});

describe('the post detail', () => {
  it('carries the four marks of the viewer', async () => {
    // the owner's oldest post is one the player has not collected
    const postId = Number((await list('post/post/list', player)).data.records.filter((r) => r.userId === ownerId).at(-1)?.id);
    // `attentionType` starts at 1 because the player follows the owner, the author of this post.
    expect(await detail(postId, player)).toMatchObject({ attentionType: 1, likeType: 0, collectType: 0, reportType: 0 });
    // Kind 5 sets `collectType` and kind 6 sets `reportType`, as the checks after the delete show.
    for (const bizType of [5, 6]) {
      expect(await server.api.post('collectattention/collectAttention/add', { bizId: postId, bizType }, { token: player })).toMatchObject({ code: 1 });
    }
    expect(await detail(postId, player)).toMatchObject({ collectType: 1, reportType: 1 });
    // The same post read by the owner carries none of the player's marks.
    expect(await detail(postId, owner)).toMatchObject({ collectType: 0, reportType: 0, attentionType: 0 });
    // Adding names the post as `bizId` and the kind as `bizType`; deleting takes them as `id` and
    // `type`. Removing kind 6 must leave kind 5 in place.
    expect(await server.api.post('collectattention/collectAttention/delete', { id: postId, type: 6 }, { token: player })).toMatchObject({ code: 1 });
    expect(await detail(postId, player)).toMatchObject({ collectType: 1, reportType: 0 });
    expect(await server.api.post('collectattention/collectAttention/add', { bizId: 999999, bizType: 5 }, { token: player })).toMatchObject({ code: 0 });
  });
});

describe('publishing', () => {
  // A function and not a value, because the server and the token exist only once `beforeAll` has
  // run.
  const picture = () => uploadTestPicture(server, player);

  // Each entry changes one field of a body that is otherwise accepted, and the message is compared
  // too, so a case cannot pass by failing on another field. The 10 images are one address
  // repeated: duplicates count towards the limit.
  it.each([
    ['no image', async () => ({ postImgs: '' }), '请上传图片'],
    ['10 images', async () => ({ postImgs: Array.from({ length: 10 }, () => '').fill(await picture()).join(', ') }), '最多只能上传9张图片'],
    ['a 31-character title', async () => ({ postName: '题'.repeat(31) }), '标题最多30个字'],
    ['a 126-character text', async () => ({ postContent: '字'.repeat(126) }), '内容最多125个字'],
    ['an empty title', async () => ({ postName: '' }), '请输入标题'],
    ['an unknown scenId', async () => ({ scenId: '999999' }), '剧本不存在'],
    ['an unknown storeId', async () => ({ storeId: '999999' }), '店铺不存在'],
    ['a picture of another host', async () => ({ postImgs: 'https://example.com/uploads/0123456789abcdef0123456789abcdef.png' }), '图片地址无效'],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    const before = postCount();
    // The change is spread last so that it replaces the good value of its field.
    const body = { postName: '标题', postContent: '内容', postImgs: await picture(), scenId: '', storeId: '', ...(await change()) };
    expect(await server.api.post('post/post/add', body, { token: player })).toMatchObject({ code: 0, msg });
    expect(postCount()).toBe(before);
  });

  it('stores the post as the token\'s user, first on "全部", with its pictures and links', async () => {
    const [a, b] = [await picture(), await picture()];
    // The title is a single blank, which counts as written, and the text has 3 × 10 = 30
    // characters. The owner's `userId` is sent to show that the author is taken from the token.
    const body = { postName: ' ', postContent: '三十字'.repeat(10), postImgs: `${a}, ${b}`, scenId: String(firstScen()), storeId: String(firstStore()), userId: ownerId };
    expect(await server.api.post('post/post/add', body, { token: player })).toMatchObject({ code: 1 });
    const first = (await list('post/post/list', owner)).data.records[0];
    // The script and store ids were sent as text and come back as numbers; the pictures keep their
    // order and the ", " between them.
    expect(first).toMatchObject({ userId: playerId, postName: ' ', postImgs: `${a}, ${b}`, scenId: firstScen(), storeId: firstStore(), postLikeNum: 0, postEvaluateNum: 0 });
    expect(String(first?.scenName)).not.toBe('');
    expect(String(first?.storename)).not.toBe('');
    const unlinked = { postName: '无关联', postContent: '内容', postImgs: a, scenId: '', storeId: '' };
    expect(await server.api.post('post/post/add', unlinked, { token: player })).toMatchObject({ code: 1 });
    // Posts without links come back with '' for the ids as well as the names, not with null.
    expect((await list('post/post/list', owner)).data.records[0]).toMatchObject({ postName: '无关联', scenId: '', storeId: '', scenName: '', storename: '' });
  });
});
