import { afterEach, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from './testing';

/** The seeded demo accounts the social tests act as. */
export const OWNER = '13800000001';
export const PLAYER = '13800000002';
export const NEWCOMER = '13800000003';
export const HONG = '13800000004';

type Query = Record<string, string | number | undefined>;

/** A fresh server of one test case, with requests sent as one of the demo accounts. */
export interface CastServer {
  readonly server: TestServer;
  id(mobile: string): number;
  get(path: string, as: string, fields?: Query): ReturnType<TestServer['api']['get']>;
  post(path: string, as: string, fields: Record<string, unknown>): ReturnType<TestServer['api']['post']>;
}

/**
 * For tests: a new seeded server before each case, with the four demo
 * accounts signed in, closed after the case.
 */
export function useCastServer(): CastServer {
  let server: TestServer | undefined;
  const tokens: Record<string, string> = {};
  beforeEach(async () => {
    server = await startTestServer();
    for (const m of [OWNER, PLAYER, NEWCOMER, HONG]) tokens[m] = await server.tokenFor(m);
  });
  afterEach(() => server?.close());
  const current = (): TestServer => {
    if (!server) throw new Error('the test server starts before each case');
    return server;
  };
  return {
    get server() {
      return current();
    },
    id: (mobile) => current().userIdOf(mobile),
    get: (path, as, fields = {}) => current().api.get(path, fields, tokens[as]),
    post: (path, as, fields) => current().api.post(path, fields, { token: tokens[as] }),
  };
}
