import type { Browser, Locator, Page } from 'playwright-core';
import { openPhonePage } from './browser';

/** The top page of the runtime's stack, to look inside it. */
export const topPage = (page: Page): Locator => page.locator('uni-page').last();

/** The back arrow of the top page: its own title bar's (the chat bar's or the contacts pages'), or the runtime's. */
export async function goBack(page: Page): Promise<void> {
  const own = topPage(page).locator('.navigation__back, .bar > .back').first();
  if (await own.count()) await own.click();
  else await topPage(page).locator('.uni-page-head-hd .uni-page-head-btn').first().click();
}

/** The page at the top of the runtime's stack. */
export const currentPage = (page: Page) => page.locator('uni-page').last().getAttribute('data-page');

/** Waits until the top page of the stack is `path`. */
export async function onPage(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => {
    const pages = document.querySelectorAll('uni-page');
    return pages[pages.length - 1]?.getAttribute('data-page') === p;
  }, path);
}

/** Whether the page is wider than the screen, so that it scrolls sideways. */
export const spillsSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

/**
 * The contrast ratio (1 to 21) of an element's text against the first opaque
 * background behind it: under about 3 the text can hardly be read.
 */
export async function contrastOf(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let back: Element | null = el;
    while (back && (rgb(getComputedStyle(back).backgroundColor)[3] ?? 1) < 0.5) back = back.parentElement;
    const fg = luminance(rgb(getComputedStyle(el).color));
    const bg = luminance(back ? rgb(getComputedStyle(back).backgroundColor) : [0, 0, 0]);
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  });
}

/** Opens a page on top of the current one through the address, as a link would. */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    window.location.hash = `#${u}`;
  }, url);
}

export interface ProbedEvent {
  name: string;
  payload: unknown;
}

/** The app-wide events the browser build's probe recorded (see app/src/platform/eventProbe.ts). */
export const probed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quorvelEvents?: ProbedEvent[] }).__quorvelEvents ?? []);

/** A phone-sized page whose app records its hand-off events. */
export async function probedPage(browser: Browser, options: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<Page> {
  const page = await openPhonePage(browser);
  if (options.geolocation) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(options.geolocation);
  }
  await page.addInitScript(() => window.localStorage.setItem('quorvel:e2e-probe', '1'));
  return page;
}

/**
 * The middle of `target` on the screen, read ahead, so that a tap there
 * (`page.mouse.click`) follows the keystroke before it at once, as a finger can.
 */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Reads a value the app stored, decoded from the H5 storage format. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = window.localStorage.getItem(k);
    if (raw === null) return undefined;
    try {
      return (JSON.parse(raw) as { data: unknown }).data;
    } catch {
      return raw;
    }
  }, key);
}

/** One turn of a picker sheet: the column, and the text of the row to bring under its indicator. */
export interface SheetTurn {
  column: number;
  row: string;
}

const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

/**
 * Opens the kit's picker sheet by tapping `opener`, taps each named row (a row
 * near the indicator, as a finger would) and waits until its column has settled
 * on it, then taps the sheet's "确定" or "取消" and waits until it has closed.
 */
export async function pickInSheet(page: Page, opener: Locator, turns: SheetTurn[], action: '确定' | '取消' = '确定'): Promise<void> {
  await opener.click();
  // A closed sheet stays in the page, slid below the screen with its leave classes.
  const open = topPage(page).locator('.wd-picker__popup:not([class*="-leave"])');
  const sheet = open.locator('.wd-picker__wraper');
  for (const { column, row } of turns) {
    const rows = sheet.locator('uni-picker-view-column').nth(column);
    await rows.locator('.wd-picker-view-column__item', { hasText: exactly(row) }).click();
    await rows.locator('.wd-picker-view-column__item--active', { hasText: exactly(row) }).waitFor();
  }
  await sheet.locator('.wd-picker__toolbar').getByText(action, { exact: true }).click();
  await open.waitFor({ state: 'detached' });
}

/** What a person saw of one toast: how long it was on screen, and the API requests that started meanwhile (from just before its first frame). */
export interface ToastSeen {
  shownMs: number;
  requestsMeanwhile: number;
}

/**
 * Watches the runtime's toast element, on every frame, for a toast with `text`
 * (start before the tap that shows it). The returned function waits until the
 * toast has come and gone and tells how long it was visible.
 */
export async function watchToast(page: Page, text: string): Promise<() => Promise<ToastSeen>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __toastSeen?: Record<string, { first: number; last: number }> };
    const seen = (w.__toastSeen ??= {});
    const record = (seen[t] = { first: 0, last: 0 });
    // The requests of this toast's time are counted from the timing entries, which a full buffer would drop.
    performance.setResourceTimingBufferSize(100000);
    performance.clearResourceTimings();
    const tick = () => {
      const up = Array.from(document.querySelectorAll<HTMLElement>('uni-toast')).some(
        (el) => el.style.display !== 'none' && !el.classList.contains('uni-fade-leave-active') && (el.textContent ?? '').includes(t) && !el.querySelector('.uni-loading'),
      );
      if (up) {
        record.last = performance.now();
        if (!record.first) record.first = record.last;
      }
      if (!record.first || performance.now() - record.last < 500) requestAnimationFrame(tick);
    };
    tick();
  }, text);
  return async () => {
    const handle = await page.waitForFunction(
      (t) => {
        const w = window as unknown as { __toastSeen: Record<string, { first: number; last: number }> };
        const r = w.__toastSeen[t];
        if (!r?.first || performance.now() - r.last < 400) return undefined;
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/v1/') && e.startTime > r.first - 100 && e.startTime < r.last).length;
        return { shownMs: Math.round(r.last - r.first), requestsMeanwhile: requests };
      },
      text,
      { timeout: 15000 },
    );
    return (await handle.jsonValue()) as ToastSeen;
  };
}
