/**
 * A cold page load as the start-up benchmark and its profiler take it: a new
 * browser context (no cache, no storage) at a phone's 375×740, the CPU slowed,
 * and the moment a selector is first visible.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A new context and page with the CPU slowed; `selector`'s first visible moment is watched from the start. */
export async function coldPage(browser: Browser, selector: string): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((watched: string) => {
    const w = window as unknown as { __firstSeen?: number };
    // Polled rather than observed: the first frame that shows it counts, within a few ms.
    const timer = setInterval(() => {
      const el = document.querySelector(watched);
      if (el && el.getBoundingClientRect().height > 0) {
        w.__firstSeen = performance.now();
        clearInterval(timer);
      }
    }, 4);
  }, selector);
  return { context, page, cdp };
}

/** Waits until the watched selector has been seen; ms since navigation. */
export async function firstSeenMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __firstSeen?: number }).__firstSeen !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __firstSeen: number }).__firstSeen);
}
