/*
 * Sends bad field values over HTTP to each endpoint of the contract's table and checks that the
 * replies stay ordinary envelopes. One server is shared by the whole run, and its error log is
 * collected in `errors`. Before the tests, the handlers' input schemas are read to learn which
 * fields to spoil for each endpoint. Each endpoint is then its own test with a fresh token, and
 * ends by checking that nothing was logged as an error. A second group pins the refusals of
 * numbers that are not finite.
 */
import { endpoints } from '@quorvel/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createContext } from '../app';
import { createLogger, type Logger } from '../logger';
import { catalogueHandlers } from '../routes';
import { startTestServer, type TestServer } from '../testing';

/**
 * Every built endpoint is sent values a careless or hostile client could send
 * for each field it reads: none may end in a server error or leak a stack.
 */

const MALFORMED: readonly string[] = [
  'Infinity',
  '-Infinity',
  'NaN',
  '1e400',
  '-1e400',
  '1.5',
  '-1',
  'abc',
  '0x1F',
  '',
  '9'.repeat(40),
  'x'.repeat(5000),
  '\u202Eevil',
];

/** Raw JSON bodies: numbers JSON.stringify cannot write, and wrong types. */
const MALFORMED_JSON: readonly string[] = ['1e400', '-1e400', '[1,2]', '{"a":1}', 'true', 'null', '"x"'];

/** Field names many routes read, so handlers that read unvalidated fields are hit too. */
const COMMON_FIELDS = ['id', 'userId', 'storeId', 'scenId', 'carTeamId', 'pageNo', 'pageSize', 'type', 'status', 'latitude', 'longitude'];

let server: TestServer;
let token: string;
const errors: string[] = [];
const fieldsOf = new Map<string, string[]>();

beforeAll(async () => {
  const logger: Logger = createLogger('error', (_level, line) => errors.push(line));
  server = await startTestServer({ logger });
  token = await server.tokenFor('13800000001');
  // This second context only yields the handler table, whose input schemas are read below;
  // requests go to `server`.
  const handlers = catalogueHandlers(
    createContext(server.settings, server.db, createLogger('silent'), Date.now, () => undefined),
  );
  for (const def of endpoints) {
    const input = (handlers as Record<string, { input?: { properties: Record<string, unknown> } } | undefined>)[def.name]?.input;
    // The set drops names found in both lists. An endpoint with no handler or no schema still gets
    // the common fields.
    fieldsOf.set(def.name, [...new Set([...Object.keys(input?.properties ?? {}), ...COMMON_FIELDS])]);
  }
});
afterAll(async () => server.close());
// The sign-out endpoint ends the token it is sent with.
beforeEach(async () => {
  token = await server.tokenFor('13800000001');
});

/**
 * Any envelope code but 500 passes, so a refusal is a good answer. A body that is not JSON fails
 * at the parse.
 */
function expectSound(body: string, what: string): void {
  const envelope = JSON.parse(body) as { code: unknown };
  expect(envelope.code, `${what}: ${body.slice(0, 200)}`).not.toBe(500);
  expect(body, what).not.toMatch(/\n\s+at |node_modules/);
}

describe('every built endpoint with malformed fields', () => {
  it.each(endpoints.map((def) => [def.name, def] as const))('%s answers without a server error', async (name, def) => {
    const url = `${server.apiBase}${def.path.replace(/^\/+/, '')}`;
    const fields = fieldsOf.get(name) ?? COMMON_FIELDS;
    // One field per request, so a refusal of one field cannot hide how the next is handled. With
    // 13 values and at least the 11 common fields, that is 143 requests or more per endpoint.
    for (const value of MALFORMED) {
      for (const one of fields) {
        const form = new URLSearchParams({ [one]: value });
        const res =
          def.verb === 'get'
            ? await fetch(`${url}?${form}`, { headers: { token } })
            : await fetch(url, { method: 'POST', headers: { token }, body: form });
        expectSound(await res.text(), `${name} ${one}=${value.slice(0, 20)}`);
      }
    }
    if (def.verb === 'post') {
      for (const raw of MALFORMED_JSON) {
        // Joined by hand to keep the raw number text: `id` and `userId` with 1e400 give
        // {"id":1e400,"userId":1e400}. Here all fields are spoiled at once.
        const body = `{${fields.map((one) => `"${one}":${raw}`).join(',')}}`;
        const res = await fetch(url, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body });
        expectSound(await res.text(), `${name} json ${raw}`);
      }
    }
    // `splice(0)` also empties the shared list, so the next endpoint starts from none.
    expect(errors.splice(0).map((line) => line.slice(0, 300))).toEqual([]);
    // an endpoint with many fields (the evaluations) sends well over a hundred requests
  }, 15_000);
});

describe('numbers that are not finite', () => {
  // The token matters: a user route checks it before the input and would answer code 2 instead.
  it.each([
    ['get', 'store/recommendList', { pageNo: 'Infinity' }, '参数错误: pageNo'],
    ['post', 'scenCommon/queryCommonScenByWordUser', { pageSize: '1e400' }, '参数错误: pageSize'],
    ['post', 'carTeam/queryCartTeamListUser', { pageNo: '-Infinity' }, '参数错误: pageNo'],
    ['post', 'carTeam/queryCartTeamListUser', { storeLatitude: 'NaN' }, '参数错误: storeLatitude'],
  ] as const)('%s %s %j is refused with %s', async (verb, path, fields, msg) => {
    const reply = verb === 'get' ? await server.api.get(path, fields, token) : await server.api.post(path, fields, { token });
    expect(reply).toMatchObject({ code: 0, msg });
  });

  it('refuses 1e400 in a JSON body, which parses to Infinity', async () => {
    const res = await fetch(`${server.apiBase}carTeamRoleLink/startCarTeam`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: '{"carTeamId":1e400}',
    });
    expect(await res.json()).toMatchObject({ code: 0 });
  });
});
