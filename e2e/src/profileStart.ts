/**
 * Where a throttled cold load of a page spends its time until its first mark
 * shows (a tool, not a test; same conditions as the start-up benchmark): the
 * request waterfall with who asked, the main thread's tasks in order, and a
 * CPU profile by source module and function, as a whole and in time windows.
 *
 *   APP_DIST=<h5 build> PROFILE_MAPS=<its source maps> npx tsx src/profileStart.ts   (in e2e/)
 *
 * A build made with `uni build --sourcemap --outDir X` puts its maps beside X
 * under `.sourcemap/h5`. PROFILE_WINDOWS="0-400,400-800" adds windows (ms from
 * navigation); PROFILE_DUMP=<file> keeps the raw load and PROFILE_READ=<file>
 * reads one back instead of loading; PROFILE_PAGE and PROFILE_SELECTOR profile
 * another page (by default the home tab until its first shop card).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startTestServer } from '@quorvel/server/testing';
import { launchBrowser } from './browser';
import { assetName, collect, type CpuNode, type Dump } from './profileLoad';
import { readSourceMapFile } from './sourceMaps';

const RUNS = Number(process.env.PROFILE_RUNS ?? 1);

const maps = new Map<string, ReturnType<typeof readSourceMapFile> | null>();
function mapFor(url: string): ReturnType<typeof readSourceMapFile> | null {
  const hit = maps.get(url);
  if (hit !== undefined) return hit;
  const dir = process.env.PROFILE_MAPS;
  const lookup = dir ? (readSourceMapFile(path.join(dir, new URL(url).pathname) + '.map') ?? null) : null;
  maps.set(url, lookup);
  return lookup;
}

/** A frame as "module:line name", the module from the source map where there is one. */
function where(frame: CpuNode['callFrame']): string {
  if (!frame.url) return `(${frame.functionName || 'program'})`;
  const lookup = mapFor(frame.url);
  const pos = lookup?.(frame.lineNumber, frame.columnNumber);
  if (!pos) return `${assetName(frame.url)}:${frame.lineNumber} ${frame.functionName}`;
  const src = pos.source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');
  return `${src}:${pos.line} ${pos.name ?? frame.functionName}`;
}
const moduleOf = (label: string) => label.replace(/:\d+ .*$/, '');

function table(out: string[], title: string, m: Map<string, number>, n: number): void {
  out.push(title);
  for (const [k, ms] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n)) out.push(`  ${ms.toFixed(1).padStart(6)} ${k}`);
}

function analyse(d: Dump): string {
  const out: string[] = [`first card seen at ${d.seen.toFixed(0)} ms, in the DOM at ${d.inserted.toFixed(0)} ms`];
  const at = (ts: number) => ts / 1000 - d.navStart * 1000;

  out.push('requests (start → end ms, initiator):');
  for (const r of [...d.requests].sort((a, b) => a.start - b.start)) {
    if (r.start > d.seen + 50 || r.type === 'Image' || r.type === 'Font') continue;
    const end = r.end === undefined ? '  ...' : r.end.toFixed(0).padStart(5);
    out.push(`  ${r.start.toFixed(0).padStart(5)} → ${end}  ${r.type.padEnd(10)} ${assetName(r.url.replace(d.base, '')).slice(0, 80)}  ← ${r.initiator}`);
  }

  const mainThread = d.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = d.traceEvents
    .filter((e) => mainThread && e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  out.push('main-thread tasks over 8 ms (start+ms: the longest events inside):');
  for (const task of onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 8000)) {
    if (at(task.ts) > d.seen) break;
    const inside = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || e.name === 'RunTask' || e.ts < task.ts || e.ts >= task.ts + (task.dur ?? 0)) continue;
      const data = e.args?.data as { url?: string; type?: string } | undefined;
      const label = e.name + (data?.url ? ' ' + String(data.url).replace(/^.*\//, '').slice(0, 40) : '') + (data?.type ? ' ' + data.type : '');
      inside.set(label, (inside.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...inside.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    out.push(`  ${at(task.ts).toFixed(0).padStart(5)}+${((task.dur ?? 0) / 1000).toFixed(0)}: ${top.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(' | ')}`);
  }

  const { profile } = d;
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stacks = new Map<number, string[]>();
  /** The source modules on a sample's stack, outermost first, each once. */
  const stackOf = (id: number): string[] => {
    const hit = stacks.get(id);
    if (hit) return hit;
    const node = nodes.get(id) as CpuNode;
    const up = parent.has(id) ? stackOf(parent.get(id) as number) : [];
    const own = node.callFrame.url ? moduleOf(where(node.callFrame)) : '';
    const list = own && !up.includes(own) ? [...up, own] : up;
    stacks.set(id, list);
    return list;
  };
  const samples: { at: number; ms: number; id: number }[] = [];
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    samples.push({ at: at(t), ms: (profile.timeDeltas[i + 1] ?? 0) / 1000, id: profile.samples[i] as number });
  }
  const windows = [`0-${d.seen.toFixed(0)}`, ...(process.env.PROFILE_WINDOWS ?? '').split(',').filter(Boolean)];
  for (const win of windows) {
    const [from, to] = win.split('-').map(Number) as [number, number];
    const inclusive = new Map<string, number>();
    const self = new Map<string, number>();
    for (const s of samples) {
      if (s.at < from || s.at > to) continue;
      for (const m of stackOf(s.id)) inclusive.set(m, (inclusive.get(m) ?? 0) + s.ms);
      const label = where((nodes.get(s.id) as CpuNode).callFrame);
      self.set(label, (self.get(label) ?? 0) + s.ms);
    }
    table(out, `${win} ms, CPU inclusive by module:`, inclusive, 30);
    table(out, `${win} ms, CPU self by function:`, self, 25);
  }
  out.push('timeline (50 ms: the heaviest stacks by their two innermost source modules of the app):');
  const buckets = new Map<number, Map<string, number>>();
  for (const s of samples) {
    if (s.at > d.seen) break;
    const stack = stackOf(s.id);
    const own = stack.filter((m) => m.startsWith('src/'));
    const key = own.length ? own.slice(-2).join(' > ') : (stack[stack.length - 1] ?? `(${(nodes.get(s.id) as CpuNode).callFrame.functionName})`);
    const b = Math.floor(s.at / 50) * 50;
    const bucket = buckets.get(b) ?? new Map<string, number>();
    buckets.set(b, bucket);
    bucket.set(key, (bucket.get(key) ?? 0) + s.ms);
  }
  for (const [b, m] of [...buckets.entries()].sort((x, y) => x[0] - y[0])) {
    const top = [...m.entries()].sort((x, y) => y[1] - x[1]).slice(0, 3);
    out.push(`  ${String(b).padStart(5)}: ${top.map(([k, ms]) => `${ms.toFixed(0)} ${k}`).join(' | ')}`);
  }
  return out.join('\n') + '\n';
}

async function main(): Promise<void> {
  const read = process.env.PROFILE_READ;
  if (read) {
    process.stdout.write(analyse(JSON.parse(readFileSync(read, 'utf8')) as Dump));
    return;
  }
  const dist = path.resolve(process.env.APP_DIST ?? '../app/dist/build/h5');
  const server = await startTestServer({ settings: { appDist: dist } });
  const browser = await launchBrowser();
  try {
    // A warm-up load first, so the server's first answers do not count.
    await collect(browser, server.url, false);
    for (let run = 1; run <= RUNS; run++) {
      const d = await collect(browser, server.url, true);
      if (!d) continue;
      const keep = process.env.PROFILE_DUMP;
      if (keep) writeFileSync(`${keep}-${run}.json`, JSON.stringify(d));
      process.stdout.write(analyse(d) + '\n');
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exitCode = 1;
});
