/**
 * The server a benchmark measures, in a process of its own so the load
 * generator does not share its event loop: built as `npm start` builds it
 * (a database file in WAL mode, the demo seed), on a random port, with one
 * route that does nothing as the ceiling of what Fastify answers here.
 * With BENCH_USERS=N it adds N signed-in accounts for the socket benchmark
 * and lifts the socket limits that would refuse one machine holding them all.
 * It prints one JSON line (`TargetInfo`) once it listens and stops on SIGTERM.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../app';
import { createSessionStore } from '../auth/sessions';
import { loadSettings } from '../config';
import { openDatabase } from '../db/database';
import { createLogger } from '../logger';
import { DEMO_ACCOUNTS } from '../seed/demo';
import { SOCKET_LIMITS } from '../socket/limits';
import { CEILING_PATH, type TargetInfo } from './spawnTarget';

const plenty = { burst: 1e9, perSecond: 1e9 };

async function main(): Promise<void> {
  const extraUsers = Number(process.env.BENCH_USERS ?? 0);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-bench-'));
  const settings = {
    ...loadSettings({ ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'error' }),
    socketLimits: extraUsers > 0 ? { ...SOCKET_LIMITS, perAddress: extraUsers + 10, frames: plenty, messages: plenty } : SOCKET_LIMITS,
  };
  const logger = createLogger('error');
  const database = path.join(dataDir, 'quorvel.sqlite');
  const app = await buildApp({ settings, database, seed: true, logger });
  app.get(CEILING_PATH, async () => ({ code: 1, msg: '操作成功', message: '', data: null }));

  const db = openDatabase(database);
  const sessions = createSessionStore(db, Date.now, settings.tokenTtlMs);
  const demo = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(DEMO_ACCOUNTS[0]?.mobile ?? '');
  const carTeam = db.prepare<[], { id: number }>('SELECT id FROM car_teams ORDER BY id LIMIT 1').get();
  if (!demo || !carTeam) throw new Error('the demo seed has no account or no car team');
  // No password: the accounts are reached only by the tokens issued here.
  const insertUser = db.prepare<{ mobile: string; name: string; at: number }>(
    `INSERT INTO users (mobile, password_hash, username, info_step, created_at, updated_at) VALUES (@mobile, '!', @name, 3, @at, @at)`,
  );
  const userTokens = db.transaction(() =>
    Array.from({ length: extraUsers }, (_, i) => {
      const id = Number(insertUser.run({ mobile: `199${String(i).padStart(8, '0')}`, name: `压测${i}`, at: Date.now() }).lastInsertRowid);
      return { id, token: sessions.issue(id) };
    }),
  )();
  const token = sessions.issue(demo.id);
  db.close();

  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const info: TargetInfo = { url: `http://127.0.0.1:${port}`, carTeamId: carTeam.id, token, userTokens };
  process.stdout.write(`${JSON.stringify(info)}\n`);

  process.once('SIGTERM', () => {
    void app.close().finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
