/*
 * Checks that a chat room works as the very first page of the app, opened by its address and then
 * reloaded. The one-to-one and group rooms share one round trip, which waits for known history,
 * sends a new text and looks for it in the other side's open room. The older chat page has a test
 * of its own. Steps depend on their order: the peer's room opens first, and a text sent before a
 * reload is the history looked for after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, topPage as top } from './pages';
import { CHAT, LEGACY, openRoom, sendInRoom as send, sendThroughPlugin } from './chatRooms';
import { tokenPage } from './signedIn';
import { useJourneyWorld } from './world';

const OWNER = '13800000001';
const PLAYER = '13800000002';

const world = useJourneyWorld();
const openOn = (mobile: string, route: string) => openRoom(world, mobile, route);
const idOf = (mobile: string) => world.server.userIdOf(mobile);
/**
 * A one-to-one address carries the other person's user id with `type=1`; `groupRoom` below pairs
 * the IM group id with `type=2`. The name is encoded because it holds Chinese characters.
 */
const chatWith = (mobile: string, name: string) => `/${CHAT}?id=${idOf(mobile)}&chatRoomName=${encodeURIComponent(name)}&type=1`;
/**
 * Looked up by name at each call, so the database is read while a test runs, not when its table of
 * cases is built.
 */
const groupId = () =>
  world.server.db.prepare<[], { im_group_id: string }>("SELECT im_group_id FROM chat_groups WHERE group_name = '周末推理小队'").get()?.im_group_id ?? '';
const groupRoom = () => `/${CHAT}?id=${encodeURIComponent(groupId())}&chatRoomName=${encodeURIComponent('周末推理小队')}&type=2`;

/** The chat room as the first page of the app: its history shows and a text sent there reaches `peer`'s open room. */
async function firstPageRoundTrip(room: Page, peer: Page, history: string, text: string): Promise<void> {
  await onPage(room, CHAT);
  await top(room).getByText(history, { exact: true }).waitFor();
  await send(room, text);
  await top(peer).getByText(text, { exact: true }).waitFor();
  // Sent once, shown once: no second history page doubled the list.
  const bubbles = top(room).locator('[data-testid="bubble-text"]');
  // `count()` does not wait, so the new bubble must be there before the two counts below mean
  // anything.
  await bubbles.getByText(text, { exact: true }).waitFor();
  // A count of 2 would mean that the same history had been added to the list twice.
  expect(await bubbles.getByText(history, { exact: true }).count()).toBe(1);
  expect(await bubbles.getByText(text, { exact: true }).count()).toBe(1);
  await expect.poll(() => top(room).locator('textarea').inputValue()).toBe('');
}

describe('a chat room that is the first page of the app', () => {
  // The rooms and the target are functions because `it.each` takes its rows before the tests run,
  // while the ids come from the running server.
  it.each([
    ['one-to-one', () => chatWith(PLAYER, '玩家小明'), () => chatWith(OWNER, '剧本杀店主'), () => ({ userId: String(idOf(OWNER)) })],
    ['group', groupRoom, groupRoom, () => ({ groupId: groupId() })],
  ])('%s: opened by its address and reloaded, shows the history and sends to the other side', async (kind, ownerRoom, playerRoom, target) => {
    const player = await openOn(PLAYER, playerRoom());
    // This message is sent before the owner's page exists, so the owner can only get it as
    // history. The plugin answers '0' for a message that went out.
    expect(await sendThroughPlugin(player, target(), { text: `${kind} 刷新前的一条` })).toBe('0');

    const owner = await tokenPage(world, OWNER, ownerRoom());
    await firstPageRoundTrip(owner, player, `${kind} 刷新前的一条`, `${kind} 直接打开也能发`);
    await owner.screenshot({ path: `screenshots/chat-first-page-${kind}.png` });

    await owner.reload();
    // The text sent in the first round trip now plays the history: it must come back after the
    // reload, once, before the next one is sent.
    await firstPageRoundTrip(owner, player, `${kind} 直接打开也能发`, `${kind} 刷新后也能发`);
    await top(owner).getByText(`${kind} 刷新前的一条`, { exact: true }).waitFor();
    await owner.screenshot({ path: `screenshots/chat-after-reload-${kind}.png` });
    await owner.context().close();
    await player.context().close();
  });

  it('the older chat page: opened by its address and reloaded, shows its history and sends a text to the friend', async () => {
    const peer = await world.server.peer(PLAYER);
    peer.send({ action: 2, chatMsg: { receiverId: idOf(OWNER), msg: '旧页面的历史', msgFlag: 0, sendFlag: 0, uniId: 'reload-legacy-1' } });
    // Other frames may arrive on this connection, so the receipt is picked by action and by the
    // `uniId` sent above. Its `conversationId` becomes the `chatRoomId` of the address below.
    const receipt = await peer.next((f) => Number(f.action) === 2 && f.chatMsg?.uniId === 'reload-legacy-1');
    peer.close();
    const player = await openOn(PLAYER, chatWith(OWNER, '剧本杀店主'));
    const route = `/${LEGACY}?userFriendId=${idOf(PLAYER)}&chatRoomName=${encodeURIComponent('玩家小明')}&chatRoomId=${String(receipt.chatMsg?.conversationId ?? '')}`;
    const owner = await tokenPage(world, OWNER, route);
    const room = owner.locator(`uni-page[data-page="${LEGACY}"]`);
    // The same steps run twice: the first pass uses the page as opened, the second reloads it
    // first. Each pass sends a different text, so a bubble left from the first cannot satisfy the
    // second.
    for (const [step, text] of [['first', '旧页面直接打开也能发'], ['reload', '旧页面刷新后也能发']] as const) {
      if (step === 'reload') await owner.reload();
      await onPage(owner, LEGACY);
      await room.getByText('旧页面的历史', { exact: true }).waitFor();
      await room.locator('uni-input input').fill(text);
      await room.getByText('发送', { exact: true }).click();
      await top(player).getByText(text, { exact: true }).waitFor();
      await room.getByText(text, { exact: true }).waitFor();
    }
    await owner.screenshot({ path: 'screenshots/legacy-after-reload.png' });
    await owner.context().close();
    await player.context().close();
  });
});
