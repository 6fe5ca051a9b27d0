import type { EndpointName } from '@quorvel/contract';
import type { Statement } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, HERE, idOf, NEWCOMER, one, OWNER, PLAYER, useScopeServer, type Mobile } from '../routes/userScopeFixtures';
import { createChatStore } from '../socket/chatStore';

/*
 * Every list a user pages through, asked over HTTP against the seeded
 * database: each SELECT the request ran is explained with the parameters it
 * ran with, and no table that grows with use is read whole. Scans that stay
 * fine at any size: a covering-index scan (`USING INDEX` / `USING COVERING
 * INDEX`), the temporary rows a query gathered itself (CTEs, sub-query
 * results), and the small fixed lookup tables listed below.
 */
const FIXED_TABLES = new Set(['table_versions', 'tags', 'scen_types', 'banners', 'hot_words', 'img_configs']);

/*
 * Reads that still go through a whole table, and why that stays:
 * the script catalogue is kept by the operators (hundreds of rows, not one a
 * game) and its search is a contains-word match no b-tree index serves; the
 * feed's total counts every post (optionally those whose title contains a
 * word), which is a pass over the posts whatever the index.
 */
const KNOWN_SCANS: readonly RegExp[] = [/^SCAN scens$/, /^SCAN p <- SELECT COUNT\(\*\) AS n FROM posts p WHERE \(@q = '' OR instr\(p\.post_name, @q\) > 0\)$/];

interface Ran {
  sql: string;
  args: unknown[];
}
let recording: Ran[] | undefined;

// Record each run of every statement (the routes prepare theirs at start-up).
type Run = (this: Statement, ...args: unknown[]) => unknown;
const patched: [Record<string, Run>, string, Run][] = [];
function recordRuns(sample: Statement): void {
  const proto = Object.getPrototypeOf(sample) as Record<string, Run>;
  for (const name of ['all', 'get', 'iterate']) {
    const original = proto[name] as Run;
    patched.push([proto, name, original]);
    proto[name] = function (this: Statement, ...args: unknown[]) {
      if (recording && this.reader) recording.push({ sql: this.source, args });
      return original.apply(this, args);
    };
  }
}

const server = useScopeServer('all');
beforeAll(() => recordRuns(server().db.prepare('SELECT 1')));
afterAll(() => {
  for (const [proto, name, original] of patched) proto[name] = original;
});

/** The plan's lines that read a growing table whole. */
function fullScans(ran: Ran): string[] {
  const plan = server().db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${ran.sql}`);
  const saved = recording;
  recording = undefined;
  try {
    return plan
      .all(...ran.args)
      .map((p) => p.detail)
      .filter((d) => /^SCAN /.test(d) && !/USING (COVERING )?INDEX/.test(d))
      .filter((d) => {
        const table = /^SCAN (\S+)/.exec(d)?.[1] ?? '';
        return !FIXED_TABLES.has(table) && !/^(CONSTANT ROW|\(subquery|\w+ VIRTUAL TABLE)/.test(d.slice(5));
      })
      .filter((d) => !ctesOf(ran.sql).has(/^SCAN (\S+)/.exec(d)?.[1] ?? ''));
  } finally {
    recording = saved;
  }
}
const ctesOf = (sql: string) => new Set([...sql.matchAll(/(\w+)(?:\s*\([^)]*\))?\s+AS\s+(?:NOT\s+)?(?:MATERIALIZED\s+)?\(/gi)].map((m) => m[1] ?? ''));

const pairConversation = () => createChatStore(server().db, Date.now).conversation(idOf(OWNER), idOf(PLAYER)).id;
const seededGroup = () => one<{ im_group_id: string }>("SELECT im_group_id FROM chat_groups WHERE group_name = '周末推理小队'")?.im_group_id;
const firstPost = () => one<{ id: number }>('SELECT id FROM posts ORDER BY id LIMIT 1')?.id;
const firstComment = () => one<{ id: number }>('SELECT id FROM post_evaluates WHERE parent_id IS NULL ORDER BY id LIMIT 1')?.id;
const firstScript = () => one<{ id: number }>('SELECT id FROM scens ORDER BY id LIMIT 1')?.id;
const firstStore = () => one<{ id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1')?.id;

const page = { pageNo: 1, pageSize: 15 };
type Fields = Record<string, unknown>;
const LISTS: [string, EndpointName, Mobile, Fields | (() => Fields)][] = [
  ['car teams of the car-sharing tab', 'getCarTeamList', PLAYER, { ...HERE, ...page, name: '', date: '', city: '郑州市' }],
  ['car teams by name and date', 'getCarTeamList', PLAYER, { ...HERE, ...page, name: '迷雾', date: '2026-12-30', city: '郑州市' }],
  ['car teams of a script', 'getSceneSpellCartList', PLAYER, () => ({ ...HERE, ...page, scenId: firstScript() })],
  ['my car teams', 'doMyCar', PLAYER, { ...HERE, ...page, spellCarType: 1 }],
  ['my team list', 'getMyTeamList', PLAYER, { ...page, type: 1 }],
  ['car teams I left', 'getMyTeamList', PLAYER, { ...page, type: 0 }],
  ['scripts of the home tab', 'getSceneList', PLAYER, { ...page, city: '郑州市' }],
  ['search: scripts', 'homePageList', PLAYER, { ...HERE, ...page, city: '郑州市', searchWord: '迷雾', type: 1 }],
  ['search: shops', 'homePageList', PLAYER, { ...HERE, ...page, city: '郑州市', searchWord: '剧本', type: 2 }],
  ['scripts of a shop', 'storeScenList', PLAYER, () => ({ ...page, storeId: firstStore() })],
  ['orders', 'getOrderList', PLAYER, { type: 1, pageNo: 1, pageSize: 50 }],
  ['the feed', 'getPostList', PLAYER, page],
  ['my posts', 'getMinePostList', PLAYER, page],
  ['comments of a post', 'getEvaluateList', PLAYER, () => ({ ...page, postId: firstPost() })],
  ['replies of a comment', 'getEvaluateReplyList', PLAYER, () => ({ evaluateId: firstComment() })],
  ['mall goods', 'getScoreMallList', PLAYER, page],
  ['exchange records', 'getorderList', PLAYER, { orderStatus: '', page: 1, size: 10 }],
  ['the points ledger', 'getScoreList', PLAYER, { time: '', type: '', pageNo: 1, pageSize: 10 }],
  ['friends', 'getMailList', PLAYER, {}],
  ['friend applications', 'getFriendApply', PLAYER, {}],
  ['answered applications', 'getSureFriendApply', PLAYER, {}],
  ['groups', 'getChatGroupList', PLAYER, {}],
  ['conversations', 'getUserLists', PLAYER, {}],
  ['one-to-one history', 'getChatMsgList', PLAYER, () => ({ pageNo: 1, pageSize: 20, conversationId: pairConversation() })],
  ['group history', 'getChatGroupMsgList', PLAYER, () => ({ pageNo: 1, pageSize: 20, groupId: seededGroup() })],
  ['the city channel', 'getWordMsgList', NEWCOMER, { cityName: '郑州市' }],
  ['system messages', 'getSystemMsgList', PLAYER, page],
];

describe('the list queries', () => {
  it.each(LISTS)('%s (%s) reads no growing table whole', async (_what, name, as, fields) => {
    const f = typeof fields === 'function' ? fields() : fields;
    recording = [];
    const reply = await call(name, as, f);
    const ran = recording;
    recording = undefined;
    expect(reply.code, JSON.stringify(reply)).toBe(1);
    expect(ran.length).toBeGreaterThan(0);
    const scans = ran
      .flatMap((r) => fullScans(r).map((d) => ({ d, line: `${d} <- ${r.sql.replace(/\s+/g, ' ').trim()}` })))
      .filter(({ d, line }) => !KNOWN_SCANS.some((k) => k.test(d) || k.test(line)))
      .map(({ line }) => line);
    expect(scans).toEqual([]);
  });
});
