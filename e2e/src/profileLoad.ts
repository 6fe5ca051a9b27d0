/** One throttled cold load of a page for `profileStart.ts`: requests, trace and CPU profile. */
import type { Browser } from 'playwright-core';
import { coldPage, firstSeenMs } from './coldPage';

/**
 * These two settings belong together: the selector has to match something on the chosen page, or
 * `inserted` stays at -1.
 */
const TARGET = process.env.PROFILE_PAGE ?? 'pages/tabBar/index/index';
const SELECTOR = process.env.PROFILE_SELECTOR ?? '[data-testid="shop-card"]';

export interface CpuNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
export interface CpuProfile {
  nodes: CpuNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}
export interface Request {
  url: string;
  start: number;
  /**
   * Left out when no finish was recorded for the request, for instance when it failed or was still
   * running.
   */
  end?: number;
  initiator: string;
  type: string;
}
/** One load as collected: times in ms from navigation, except the raw trace and profile. */
export interface Dump {
  base: string;
  navStart: number;
  seen: number;
  inserted: number;
  requests: Request[];
  traceEvents: TraceEvent[];
  profile: CpuProfile;
}

export const assetName = (url: string) => url.replace(/^.*\/assets\//, '');

/**
 * Loads the page once and returns what was recorded. With `record` false the page is still loaded
 * and awaited, but there is no trace or profile and the result is undefined.
 */
export async function collect(browser: Browser, base: string, record: boolean): Promise<Dump | undefined> {
  const { context, page, cdp } = await coldPage(browser, SELECTOR);
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __inserted?: number };
    const seenInDom = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      w.__inserted = performance.now();
      seenInDom.disconnect();
    });
    // `document.body` does not exist yet when an init script runs, so observing starts at
    // DOMContentLoaded. The observer stops at the first match, which keeps `__inserted` at the
    // earliest time.
    document.addEventListener('DOMContentLoaded', () => seenInDom.observe(document.body, { childList: true, subtree: true }));
  }, SELECTOR);
  const requests = new Map<string, Request>();
  let navStart = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    // Only the first document request sets the zero point; later ones, such as those of frames,
    // leave it alone.
    if (!navStart && e.type === 'Document') navStart = e.timestamp;
    const frame = e.initiator.stack?.callFrames?.[0];
    const asyncFrame = e.initiator.stack?.parent?.callFrames?.[0];
    // Names the cause as closely as the event allows: the calling script with its line, else the
    // script behind an asynchronous call, else the initiator's URL, else its bare type.
    const by = frame
      ? `${assetName(frame.url)}:${frame.lineNumber}`
      : asyncFrame
        ? `async ${assetName(asyncFrame.url)}`
        : e.initiator.url
          ? assetName(e.initiator.url)
          : e.initiator.type;
    // A redirect keeps its request id, so the later hop replaces the earlier one and `start` is
    // that of the last hop.
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp, initiator: by, type: e.type ?? '' });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  await cdp.send('Network.enable');
  const traceEvents: TraceEvent[] = [];
  if (record) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 200 asks for a sample every 0.2 ms. It has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    cdp.on('Tracing.dataCollected', (e) => traceEvents.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,loading',
      transferMode: 'ReportEvents',
    });
  }
  await page.goto(`${base}/#/${TARGET}`);
  const seen = await firstSeenMs(page);
  const inserted = await page.evaluate(() => (window as unknown as { __inserted?: number }).__inserted ?? -1);
  if (!record) {
    await context.close();
    return undefined;
  }
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // The listener is in place before the trace is ended, so the completion event cannot slip by.
  // Waiting for it also lets the remaining trace chunks arrive before the context closes.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  // Network timestamps are in seconds on a monotonic clock. With `navStart` at 50.2, a request at
  // 50.45 starts at 250 ms.
  const ms = (t: number) => (t - navStart) * 1000;
  return {
    base,
    navStart,
    seen,
    inserted,
    requests: [...requests.values()].map((r) => ({ ...r, start: ms(r.start), end: r.end === undefined ? undefined : ms(r.end) })),
    traceEvents,
    profile,
  };
}
