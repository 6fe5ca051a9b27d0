/*
 * Drives two chat pages in a browser against one shared world. The first room test opens a page
 * for each of two accounts; the second lets a peer without a page act for the first account and
 * watches the other's screen. Texts are awaited on screen before rows are counted, because a plain
 * count reads the page once and does not wait. The last test covers how the group page treats an
 * empty input and one of blanks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage } from './pages';
import { signedInPage } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();
const ROOM = 'pages/view/message/one-message/one-message';
const MOCKUP = 'pages/view/message/group/group';

/**
 * Scoped to the room by its `data-page`, because earlier pages of the runtime's stack stay in the
 * document and could match too.
 */
const rows = (page: Page) => page.locator(`uni-page[data-page="${ROOM}"] [data-testid="legacy-row"]`);
async function say(page: Page, text: string): Promise<void> {
  await page.locator(`uni-page[data-page="${ROOM}"] uni-input input`).fill(text);
  await page.getByText('发送', { exact: true }).click();
}

describe('the older chat page', () => {
  it('carries a text of the city channel to another listener, after a time marker', async () => {
    const city = `/${ROOM}?chatRoomType=2&chatRoomName=${encodeURIComponent('同城频道')}`;
    const owner = await signedInPage(world, '13800000001', city);
    const player = await signedInPage(world, '13800000002', city);
    await onPage(owner, ROOM);
    await onPage(player, ROOM);
    // An open page does not prove that its listener has joined, so this waits for two member rows
    // before anything is sent; a text sent sooner could miss the owner.
    await expect.poll(() => world.server.db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM city_channel_members WHERE city_name = '郑州市'").get()?.n).toBe(2);
    await say(player, '郑州有人一起玩吗');
    await owner.getByText('郑州有人一起玩吗').waitFor();
    await player.getByText('郑州有人一起玩吗').waitFor();
    // the sender's empty room got a time marker first
    expect(await player.locator('[data-testid="time-marker"]').count()).toBe(1);
    expect(await rows(player).count()).toBe(2);
    await owner.context().close();
    await player.context().close();
  });

  it('shows a one-to-one history and the friend’s new message', async () => {
    const ownerId = world.server.userIdOf('13800000001');
    const peer = await world.server.peer('13800000001');
    peer.send({ action: 2, chatMsg: { receiverId: world.server.userIdOf('13800000002'), msg: '周六来玩吗', msgFlag: 0, sendFlag: 0, uniId: 'j-legacy-1' } });
    // Matching on `uniId` picks the receipt of this very message out of other frames. The receipt
    // supplies the conversation id that the page address needs below.
    const receipt = await peer.next((f) => Number(f.action) === 2 && f.chatMsg?.uniId === 'j-legacy-1');
    const conversationId = String(receipt.chatMsg?.conversationId ?? '');
    expect(conversationId).not.toBe('');
    const player = await signedInPage(world, '13800000002', `/${ROOM}?userFriendId=${ownerId}&chatRoomName=${encodeURIComponent('剧本杀店主')}&chatRoomId=${conversationId}`);
    await player.getByText('周六来玩吗').waitFor();
    peer.send({ action: 2, chatMsg: { receiverId: world.server.userIdOf('13800000002'), msg: '八点开车', msgFlag: 0, sendFlag: 0, uniId: 'j-legacy-2' } });
    await player.getByText('八点开车').waitFor();
    // The first text was sent before the page opened and the second after, so the two rows cover
    // both the loaded history and live delivery.
    expect(await rows(player).count()).toBe(2);
    peer.close();
    await player.context().close();
  });
});

describe('the group mock-up', () => {
  it('appends a line of blanks and nothing for an empty input', async () => {
    const page = await signedInPage(world, '13800000002', `/${MOCKUP}`);
    await onPage(page, MOCKUP);
    const lines = page.locator('[data-testid="mockup-row"]');
    await page.getByText('无聊中啊，要玩吗？').waitFor();
    expect(await lines.count()).toBe(5);
    await page.locator('[data-testid="mockup-send"]').click();
    expect(await lines.count()).toBe(5);
    // Three blanks do not count as empty: they take the list from 5 rows to 6, whereas the tap on
    // the empty input left it at 5.
    await page.locator(`uni-page[data-page="${MOCKUP}"] uni-input input`).fill('   ');
    await page.locator('[data-testid="mockup-send"]').click();
    await expect.poll(() => lines.count()).toBe(6);
    await page.context().close();
  });
});
