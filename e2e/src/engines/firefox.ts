/**
 * Firefox through Puppeteer over WebDriver BiDi: the system Firefox ESR
 * (`FIREFOX_PATH`, else `firefox-esr` or `firefox` on PATH), headless, each
 * window in a browser context of its own. Puppeteer-core brings no browser
 * and fetches none.
 */
import puppeteer, { type Browser } from 'puppeteer-core';
import { findExecutable } from './executables';
import type { Engine, EngineWindow } from './session';

export async function firefoxEngine(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'Firefox (Debian: apt-get install firefox-esr)'),
    headless: true,
    extraPrefsFirefox: {
      // A phone's scrollbars float over the page; a desktop's would take 12 px of its width.
      'ui.useOverlayScrollbars': 1,
      'intl.accept_languages': 'zh-CN',
    },
  });
  return {
    name: 'firefox',
    async open(): Promise<EngineWindow> {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width: 375, height: 740, deviceScaleFactor: 2 });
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
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
