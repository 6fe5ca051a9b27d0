import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { onPage, topPage } from './pages';
import type { JourneyWorld } from './world';

/** What a journey reads of the app through the browser build's chat hook. */
export interface ChatHook {
  store: { state: Record<string, unknown> };
  TM: { setReadMsg(room: { type: number; id: string }): void };
  plugin: {
    getLoginStatus(): { loginStatus: number };
    createTextMessage(args: { textMsg: string }): { createMessageId: string };
    sendMessage(args: { userId: string; createMessageId: string }, cb: (r: { code: string; errMsg?: string }) => void): void;
  };
  socket(): { lineStatus: boolean; sendMsg(args: { data: unknown }): void } | undefined;
}
export type HookWindow = Window & { __quorvelChat?: ChatHook };

const MINE = 'pages/tabBar/mine/mine';

/** A browser context of its own for the account, opened on `start` with the account's token already in storage. */
export async function tokenPage(world: JourneyWorld, mobile: string, start: string): Promise<Page> {
  const token = await world.server.tokenFor(mobile);
  const page = await openPhonePage(world.browser);
  await page.addInitScript((t) => localStorage.setItem('user_token', JSON.stringify({ type: 'string', data: t })), token);
  await page.goto(`${world.server.url}/#${start}`);
  return page;
}

/**
 * A browser context of its own for the account, signed in by the token the
 * app finds in storage at start, once both chat connections are up.
 */
export async function signedInPage(world: JourneyWorld, mobile: string, start = '/pages/tabBar/index/index'): Promise<Page> {
  const page = await tokenPage(world, mobile, start);
  await page.waitForFunction(() => {
    const hook = (window as HookWindow).__quorvelChat;
    return hook?.plugin.getLoginStatus().loginStatus === 1 && hook.socket()?.lineStatus === true;
  });
  return page;
}

/** From the guest card of the mine tab through the login page and back to the tab. */
export async function signInFromMine(page: Page, mobile: string, password: string): Promise<void> {
  await topPage(page).getByText('登录/注册', { exact: true }).click();
  await onPage(page, 'pages/view/login/login');
  await topPage(page).locator('[data-testid="phone"] input').fill(mobile);
  await topPage(page).locator('[data-testid="password"] input').fill(password);
  await topPage(page).locator('[data-testid="submit"]').click();
  await onPage(page, MINE);
}

/** Opens the mine tab as a guest and signs in there with the demo password, until the user card shows the level. */
export async function signedInOnMine(world: JourneyWorld, page: Page, mobile: string): Promise<void> {
  await page.goto(`${world.server.url}/#/${MINE}`);
  await onPage(page, MINE);
  await signInFromMine(page, mobile, world.server.demoPassword);
  await topPage(page).locator('[data-testid="user-card"]').getByText('LV', { exact: false }).waitFor();
}
