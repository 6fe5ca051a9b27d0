/*
 * Plays both sides of a conversation: the owner and the player each get a signed-in page, and what
 * one does is awaited on the other's screen. Texts, a picture, a voice message and a shared shop
 * travel this way; the last test needs only the player and follows a badge until reading clears
 * it. Locators are resolved again at each use, so one made before a page change still works after
 * coming back to the tab. Waiting for the path after a tap matters because `top` means whichever
 * page is uppermost at that moment.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { goBack as back, onPage } from './pages';
import { signedInPage } from './signedIn';
import { useJourneyWorld } from './world';

const OWNER = '13800000001';
const PLAYER = '13800000002';
/**
 * The leading slash makes this an address to open. `data-page` holds the path without it, which is
 * why the tests pass `TAB.slice(1)` to `onPage`.
 */
const TAB = '/pages/tabBar/message/message';
const CHAT = 'pages/view/chat/chat';

const world = useJourneyWorld();
const top = (page: Page): Locator => page.locator('uni-page').last();
/**
 * The name may match anywhere in the row's text, including a message preview, so it has to be
 * distinctive among the conversations.
 */
const row = (page: Page, name: string) => top(page).locator('[data-testid="conversation"]').filter({ hasText: name });
const tabBadge = (page: Page) => page.locator('.uni-tabbar__badge');

/** A small PNG, as a phone's album would hand one over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8DAwMDAxMAAAA4kAwHS1Kp8AAAAAElFTkSuQmCC',
  'base64',
);

async function send(page: Page, text: string): Promise<void> {
  await top(page).locator('textarea').fill(text);
  await top(page).getByText('发送', { exact: true }).click();
}

describe('chatting through the message tab', () => {
  it('a text with an emoji and a picture reach the other user’s tab, count and badge; reading them clears both', async () => {
    const a = await signedInPage(world, OWNER, TAB);
    const b = await signedInPage(world, PLAYER, TAB);

    await row(a, '玩家小明').getByText('玩家小明').click();
    await onPage(a, CHAT);
    // The seeded history is there.
    await top(a).getByText('好，我拉个朋友一起来').waitFor();
    // The composer shows on the screen as the room opens, without scrolling the page.
    const sendButton = await top(a).getByText('发送', { exact: true }).boundingBox();
    // A missing box makes the left side Infinity and a missing viewport makes the right side 0, so
    // either one fails the check. A button at y 700 with a height of 40 ends at 740 and fits a
    // screen of 800.
    expect((sendButton?.y ?? Infinity) + (sendButton?.height ?? 0)).toBeLessThanOrEqual(a.viewportSize()?.height ?? 0);
    await send(a, '今晚八点[微笑]');
    await top(a).locator('[data-testid="emoji"]').last().waitFor();
    await top(a).getByTestId('more').click();
    // The wait starts before the tap and is awaited only after it; a chooser that opened with
    // nobody listening would be missed.
    const chooser = a.waitForEvent('filechooser');
    await top(a).getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await top(a).locator('[data-testid="bubble-image"]').waitFor();

    const fromA = row(b, '剧本杀店主');
    // The text with the emoji and the picture are one message each, hence 2. Polling gives both
    // time to arrive.
    await expect.poll(() => fromA.locator('[data-testid="unread-count"]').textContent()).toBe('2');
    await fromA.getByText('[图片]').waitFor();
    await expect.poll(() => tabBadge(b).textContent()).toBe('2');

    await fromA.getByText('剧本杀店主').click();
    await onPage(b, CHAT);
    const emoji = top(b).locator('[data-testid="emoji"] img, [data-testid="emoji"]').last();
    await emoji.waitFor();
    expect(await top(b).locator('[data-testid="bubble-text"]').filter({ hasText: '今晚八点' }).count()).toBe(1);
    await top(b).locator('[data-testid="bubble-image"]').waitFor();
    await send(b, '好的，不见不散');
    await top(a).getByText('好的，不见不散').waitFor();

    await back(b);
    await onPage(b, TAB.slice(1));
    // A count of 0 means that the badge element is gone, not that it reads '0'.
    await expect.poll(() => fromA.locator('[data-testid="unread-count"]').count()).toBe(0);
    await expect.poll(() => tabBadge(b).count()).toBe(0);
    await a.context().close();
    await b.context().close();
  });

  it('a voice message from the fake microphone reaches the other user and plays', async () => {
    const a = await signedInPage(world, OWNER, TAB);
    const b = await signedInPage(world, PLAYER, TAB);
    // The player's chat is open before the recording starts, so the voice bubble has to appear in
    // a room that is already on screen.
    await row(b, '剧本杀店主').getByText('剧本杀店主').click();
    await onPage(b, CHAT);
    await row(a, '玩家小明').getByText('玩家小明').click();
    await onPage(a, CHAT);

    await top(a).getByTestId('mic').click();
    const hold = top(a).getByText('按住说话', { exact: true });
    await hold.waitFor();
    // Start and end of the touch are sent as separate events with the wait between them, since a
    // plain click would give no time for a recording.
    await hold.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 180, clientY: 700 }] });
    await a.waitForTimeout(2600);
    await hold.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: 180, clientY: 700 }] });

    const voice = top(b).locator('[data-testid="bubble-audio"]').last();
    await voice.waitFor({ timeout: 15000 });
    // Only the digits of the bubble's text are kept. Holding for 2600 ms must read as 2, so the
    // length is rounded down and a 3 would fail.
    expect((await voice.textContent())?.replace(/\D/g, '')).toBe('2');
    await voice.click();
    await voice.locator('.row__voice--playing').waitFor();
    await a.context().close();
    await b.context().close();
  });

  it('a shop shared into the world channel opens as the shop page for the other user', async () => {
    const a = await signedInPage(world, OWNER, '/pages/view/index/all-shop/shop-index/shop-index?id=1');
    const shopName = (await top(a).getByTestId('shop-name').textContent())?.trim() ?? '';
    await top(a).getByTestId('share-btn').click();
    await a.getByText('世界群聊', { exact: true }).click();
    await onPage(a, CHAT);
    await a.getByText('是否确认分享到世界频道？').waitFor();
    await a.getByText('确定', { exact: true }).last().click();
    await top(a).locator('[data-testid="bubble-share"]').filter({ hasText: shopName }).waitFor();

    const b = await signedInPage(world, PLAYER, TAB);
    await top(b).getByText('世界频道', { exact: true }).click();
    await onPage(b, CHAT);
    // The channel may hold more than one share of this shop, so the last matching card is taken.
    const card = top(b).locator('[data-testid="bubble-share"]').filter({ hasText: shopName }).last();
    await card.click();
    await onPage(b, 'pages/view/index/all-shop/shop-index/shop-index');
    await top(b).getByTestId('shop-name').getByText(shopName).waitFor();
    await a.context().close();
    await b.context().close();
  });

  it('reading the system messages takes the tile’s badge away', async () => {
    const b = await signedInPage(world, PLAYER, TAB);
    const tile = top(b).locator('.message__tile').filter({ hasText: '系统消息' });
    // The badge has to be seen first; otherwise its absence at the end would prove nothing.
    await tile.locator('[data-testid="tile-badge"]').waitFor();
    await tile.click();
    await onPage(b, 'pages/view/message/systemMsg/systemMsg');
    await top(b).getByText('车队已成队').waitFor();
    await top(b).getByText('上拉加载更多').waitFor();
    await back(b);
    await onPage(b, TAB.slice(1));
    await expect.poll(() => tile.locator('[data-testid="tile-badge"]').count()).toBe(0);
    await b.context().close();
  });
});
