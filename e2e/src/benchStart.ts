/**
 * Start-up benchmark of the home tab (not part of `npm test`): in headless
 * Chromium with the CPU slowed 4× and a 375×740 phone viewport, the median
 * over several cold loads of the time from navigation until the first shop
 * card is visible, against the same time for a page of the same build that
 * draws only a line of text; and the JavaScript the home tab loads.
 * Run `npm run bench:start` (it builds the H5 app first).
 */
import { startTestServer } from '@quorvel/server/testing';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const HOME = { path: 'pages/tabBar/index/index', selector: '[data-testid="shop-card"]' };
// A page of the build with nothing of its own: one line of text.
const EMPTY = { path: 'pages/view/mine/setup/about-us/about-us', selector: '.placeholder-page__body' };

interface Load {
  ms: number;
  jsBytes: number;
}

/** One cold load (new context: no cache, no storage): ms until `selector` is visible, and the script bytes fetched. */
async function coldLoad(browser: Browser, base: string, target: { path: string; selector: string }): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __firstSeen?: number };
    // Polled rather than observed: the first frame that shows it counts, within a few ms.
    const timer = setInterval(() => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) {
        w.__firstSeen = performance.now();
        clearInterval(timer);
      }
    }, 4);
  }, target.selector);
  const sizes: Promise<number>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') sizes.push(res.body().then((b) => b.length, () => 0));
  });
  await page.goto(`${base}/#/${target.path}`);
  await page.waitForFunction(() => (window as unknown as { __firstSeen?: number }).__firstSeen !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { __firstSeen: number }).__firstSeen);
  const jsBytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, jsBytes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    // One warm-up of each, so the server's first answers do not count.
    await coldLoad(browser, server.url, EMPTY);
    await coldLoad(browser, server.url, HOME);
    const empty: Load[] = [];
    const home: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await coldLoad(browser, server.url, EMPTY));
      home.push(await coldLoad(browser, server.url, HOME));
    }
    const emptyMs = median(empty.map((l) => l.ms));
    const homeMs = median(home.map((l) => l.ms));
    const homeKb = median(home.map((l) => l.jsBytes)) / 1024;
    const emptyKb = median(empty.map((l) => l.jsBytes)) / 1024;
    process.stdout.write(
      [
        `cold loads: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower, 375x740`,
        `empty page, first paint of its text: median ${emptyMs.toFixed(0)} ms (${empty.map((l) => l.ms.toFixed(0)).join(', ')})`,
        `home tab, first shop card visible:   median ${homeMs.toFixed(0)} ms (${home.map((l) => l.ms.toFixed(0)).join(', ')})`,
        `ratio home / empty: ${(homeMs / emptyMs).toFixed(2)} (target 2.5 or less)`,
        `JavaScript loaded, uncompressed: home tab ${homeKb.toFixed(0)} KB (target under 400 KB), empty page ${emptyKb.toFixed(0)} KB`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exitCode = 1;
});
