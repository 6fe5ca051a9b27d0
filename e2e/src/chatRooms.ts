import type { Page } from 'playwright-core';
import { navigateTo, onPage, topPage as top } from './pages';
import { signedInPage, type HookWindow } from './signedIn';
import type { JourneyWorld } from './world';

export const CHAT = 'pages/view/chat/chat';
export const LEGACY = 'pages/view/message/one-message/one-message';

/** Signed in on the home tab (both chat connections up), then on `route`, as a tap would open it. */
export async function openRoom(world: JourneyWorld, mobile: string, route: string, path = CHAT): Promise<Page> {
  const page = await signedInPage(world, mobile);
  await navigateTo(page, route);
  await onPage(page, path);
  return page;
}

/** Types `text` into the room's field and taps 发送. */
export async function sendInRoom(page: Page, text: string): Promise<void> {
  await top(page).locator('textarea').fill(text);
  await top(page).getByText('发送', { exact: true }).click();
}

/** Sends through the page's IM plugin, as a room would, to a user or into a group: resolves with the service's code. */
export const sendThroughPlugin = (page: Page, to: { userId: string } | { groupId: string }, elem: { text: string } | { card: string }) =>
  page.evaluate(
    ([target, e]) =>
      new Promise<string>((resolve) => {
        const plugin = ((window as HookWindow).__quorvelChat as unknown as { plugin: Record<string, (...a: unknown[]) => { createMessageId: string }> }).plugin;
        const created = 'text' in e ? plugin.createTextMessage({ textMsg: e.text }) : plugin.createCustomMessage({ customMsg: e.card, desc: 'share' });
        plugin.sendMessage({ ...target, createMessageId: created.createMessageId }, (r: unknown) => resolve(String((r as { code: string }).code)));
      }),
    [to, elem] as const,
  );
