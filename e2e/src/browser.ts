import { chromium, type Browser, type Page } from 'playwright-core';
import { findExecutable } from './executables';

/** The system Chromium: the `CHROMIUM_PATH` setting, else the first one on PATH. */
export function findChromium(): string {
  return findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'], 'Chromium (Debian: apt-get install chromium)');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Without these Chromium keeps calling home on a closed network.
    // The fake microphone lets journeys record voice messages without a device or a prompt.
    args: [
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
    ],
  });
}

/** A phone-sized page. */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', deviceScaleFactor: 2 });
  return context.newPage();
}
