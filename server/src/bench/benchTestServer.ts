/**
 * Start-up benchmark of the test server (not part of `npm test`): the median
 * time of `startTestServer()` until it answers, of its demo seed alone, and
 * of a close with a logged-in socket peer open, over several starts in one
 * process, as a test worker sees them. Run `npm run bench:testserver`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { migrate, openDatabase } from '../db/database';
import { seedConfig, seedDemo, seedLaunchContent } from '../seed/demo';
import { startTestServer } from '../testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

async function timed<T>(work: () => Promise<T> | T): Promise<[T, number]> {
  const start = performance.now();
  const value = await work();
  return [value, performance.now() - start];
}

function seedOnce(): void {
  const db = openDatabase(':memory:');
  migrate(db);
  const uploadsDir = mkdtempSync(path.join(tmpdir(), 'quorvel-bench-'));
  try {
    seedConfig(db);
    seedDemo(db, { demoPassword: 'demo1234', uploadsDir, now: Date.now });
    seedLaunchContent(db, { uploadsDir, now: Date.now });
  } finally {
    db.close();
    rmSync(uploadsDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const starts: number[] = [];
  const seeds: number[] = [];
  const closes: number[] = [];
  // The first of each warms the module graph up, as the first test of a worker does.
  for (let i = 0; i <= RUNS; i++) {
    const [server, startMs] = await timed(() => startTestServer());
    await server.peer('13800000002');
    const [, closeMs] = await timed(() => server.close());
    const [, seedMs] = await timed(seedOnce);
    if (i === 0) continue;
    starts.push(startMs);
    closes.push(closeMs);
    seeds.push(seedMs);
  }
  process.stdout.write(
    [
      `test server, ${RUNS} starts in one process`,
      `start until listening, seeded: median ${median(starts).toFixed(0)} ms`,
      `demo seed alone:              median ${median(seeds).toFixed(0)} ms`,
      `close with a socket peer open: median ${median(closes).toFixed(0)} ms`,
      '',
    ].join('\n'),
  );
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exitCode = 1;
});
