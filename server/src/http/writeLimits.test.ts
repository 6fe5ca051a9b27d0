/*
 * Drives the write allowances through the running server, on a clock the cases move by hand. Each
 * case starts a fresh server, spends a full burst while time stands still, and expects the next
 * write to be refused. Moving the clock by the time one token takes to return then lets a write
 * through again. The same pattern is applied to each kind of write per user, to comments actually
 * stored, and to WeChat authorisations per client address.
 */
import { endpoints, type Page, type PostRecord } from '@quorvel/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { WECHAT_GRANTS_PER_ADDRESS, WECHAT_DEV_AUTH_PATH } from '../standIns/wechatDevAuth';
import { startTestServer, type TestServer } from '../testing';
import { TOO_FREQUENT, WRITE_ALLOWANCES, WRITE_KINDS, type WriteKind } from './writeLimits';

const PLAYER = '13800000002';
const OWNER = '13800000001';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Shared by all cases and never set back; a bucket refills only when a case adds to it.
 */
let clock = Date.parse('2026-03-01T08:00:00Z');
const started = async () => {
  server = await startTestServer({ now: () => clock });
  return server;
};

/** One write of the catalogue method as the app sends it (its fields left out: a refused input counts as well). */
function writer(s: TestServer, name: string) {
  // Verb, path and body form come from the catalogue, so a sample needs nothing but its method
  // name.
  const def = endpoints.find((e) => e.name === name);
  if (!def) throw new Error(`no endpoint ${name}`);
  return async (token: string, body: Record<string, unknown> = {}) =>
    def.verb === 'get' ? s.api.get(def.path, {}, token) : s.api.post(def.path, body, { token, json: def.body === 'json' });
}

describe('write limits per user', () => {
  // One method stands for each kind; the Record type makes a new WriteKind without a sample a type
  // error.
  const sample: Record<WriteKind, string> = {
    comment: 'doPostEvaluate',
    post: 'sendPost',
    like: 'doPostLike',
    address: 'getaddressAdd',
    application: 'renzDM',
    report: 'addJubao',
    friendApply: 'friendApply',
  };

  it.each(Object.entries(sample) as [WriteKind, string][])('%s (%s): the burst goes through, the next is refused, another user is not, and time refills it', async (kind, name) => {
    expect(WRITE_KINDS[name as keyof typeof WRITE_KINDS]).toBe(kind);
    const s = await started();
    const write = writer(s, name);
    const [player, owner] = [await s.tokenFor(PLAYER), await s.tokenFor(OWNER)];
    const { burst, perMinute } = WRITE_ALLOWANCES[kind];
    // Only the message is compared: these writes have empty input and may be refused for that, yet
    // each still takes a token.
    for (let i = 0; i < burst; i++) expect((await write(player)).msg).not.toBe(TOO_FREQUENT);
    expect(await write(player)).toMatchObject({ code: 0, msg: TOO_FREQUENT });
    expect((await write(owner)).msg).not.toBe(TOO_FREQUENT);
    // The time for one token, rounded up. For `post`, at 5 a minute, that is 12,000 ms, which
    // refills 12,000 / 60,000 * 5 = 1: one write passes and the next is refused.
    clock += Math.ceil(60_000 / perMinute);
    expect((await write(player)).msg).not.toBe(TOO_FREQUENT);
    expect(await write(player)).toMatchObject({ code: 0, msg: TOO_FREQUENT });
  });

  it('stores the comments inside the allowance and not the one past it', async () => {
    const s = await started();
    const player = await s.tokenFor(PLAYER);
    const posts = (await s.api.get<Page<PostRecord>>('post/post/list', { postName: '', pageNo: 1, pageSize: 50 }, player)).data.records;
    const postId = Number(posts[0]?.id);
    const count = () => s.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM post_evaluates WHERE post_id = ?').get(postId)?.n ?? 0;
    // Counted first because the post may already have comments; with a burst of 20, 21 are sent
    // and 20 rows must be added.
    const before = count();
    const { burst } = WRITE_ALLOWANCES.comment;
    for (let i = 0; i < burst; i++) expect(await s.api.post('evaluate/evaluate/add', { postId, content: `第${i}条` }, { token: player })).toMatchObject({ code: 1 });
    expect(await s.api.post('evaluate/evaluate/add', { postId, content: '多出的一条' }, { token: player })).toMatchObject({ code: 0, msg: TOO_FREQUENT });
    expect(count()).toBe(before + burst);
  });
});

describe('the WeChat stand-in', () => {
  it('grants one client address only so many authorisations, then refills', async () => {
    const s = await started();
    // Each call uses another openid, so a refusal can only come from counting by address.
    const authorize = async (i: number) =>
      (await (await fetch(`${s.url}${WECHAT_DEV_AUTH_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ openid: `wx-browser-${String(i).padStart(12, '0')}` }) })).json()) as { code: number; msg: string };
    for (let i = 0; i < WECHAT_GRANTS_PER_ADDRESS.burst; i++) expect((await authorize(i)).code).toBe(1);
    expect(await authorize(999)).toMatchObject({ code: 0, msg: TOO_FREQUENT });
    clock += Math.ceil(60_000 / WECHAT_GRANTS_PER_ADDRESS.perMinute);
    expect((await authorize(1000)).code).toBe(1);
  });
});
