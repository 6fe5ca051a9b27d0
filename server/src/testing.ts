import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { API_BASE_PATH, IM_SERVICE_PATH, SOCKET_PATH, type Envelope, type SocketFrame } from '@quorvel/contract';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { createSessionStore } from './auth/sessions';
import { signUserSig } from './im/usersig';
import { loadSettings, type Settings } from './config';
import { openDatabase, type Db } from './db/database';
import type { Realtime } from './realtime';
import { createGroupStore, type GroupStore } from './social/groups';
import { createRelationStore, type RelationStore } from './social/relations';
import type { SmsEvent } from './sms/smsService';
import { loggedInPeer, openPeer, type SocketPeer } from './socketPeer';

export type { SocketPeer } from './socketPeer';
import { createUserStore } from './users/users';
import type { Logger } from './logger';

export interface TestServerOptions {
  settings?: Partial<Settings>;
  /** Epoch milliseconds; pass a function over a variable to move time by hand. */
  now?: () => number;
  /** Seed the demo data (default true). */
  seed?: boolean;
  /** Where the server's log lines go (tests capture them). */
  logger?: Logger;
}

type Fields = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Requests the way the app sends them: GET with a query, POST as a form or as JSON. */
export interface ApiClient {
  get<T = unknown>(path: string, query?: Fields, token?: string): Promise<Envelope<T>>;
  post<T = unknown>(path: string, body?: Fields | Record<string, unknown>, options?: { token?: string; json?: boolean }): Promise<Envelope<T>>;
}

function formOf(fields: Fields | Record<string, unknown>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== null) form.set(key, String(value));
  return form;
}

/** A small client of the REST interface under `apiBase`. */
export function apiClient(apiBase: string): ApiClient {
  const headers = (token: string | undefined, extra: Record<string, string> = {}) =>
    token === undefined ? extra : { ...extra, token };
  return {
    async get<T>(path: string, query: Fields = {}, token?: string) {
      const qs = formOf(query).toString();
      const res = await fetch(`${apiBase}${path}${qs ? `?${qs}` : ''}`, { headers: headers(token) });
      return (await res.json()) as Envelope<T>;
    },
    async post<T>(path: string, body: Fields | Record<string, unknown> = {}, options: { token?: string; json?: boolean } = {}) {
      const init: RequestInit = options.json
        ? { method: 'POST', headers: headers(options.token, { 'content-type': 'application/json' }), body: JSON.stringify(body) }
        : { method: 'POST', headers: headers(options.token), body: formOf(body) };
      const res = await fetch(`${apiBase}${path}`, init);
      return (await res.json()) as Envelope<T>;
    },
  };
}

export interface SeenRequest {
  method: string;
  url: string;
  token: string | undefined;
}

/** A frame the own chat socket received, with the user its connection was logged in as. */
export interface SeenFrame {
  frame: SocketFrame;
  userId: number | undefined;
}

export interface TestServer {
  /** Origin without a trailing "/", e.g. "http://127.0.0.1:41234". */
  url: string;
  /** `url` + "/quorvel-app/api/v1/". */
  apiBase: string;
  app: FastifyInstance;
  api: ApiClient;
  db: Db;
  settings: Settings;
  /** Every request the server received, with the `TOKEN` header as it came (undefined when absent). */
  seen: SeenRequest[];
  /** The own chat socket's address ("ws://…/ws") and the IM service's ("ws://…/im"). */
  wsUrl: string;
  imUrl: string;
  /** Every frame the own chat socket received. */
  socketFrames: SeenFrame[];
  realtime: Realtime;
  groups: GroupStore;
  relations: RelationStore;
  /** The id of the account with this number. */
  userIdOf(mobile: string): number;
  /** A bare own-socket client logged in as the account with this number (closed with the server). */
  peer(mobile: string): Promise<SocketPeer>;
  /** A bare own-socket client that has not logged in (closed with the server). */
  openPeer(): Promise<SocketPeer>;
  /** Password of the demo accounts. */
  demoPassword: string;
  sms: {
    /** The last code sent to the number for the purpose, as the user would receive it. */
    last(mobile: string, event: SmsEvent): string | undefined;
  };
  /** A fresh token of the account with this number, as a sign-in would give it. */
  tokenFor(mobile: string): Promise<string>;
  /** An IM signature of the user, tied to a fresh session of theirs (made with `key` at `at`). */
  imSignature(userId: number, at?: number, key?: string): string;
  close(): Promise<void>;
}

/**
 * A real server on 127.0.0.1 with a random port, the own chat socket and the
 * IM service on its HTTP server, an in-memory database with the demo seed,
 * and SMS codes captured instead of delivered. For the server's own tests,
 * the app's tests and the browser journeys.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDataDir = options.settings?.dataDir === undefined;
  const dataDir = options.settings?.dataDir ?? mkdtempSync(path.join(tmpdir(), 'quorvel-test-'));
  const settings: Settings = { ...loadSettings({}), logLevel: 'error', ...options.settings, dataDir };
  const now = options.now ?? Date.now;
  const db = openDatabase(':memory:');
  const codes = new Map<string, string>();
  const socketFrames: SeenFrame[] = [];
  const app = await buildApp({
    observeSocket: (frame, userId) => socketFrames.push({ frame, userId }),
    settings,
    database: db,
    seed: options.seed ?? true,
    now,
    logger: options.logger,
    smsSink: (mobile, event, code) => {
      codes.set(`${mobile}\n${event}`, code);
    },
  });
  const seen: SeenRequest[] = [];
  app.addHook('onRequest', async (request) => {
    const token = request.headers.token;
    seen.push({ method: request.method, url: request.url, token: Array.isArray(token) ? token[0] : token });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const users = createUserStore(db, now);
  const sessions = createSessionStore(db, now, settings.tokenTtlMs);
  // Peers the tests opened through `peer`, closed from this end on close so no test keeps a list.
  const peers = new Set<SocketPeer>();
  const tracked = async (opening: Promise<SocketPeer>) => {
    const peer = await opening;
    peers.add(peer);
    return peer;
  };
  const wsUrl = `${url.replace(/^http/, 'ws')}${SOCKET_PATH}`;

  return {
    url,
    apiBase: `${url}${API_BASE_PATH}`,
    app,
    api: apiClient(`${url}${API_BASE_PATH}`),
    db,
    settings,
    seen,
    wsUrl,
    imUrl: `${url.replace(/^http/, 'ws')}${IM_SERVICE_PATH}`,
    socketFrames,
    realtime: app.realtime,
    groups: createGroupStore(db, now),
    relations: createRelationStore(db, now),
    userIdOf(mobile) {
      const user = users.byMobile(mobile);
      if (!user) throw new Error(`no account with the number ${mobile}`);
      return user.id;
    },
    async peer(mobile) {
      const user = users.byMobile(mobile);
      if (!user) throw new Error(`no account with the number ${mobile}`);
      return tracked(loggedInPeer(wsUrl, sessions.issue(user.id)));
    },
    openPeer() {
      return tracked(openPeer(wsUrl));
    },
    demoPassword: settings.demoPassword,
    sms: { last: (mobile, event) => codes.get(`${mobile}\n${event}`) },
    async tokenFor(mobile) {
      const user = users.byMobile(mobile);
      if (!user) throw new Error(`no account with the number ${mobile}`);
      return sessions.issue(user.id);
    },
    imSignature(userId, at = now(), key = settings.imSigningKey) {
      return signUserSig(key, userId, sessions.imKeyOf(sessions.issue(userId)), at);
    },
    async close() {
      for (const peer of peers) peer.close();
      peers.clear();
      await app.close();
      db.close();
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
