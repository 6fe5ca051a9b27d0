/**
 * Start-up benchmark of the home tab (not part of `npm test`): in headless
 * Chromium with the CPU slowed 4× and a 375×740 phone viewport, the median
 * over several cold loads of the time from navigation until the first shop
 * card is visible, against the same time for the floor, a bare one-page build
 * of the same uni-app (e2e/bench-floor), served by the same back end; the
 * app's own near-empty page is measured beside them. Reports the JavaScript
 * each loads, uncompressed and as transferred.
 * Run `npm run bench:start` (it builds the H5 app first, the floor itself).
 */
import path from 'node:path';
import { startTestServer, type TestServer } from '@quorvel/server/testing';
import type { Browser } from 'playwright-core';
import { buildFloor, FLOOR_PAGE } from './benchFloor';
import { launchBrowser } from './browser';
import { coldPage, CPU_SLOWDOWN, firstSeenMs } from './coldPage';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HOME = { path: 'pages/tabBar/index/index', selector: '[data-testid="shop-card"]' };
// A page of the app with next to nothing of its own: the version line of "关于我们".
const EMPTY = { path: 'pages/view/mine/setup/about-us/about-us', selector: '.about__version' };

interface Target {
  path: string;
  selector: string;
}

interface Load {
  ms: number;
  /** Script bodies as the page runs them. */
  jsBytes: number;
  /** Script bodies as they came over the wire (compressed when the server compressed them). */
  jsWireBytes: number;
  /** Every response body as it came over the wire. */
  wireBytes: number;
}

/** One cold load (new context: no cache, no storage): ms until `selector` is visible, and the bytes fetched. */
async function coldLoad(browser: Browser, base: string, target: Target): Promise<Load> {
  const { context, page } = await coldPage(browser, target.selector);
  const sizes: Promise<{ js: boolean; body: number; wire: number }>[] = [];
  page.on('response', (res) => {
    const js = res.request().resourceType() === 'script';
    sizes.push(
      Promise.all([js ? res.body().then((b) => b.length) : Promise.resolve(0), res.request().sizes()]).then(
        ([body, s]) => ({ js, body, wire: s.responseBodySize }),
        () => ({ js, body: 0, wire: 0 }),
      ),
    );
  });
  await page.goto(`${base}/#/${target.path}`);
  const ms = await firstSeenMs(page);
  const seen = await Promise.all(sizes);
  await context.close();
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return {
    ms,
    jsBytes: sum(seen.filter((r) => r.js).map((r) => r.body)),
    jsWireBytes: sum(seen.filter((r) => r.js).map((r) => r.wire)),
    wireBytes: sum(seen.map((r) => r.wire)),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

const kb = (loads: Load[], pick: (l: Load) => number) => (median(loads.map(pick)) / 1024).toFixed(0);

async function main(): Promise<void> {
  const floorDist = buildFloor();
  const servers: TestServer[] = [];
  const browser = await launchBrowser();
  try {
    // APP_DIST names another H5 build to measure, such as one kept from before a change.
    const appDist = process.env.APP_DIST;
    const app = await startTestServer(appDist ? { settings: { appDist: path.resolve(appDist) } } : {});
    servers.push(app);
    const floor = await startTestServer({ settings: { appDist: floorDist } });
    servers.push(floor);
    const kinds = [
      { name: 'floor', base: floor.url, target: FLOOR_PAGE },
      { name: 'empty', base: app.url, target: EMPTY },
      { name: 'home', base: app.url, target: HOME },
    ] as const;
    // One warm-up of each, so the servers' first answers do not count.
    for (const k of kinds) await coldLoad(browser, k.base, k.target);
    const loads: Record<(typeof kinds)[number]['name'], Load[]> = { floor: [], empty: [], home: [] };
    // Interleaved, so a busy moment of the machine falls on all three alike.
    for (let i = 0; i < RUNS; i++) for (const k of kinds) loads[k.name].push(await coldLoad(browser, k.base, k.target));
    const ms = (name: keyof typeof loads) => median(loads[name].map((l) => l.ms));
    const list = (name: keyof typeof loads) => loads[name].map((l) => l.ms.toFixed(0)).join(', ');
    process.stdout.write(
      [
        `cold loads: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower, 375x740`,
        `floor page, first paint of its text:  median ${ms('floor').toFixed(0)} ms (${list('floor')})`,
        `app's empty page, its version line:   median ${ms('empty').toFixed(0)} ms (${list('empty')})`,
        `home tab, first shop card visible:    median ${ms('home').toFixed(0)} ms (${list('home')})`,
        `ratio home / floor: ${(ms('home') / ms('floor')).toFixed(2)}`,
        `  target 2.0 or less (stretch 1.5); ratio empty page / floor: ${(ms('empty') / ms('floor')).toFixed(2)}`,
        `JavaScript loaded, uncompressed: home tab ${kb(loads.home, (l) => l.jsBytes)} KB, floor page ${kb(loads.floor, (l) => l.jsBytes)} KB`,
        `  targets: home tab 350 KB or less, floor under 200 KB; empty page ${kb(loads.empty, (l) => l.jsBytes)} KB`,
        `JavaScript transferred: home tab ${kb(loads.home, (l) => l.jsWireBytes)} KB, floor page ${kb(loads.floor, (l) => l.jsWireBytes)} KB`,
        `  target: home tab 130 KB or less; empty page ${kb(loads.empty, (l) => l.jsWireBytes)} KB`,
        `all bytes transferred: home tab ${kb(loads.home, (l) => l.wireBytes)} KB, floor page ${kb(loads.floor, (l) => l.wireBytes)} KB, empty page ${kb(loads.empty, (l) => l.wireBytes)} KB`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exitCode = 1;
});
