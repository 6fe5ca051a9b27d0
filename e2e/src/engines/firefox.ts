/**
 * Firefox through Puppeteer over WebDriver BiDi: the system Firefox ESR
 * (`FIREFOX_PATH`, else `firefox-esr` or `firefox` on PATH), headless. Each
 * window is a Firefox of its own, as each user has a phone of their own: two
 * tabs of one Firefox would leave one in the background, where its timers and
 * frames are held back. Puppeteer-core brings no browser and fetches none.
 */
import puppeteer, { type Browser } from 'puppeteer-core';
import { findExecutable } from '../executables';
import { PHONE, type Engine, type EngineWindow } from './session';

export async function firefoxEngine(): Promise<Engine> {
  const executablePath = findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'Firefox (Debian: apt-get install firefox-esr)');
  const browsers = new Set<Browser>();
  const launch = async () => {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath,
      headless: true,
      extraPrefsFirefox: {
        // A phone's scrollbars float over the page; a desktop's would take 12 px of its width.
        'ui.useOverlayScrollbars': 1,
        'intl.accept_languages': 'zh-CN',
      },
    });
    browsers.add(browser);
    return browser;
  };
  // The first window's Firefox starts here, so that a Firefox that cannot start fails the engine at once.
  let first: Browser | undefined = await launch();

  return {
    name: 'firefox',
    async open(): Promise<EngineWindow> {
      const browser = first ?? (await launch());
      first = undefined;
      const [page = await browser.newPage()] = await browser.pages();
      await page.setViewport({ ...PHONE, deviceScaleFactor: 2 });
      return {
        goto: async (url) => {
          await page.goto(url);
        },
        // The probe's arguments and answers are plain JSON, which the clients' element-aware types cannot see.
        evaluate: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate(fn as unknown as (a: number) => R, arg as unknown as number) as Promise<R>,
        click: (selector) => page.click(selector),
        type: async (selector, text) => {
          await page.click(selector, { count: 3 });
          await page.keyboard.press('Backspace');
          await page.type(selector, text);
        },
        screenshot: async (file) => {
          await page.screenshot({ path: file as `${string}.png` });
        },
        close: async () => {
          browsers.delete(browser);
          await browser.close();
        },
      };
    },
    async close() {
      for (const browser of browsers) await browser.close().catch(() => undefined);
      browsers.clear();
    },
  };
}
