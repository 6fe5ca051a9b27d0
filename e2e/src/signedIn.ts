import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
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

/**
 * A browser context of its own for the account, signed in by the token the
 * app finds in storage at start, once both chat connections are up.
 */
export async function signedInPage(world: JourneyWorld, mobile: string, start = '/pages/tabBar/index/index'): Promise<Page> {
  const token = await world.server.tokenFor(mobile);
  const page = await openPhonePage(world.browser);
  await page.addInitScript((t) => localStorage.setItem('user_token', JSON.stringify({ type: 'string', data: t })), token);
  await page.goto(`${world.server.url}/#${start}`);
  await page.waitForFunction(() => {
    const hook = (window as HookWindow).__quorvelChat;
    return hook?.plugin.getLoginStatus().loginStatus === 1 && hook.socket()?.lineStatus === true;
  });
  return page;
}
