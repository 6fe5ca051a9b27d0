/** Chromium through Playwright, as the journeys drive it: the system Chromium, headless. */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from '../browser';
import type { Engine, EngineWindow } from './session';

export async function chromiumEngine(): Promise<Engine> {
  const browser: Browser = await launchBrowser();
  return {
    name: 'chromium',
    async open(): Promise<EngineWindow> {
      const page = await openPhonePage(browser);
      return {
        goto: async (url) => {
          await page.goto(url);
        },
        // The probe's arguments and answers are plain JSON, which the clients' element-aware types cannot see.
        evaluate: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate(fn as unknown as (a: number) => R, arg as unknown as number),
        // The probe has aimed the tap already; Playwright's own checks would only repeat its own.
        click: (selector) => page.click(selector),
        type: (selector, text) => page.fill(selector, text),
        screenshot: async (file) => {
          await page.screenshot({ path: file });
        },
        close: () => page.context().close(),
      };
    },
    close: () => browser.close(),
  };
}
