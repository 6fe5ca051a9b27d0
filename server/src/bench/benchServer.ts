/**
 * Load benchmark of the back end (not part of `npm test`): autocannon
 * against the recommended shops of the home tab, a car team's detail and a
 * signed-in read (the user query of every app start), at 50 and 200
 * connections, beside a route that does nothing as the ceiling, all in one
 * run against one server process. Run `npm run bench:server`;
 * BENCH_SECONDS sets the length of each run (default 10).
 */
import { loadavg, cpus } from 'node:os';
import autocannon, { type Result } from 'autocannon';
import { API_BASE_PATH } from '@quorvel/contract';
import { CEILING_PATH, spawnTarget, type RunningTarget } from './spawnTarget';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = [50, 200] as const;
/** autocannon's default: a reply slower than this counts as a time-out. */
const TIMEOUT_S = 10;

interface Route {
  name: string;
  url: string;
  headers?: Record<string, string>;
}

/** The home tab's first page for the default city and position. */
const recommendedQuery = new URLSearchParams({
  storeLongitude: '113.665413',
  storeLatitude: '34.757977',
  pageNo: '1',
  pageSize: '15',
  city: '郑州市',
}).toString();

function routesOf(target: RunningTarget): Route[] {
  const api = `${target.url}${API_BASE_PATH}`;
  return [
    { name: 'ceiling', url: `${target.url}${CEILING_PATH}` },
    { name: 'recommended list', url: `${api}store/recommendList?${recommendedQuery}` },
    { name: 'car-team detail', url: `${api}carTeam/carTeamInfo?id=${target.carTeamId}` },
    { name: 'signed-in read', url: `${api}user/queryUser`, headers: { token: target.token } },
  ];
}

/** Every route must answer with success before its speed means anything. */
async function checkAnswers(routes: Route[]): Promise<void> {
  for (const r of routes) {
    const reply = (await (await fetch(r.url, { headers: r.headers })).json()) as { code: number; msg: string };
    if (reply.code !== 1) throw new Error(`${r.name} answers code ${reply.code}: ${reply.msg}`);
  }
}

const run = (route: Route, connections: number, duration: number) =>
  autocannon({ url: route.url, headers: route.headers, connections, duration, timeout: TIMEOUT_S });

const pad = (v: string | number, n: number) => String(v).padStart(n);

async function main(): Promise<void> {
  const target = await spawnTarget();
  try {
    const routes = routesOf(target);
    await checkAnswers(routes);
    // Warm up: the first requests compile schemas and statements.
    for (const route of routes) await run(route, 10, 1);
    const results = new Map<string, Result>();
    for (const connections of CONNECTIONS) {
      for (const route of routes) results.set(`${route.name}@${connections}`, await run(route, connections, SECONDS));
    }
    report(routes, results);
  } finally {
    await target.stop();
  }
}

function report(routes: Route[], results: Map<string, Result>): void {
  const lines = [
    `server benchmark: autocannon, ${SECONDS} s a run, server in its own process; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} cores after the runs`,
    `${'route'.padEnd(18)} ${pad('conns', 5)} ${pad('req/s', 7)} ${pad('p50 ms', 6)} ${pad('p99 ms', 6)} ${pad('time-outs', 9)} ${pad('errors', 6)} ${pad('% ceiling', 9)}`,
  ];
  for (const connections of CONNECTIONS) {
    const ceiling = results.get(`ceiling@${connections}`)?.requests.average ?? 0;
    for (const route of routes) {
      const r = results.get(`${route.name}@${connections}`);
      if (!r) continue;
      const share = ceiling > 0 ? Math.round((r.requests.average / ceiling) * 100) : 0;
      lines.push(
        `${route.name.padEnd(18)} ${pad(connections, 5)} ${pad(Math.round(r.requests.average), 7)} ${pad(r.latency.p50, 6)} ${pad(r.latency.p99, 6)} ${pad(r.timeouts, 9)} ${pad(r.errors - r.timeouts, 6)} ${pad(share, 9)}`,
      );
    }
  }
  const list = results.get('recommended list@200');
  const ceiling = results.get('ceiling@200');
  if (list && ceiling) {
    const share = Math.round((list.requests.average / ceiling.requests.average) * 100);
    lines.push(`recommended list at 200 connections: p99 ${list.latency.p99} ms, ${share} % of the ceiling`);
    lines.push(`(targets: p99 under 30 ms, no time-out, at least 50 % of the ceiling; time-outs here: ${list.timeouts})`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exitCode = 1;
});
