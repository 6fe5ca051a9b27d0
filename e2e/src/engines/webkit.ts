/**
 * WebKit through WebKitWebDriver (classic WebDriver, driven by webdriverio):
 * the system WebKitGTK's MiniBrowser, shown on an Xvfb display this engine
 * starts. Each window is a WebDriver session of its own driver process, so
 * each has its own MiniBrowser and storage. webdriverio is pointed at the
 * drivers started here and fetches none.
 *
 * MiniBrowser's bar keeps its window at least 447 px wide: a GTK style sheet
 * given to this run only (through its own XDG_CONFIG_HOME) shrinks the bar's
 * parts to nothing, and the window is then sized until the page itself is
 * 375×740. GTK draws at twice the scale, as a phone's screen does (the
 * display is large enough for it), so the screenshots match the other engines'.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { remote } from 'webdriverio';
import { findExecutable } from '../executables';
import { PHONE, type Engine, type EngineWindow } from './session';
const MINIBROWSER_PLACES = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/libexec/webkit2gtk-4.1/MiniBrowser'];

const SHRUNK_BAR_CSS = `
headerbar, headerbar *, toolbar, toolbar *, entry, button, button *, image, label {
  min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px;
  -gtk-icon-transform: scale(0);
}
`;

function miniBrowser(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return configured;
  const found = MINIBROWSER_PLACES.find((p) => existsSync(p));
  if (!found) throw new Error('No MiniBrowser found (Debian: apt-get install webkit2gtk-driver), or set MINIBROWSER_PATH');
  return found;
}

/** Xvfb on the first free display; resolves with the display's name once it takes clients. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(findExecutable('XVFB_PATH', ['Xvfb'], 'Xvfb (Debian: apt-get install xvfb)'), ['-displayfd', '3', '-screen', '0', '1600x1700x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let said = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
    (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => resolve({ display: `:${chunk.toString().trim()}`, process: xvfb }));
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${said.trim()}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function driverUp(port: number, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode})`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not start');
}

export async function webkitEngine(): Promise<Engine> {
  const driverPath = findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'], 'WebKitWebDriver (Debian: apt-get install webkit2gtk-driver)');
  const binary = miniBrowser();
  const xvfb = await startXvfb();
  const config = mkdtempSync(path.join(tmpdir(), 'quorvel-webkit-'));
  mkdirSync(path.join(config, 'gtk-3.0'));
  writeFileSync(path.join(config, 'gtk-3.0', 'gtk.css'), SHRUNK_BAR_CSS);
  const drivers = new Set<ChildProcess>();
  // A run that stops half-way leaves no display or driver behind.
  const stopAll = () => {
    for (const driver of drivers) driver.kill();
    xvfb.process.kill();
  };
  process.once('exit', stopAll);

  return {
    name: 'webkit',
    async open(): Promise<EngineWindow> {
      const port = await freePort();
      const driver = spawn(driverPath, [`--port=${port}`], {
        env: { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: config, LANGUAGE: 'zh_CN', GDK_BACKEND: 'x11', GDK_SCALE: '2' },
        stdio: 'ignore',
      });
      drivers.add(driver);
      await driverUp(port, driver);
      const browser = await remote({
        hostname: '127.0.0.1',
        port,
        path: '/',
        logLevel: 'error',
        capabilities: {
          browserName: 'MiniBrowser',
          // Classic WebDriver only: this driver's BiDi is not what is tested here.
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': { binary, args: ['--automation'] },
        } as WebdriverIO.Capabilities,
      });
      const inner = () => browser.execute(() => ({ width: window.innerWidth, height: window.innerHeight }));
      const fitted = async () => {
        // The window's frame is learnt from what the page gets, then taken off; GTK settles in a frame or two.
        for (let round = 0; round < 10; round++) {
          const outer = await browser.getWindowRect();
          const page = await inner();
          if (page.width === PHONE.width && page.height === PHONE.height) return;
          await browser.setWindowRect(0, 0, outer.width + PHONE.width - page.width, outer.height + PHONE.height - page.height);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        const page = await inner();
        throw new Error(`MiniBrowser's page stays ${page.width}×${page.height}, not ${PHONE.width}×${PHONE.height}`);
      };
      // Phone-sized before the first load, so the cold load is measured as a phone shows it.
      await browser.url('about:blank');
      await fitted();
      return {
        goto: async (url) => {
          await browser.url(url);
        },
        // The probe's arguments and answers are plain JSON, which the clients' element-aware types cannot see.
        evaluate: <A, R>(fn: (arg: A) => R, arg: A) => browser.execute(fn as unknown as (a: number) => R, arg as unknown as number) as Promise<R>,
        click: async (selector) => {
          await browser.$(selector).click();
        },
        type: async (selector, text) => {
          await browser.$(selector).setValue(text);
        },
        screenshot: async (file) => {
          await browser.saveScreenshot(file);
        },
        close: async () => {
          await browser.deleteSession().catch(() => undefined);
          driver.kill();
          drivers.delete(driver);
        },
      };
    },
    async close() {
      stopAll();
      process.off('exit', stopAll);
      rmSync(config, { recursive: true, force: true });
    },
  };
}
