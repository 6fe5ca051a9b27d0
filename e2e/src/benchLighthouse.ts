/**
 * Lighthouse benchmark (not part of `npm test`): the mobile preset (simulated
 * slow 4G, 4× CPU, a phone screen) over the system Chromium, against the
 * seeded back end serving the H5 build, for the home tab, a shop page and the
 * login page. Prints one line per page with its performance and accessibility
 * scores, the largest contentful paint and the layout shift.
 * Run `npm run bench:lighthouse` (it builds the H5 app first); with
 * LIGHTHOUSE_REPORTS=DIR each run's full JSON report is kept there, to read
 * the LCP element, the request chains and the long tasks.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer } from '@quorvel/server/testing';
import lighthouse from 'lighthouse';
import { findChromium } from './browser';

const PAGES: ReadonlyArray<{ name: string; path: string }> = [
  { name: 'home tab', path: 'pages/tabBar/index/index' },
  { name: 'shop page', path: 'pages/view/index/all-shop/shop-index/shop-index?id=1' },
  { name: 'login page', path: 'pages/view/login/login' },
];
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const REPORTS = process.env.LIGHTHOUSE_REPORTS;

interface Chromium {
  port: number;
  stop(): Promise<void>;
}

/** The system Chromium with a debugging port of its own choosing, which Lighthouse drives. */
function startChromium(): Promise<Chromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'quorvel-lighthouse-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu',
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions',
      '--disable-default-apps', '--mute-audio', 'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.kill();
    // The profile is removed once Chromium has let go of it.
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`Chromium did not open a debugging port: ${seen}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({ port: Number(match[1]), stop });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before opening a debugging port: ${seen}`));
    });
  });
}

interface Scores {
  performance: number;
  accessibility: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
  fcpMs: number;
}

async function audit(port: number, url: string, report: string): Promise<Scores> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(path.join(REPORTS, `${report}.json`), typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr));
  }
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.code} ${runtimeError.message}`);
  const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
  const value = (name: string) => audits[name]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcpMs: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbtMs: value('total-blocking-time'),
    fcpMs: value('first-contentful-paint'),
  };
}

/** The run with the median performance score. */
function medianRun(runs: Scores[]): Scores {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor((sorted.length - 1) / 2)] as Scores;
}

async function main(): Promise<void> {
  const chromium = await startChromium();
  // APP_DIST names another H5 build to measure, such as one kept from before a change.
  const appDist = process.env.APP_DIST;
  const server = await startTestServer(appDist ? { settings: { appDist: path.resolve(appDist) } } : {}).catch(async (e: unknown) => {
    await chromium.stop();
    throw e;
  });
  try {
    process.stdout.write(`lighthouse: mobile preset, ${RUNS === 1 ? 'one run' : `median of ${RUNS} runs`} a page\n`);
    for (const page of PAGES) {
      const runs: Scores[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(chromium.port, `${server.url}/#/${page.path}`, `${page.name.replace(/\W+/g, '-')}-${i + 1}`));
      const s = medianRun(runs);
      process.stdout.write(
        `lighthouse ${page.name}: performance ${s.performance}, accessibility ${s.accessibility}, ` +
          `LCP ${(s.lcpMs / 1000).toFixed(1)} s, CLS ${s.cls.toFixed(2)}\n` +
          `  FCP ${(s.fcpMs / 1000).toFixed(1)} s, TBT ${s.tbtMs.toFixed(0)} ms ` +
          `(targets: performance 90 or more, LCP 2.5 s or less, CLS 0.1 or less, TBT 200 ms or less)\n`,
      );
    }
  } finally {
    await chromium.stop();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exitCode = 1;
});
