import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LOCAL_MODE_LINE } from './config';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const tsx = path.join(serverDir, '..', 'node_modules', '.bin', 'tsx');
const dataDirs: string[] = [];
afterAll(() => {
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** The back end as `npm start` runs it, on a free port and a fresh data folder (or through a start command). */
function start(env: Record<string, string>, command: readonly string[] = [tsx, 'src/main.ts'], cwd = serverDir): Started {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-main-'));
  dataDirs.push(dataDir);
  const [program = tsx, ...args] = command;
  const child = spawn(program, args, {
    cwd,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, PORT: '0', DATA_DIR: dataDir, APP_DIST: path.join(dataDir, 'no-build'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function listening(started: Started): Promise<string> {
  // 1200 tries 50 ms apart wait about 60 s, less than the tests' 90 s limit, so a failed start
  // ends in the error below with the output collected so far.
  for (let i = 0; i < 1200; i++) {
    // Output arrives in chunks; requiring the slash after the address keeps a half-received port
    // from matching.
    const m = /已启动: (http:\/\/[^/\s]+)\//.exec(started.output());
    if (m?.[1]) return m[1];
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no start line in: ${started.output()}`);
}

/** True once nothing answers at the origin any more. */
async function gone(origin: string): Promise<boolean> {
  try {
    await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) });
    return false;
  } catch {
    return true;
  }
}

const repoDir = path.join(serverDir, '..');
const rootScripts = (JSON.parse(readFileSync(path.join(repoDir, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;

describe('a start command stopped by its process id', () => {
  // As a service manager stops it: SIGTERM to the process it started, nothing else.
  it.each([
    ['npm run start -w server', ['npm', 'run', 'start', '-w', 'server']],
    // The root script as npm runs it, with the app's build step left out (the build is not what is tested).
    ['npm start', ['npm', 'exec', '-c', (rootScripts.start ?? '').replace('npm run build -w app', 'true')]],
  ])('%s ends the server within 5 s', async (_name, command) => {
    const started = start({}, command, repoDir);
    const origin = await listening(started);
    expect(await gone(origin)).toBe(false);
    const at = Date.now();
    started.child.kill('SIGTERM');
    await started.exited;
    await expect.poll(() => gone(origin), { timeout: 5000, interval: 100 }).toBe(true);
    expect(Date.now() - at).toBeLessThan(5000);
  }, 90_000);
});

describe('starting the back end', () => {
  it('says once, in one line, that it runs in local mode with stand-ins', async () => {
    const started = start({});
    await listening(started);
    // The local-mode lines follow the start line; the last of them closes what is said at start.
    await expect.poll(() => started.output(), { timeout: 10_000 }).toContain('短信验证码会打印在此控制台');
    const lines = started.output().split('\n').filter((line) => line.includes('本地模式'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(LOCAL_MODE_LINE);
    started.child.kill('SIGTERM');
    expect(await started.exited).toBe(0);
  }, 90_000);

  it('refuses a real start, naming the settings, without a stack', async () => {
    const started = start({ NODE_ENV: 'production' });
    expect(await started.exited).toBe(1);
    for (const name of ['IM_SIGNING_KEY', 'WECHAT_DEV_AUTH', 'PUBLIC_BASE_URL', 'SMS_DELIVERY']) expect(started.output()).toContain(name);
    expect(started.output()).not.toMatch(/\n\s+at /);
  }, 90_000);

  it('stops within 5 s of SIGTERM with 50 sockets open', async () => {
    const started = start({});
    const origin = (await listening(started)).replace(/^http/, 'ws');
    const sockets = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        // Even indexes connect to /ws and odd ones to /im, 25 sockets each.
        const ws = new WebSocket(`${origin}${i % 2 === 0 ? '/ws' : '/im'}`);
        // A client that never answers a close frame: only the server's cut ends it.
        ws.on('error', () => undefined);
        return new Promise<WebSocket>((resolve) => ws.once('open', () => resolve(ws)));
      }),
    );
    // A paused socket stops reading, so a close frame from the server is never processed or
    // answered.
    for (const ws of sockets) ws.pause();
    const at = Date.now();
    started.child.kill('SIGTERM');
    const code = await started.exited;
    expect(Date.now() - at).toBeLessThan(5000);
    expect(code).toBe(0);
    for (const ws of sockets) ws.terminate();
  }, 90_000);
});
