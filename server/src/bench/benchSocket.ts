/**
 * Benchmark of the own chat socket (not part of `npm test`): 5,000 idle
 * connections, each logged in as an account of its own, the server's memory
 * they take, and then, while they stay open, chat messages between two
 * further clients, one at a time and in turn: the time from a client's send
 * until the other client has the message. Run `npm run bench:socket`;
 * BENCH_SOCKETS and BENCH_MESSAGES change the counts.
 */
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { SOCKET_PATH, type SocketFrame } from '@quorvel/contract';
import { WebSocket } from 'ws';
import { spawnTarget } from './spawnTarget';

const IDLE = Number(process.env.BENCH_SOCKETS ?? 5000);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 3000);
/** Logins under way at once while the idle connections open. */
const OPENING = 100;

/** Resident memory of a process in KB, as the kernel counts it. */
function rssKb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'));
  return Number(line?.replace(/\D+/g, '') ?? 0);
}

/** A connection logged in with the token; resolves once the server has said yes. */
function logIn(url: string, token: string, onFrame?: (frame: SocketFrame) => void): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('error', reject);
    ws.once('open', () => ws.send(JSON.stringify({ action: 1, extend: token })));
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as SocketFrame;
      if (Number(frame.action) === 1) {
        if (frame.code === 0) resolve(ws);
        else reject(new Error('login refused'));
      } else onFrame?.(frame);
    });
  });
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

async function main(): Promise<void> {
  const target = await spawnTarget({ BENCH_USERS: String(IDLE + 2) });
  const url = `${target.url.replace(/^http/, 'ws')}${SOCKET_PATH}`;
  const pid = target.child.pid ?? 0;
  const idle: WebSocket[] = [];
  try {
    await settle(1000);
    const before = rssKb(pid);
    const tokens = target.userTokens.slice(0, IDLE);
    for (let i = 0; i < tokens.length; i += OPENING) {
      idle.push(...(await Promise.all(tokens.slice(i, i + OPENING).map((u) => logIn(url, u.token)))));
    }
    await settle(2000);
    const perSocketKb = (rssKb(pid) - before) / IDLE;

    const [a, b] = target.userTokens.slice(IDLE);
    if (!a || !b) throw new Error('the benchmark server made too few accounts');
    let arrived: ((frame: SocketFrame) => void) | undefined;
    const hear = (frame: SocketFrame) => {
      if (Number(frame.action) === 3) arrived?.(frame);
    };
    const clients = [
      { user: a, ws: await logIn(url, a.token, hear) },
      { user: b, ws: await logIn(url, b.token, hear) },
    ];
    const times: number[] = [];
    for (let i = 0; i < MESSAGES; i++) {
      const from = clients[i % 2];
      const to = clients[(i + 1) % 2];
      if (!from || !to) break;
      const got = new Promise<SocketFrame>((resolve) => (arrived = resolve));
      const start = performance.now();
      from.ws.send(JSON.stringify({ action: 2, chatMsg: { receiverId: to.user.id, sendFlag: 0, msgFlag: 0, msg: `消息 ${i}`, uniId: `bench${i}` } }));
      const frame = await got;
      times.push(performance.now() - start);
      // The receiver acknowledges, as the app does.
      to.ws.send(JSON.stringify({ action: 3, chatMsg: { msgId: frame.chatMsg?.msgId, sendFlag: 0 } }));
    }
    const held = idle.filter((ws) => ws.readyState === WebSocket.OPEN).length;
    for (const c of clients) c.ws.close();
    report(held, perSocketKb, times);
  } finally {
    for (const ws of idle) ws.terminate();
    await target.stop();
  }
}

function report(held: number, perSocketKb: number, times: number[]): void {
  const sorted = [...times].sort((x, y) => x - y);
  const worst = sorted.slice(-5).map((t) => t.toFixed(1)).join(', ');
  process.stdout.write(
    [
      `socket benchmark: ${IDLE} idle signed-in connections, then ${times.length} messages between two clients; load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} on ${cpus().length} cores after the run`,
      `message from send to arrival: p50 ${percentile(sorted, 50).toFixed(2)} ms, p90 ${percentile(sorted, 90).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, worst ${worst} ms`,
      `socket: ${held} idle, ${perSocketKb.toFixed(1)} KB each, round trip p99 ${percentile(sorted, 99).toFixed(1)} ms`,
      '(targets: 5000 idle held, round trip p99 under 2 ms)',
      '',
    ].join('\n'),
  );
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exitCode = 1;
});
