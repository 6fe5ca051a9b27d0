/*
 * Runs chats between two signed-in pages against one shared server: refusals after a deletion or a
 * block, a short history, a shared shop card and a fast-typed message. Friendships are changed
 * through the server's API or its relations store while the pages stay open, and the results are
 * read from the bubbles and notices on screen. The tests share accounts and server state, so the
 * first one restores the friendship that the last one needs.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, onPage, topPage as top } from './pages';
import { signedInPage } from './signedIn';
import { CHAT, LEGACY, openRoom, sendInRoom as send, sendThroughPlugin } from './chatRooms';
import { useJourneyWorld } from './world';

const OWNER = '13800000001';
const PLAYER = '13800000002';

const world = useJourneyWorld();
const openOn = (mobile: string, route: string, path: string) => openRoom(world, mobile, route, path);
const idOf = (mobile: string) => world.server.userIdOf(mobile);
const chatWith = (mobile: string, name: string) => `/${CHAT}?id=${idOf(mobile)}&chatRoomName=${encodeURIComponent(name)}&type=1`;
const api = async (mobile: string, path: string, body: Record<string, unknown>) =>
  world.server.api.post(path, body, { token: await world.server.tokenFor(mobile) });

describe('friend changes in an open chat room', () => {
  it('a deletion or a block shows the Chinese refusal on both screens; an agreed application lets the open room send again', async () => {
    const a = await openOn(OWNER, chatWith(PLAYER, '玩家小明'), CHAT);
    const b = await openOn(PLAYER, chatWith(OWNER, '剧本杀店主'), CHAT);

    // The player deletes the owner while both rooms are already open, so each room learns of it
    // only after it was loaded.
    expect(await api(PLAYER, 'friendrelationship/friendRelationship/deleteFriend', { friendUserId: idOf(OWNER) })).toMatchObject({ code: 1 });
    await send(a, '还在吗');
    await a.getByText('您不是对方好友或已被对方拉黑').waitFor();
    // The side that did the deleting is refused too, with the same notice.
    await send(b, '我删了你');
    await b.getByText('您不是对方好友或已被对方拉黑').waitFor();
    await a.screenshot({ path: 'screenshots/chat-not-friends.png' });
    // Neither screen may show an English refusal text beside the Chinese one.
    for (const page of [a, b]) expect(await page.getByText(/friends|blacklist/).count()).toBe(0);

    // Friends again: the rooms that stayed open send without being opened again.
    expect(await api(OWNER, 'friendapply/friendApply/addFriendApply', { acceptUserId: idOf(PLAYER) })).toMatchObject({ code: 1 });
    // The application's id is read from the server's relations, applicant first; the player then
    // agrees to it with status 2.
    const applyId = world.server.relations.latestApply(idOf(OWNER), idOf(PLAYER))?.id;
    expect(await api(PLAYER, 'friendapply/friendApply/addUserFriendApply', { id: applyId, status: 2 })).toMatchObject({ code: 1 });
    // Each poll sends the text again, because the open rooms may need a moment before a send gets
    // through. Several copies can arrive, so the check asks for more than 0 and not for exactly 1.
    await expect
      .poll(async () => {
        await send(a, '又是好友了');
        return b.getByText('又是好友了').count();
      }, { interval: 500 })
      .toBeGreaterThan(0);

    // The earlier notice must be gone first; otherwise the poll after the block would find it
    // still visible and pass without a new refusal.
    await a.getByText('您不是对方好友或已被对方拉黑').waitFor({ state: 'hidden' });
    expect(await api(PLAYER, 'friendrelationship/friendRelationship/addFriendBlack', { friendUserId: idOf(OWNER) })).toMatchObject({ code: 1 });
    // Sends until the refusal shows. The longer interval gives the notice time to appear after
    // each attempt.
    await expect
      .poll(async () => {
        await send(a, '拉黑了吗');
        return a.getByText('您不是对方好友或已被对方拉黑').isVisible();
      }, { interval: 700 })
      .toBe(true);
    // Not one of the repeated attempts may have reached the player's room.
    expect(await b.getByText('拉黑了吗').count()).toBe(0);
    expect(await a.getByText(/friends|blacklist/).count()).toBe(0);
    await a.screenshot({ path: 'screenshots/chat-blocked.png' });
    await a.context().close();
    await b.context().close();
    // The journeys below chat between the two again.
    world.server.relations.unblock(idOf(PLAYER), idOf(OWNER));
    // The player did the blocking, so the player comes first in the `unblock` call above;
    // `befriend` then makes the two friends again.
    world.server.relations.befriend(idOf(OWNER), idOf(PLAYER));
  });
});

describe('a short conversation', () => {
  it('of 15 short messages shows the oldest without a scroll', async () => {
    const [newcomer, hong] = ['13800000003', '13800000004'];
    // The two are made friends directly in the server's store, so the messages are not refused and
    // no application is needed.
    world.server.relations.befriend(idOf(newcomer), idOf(hong));
    const sender = await signedInPage(world, newcomer);
    // Each send is awaited before the next, which keeps the messages in order from 1 to 15.
    for (let n = 1; n <= 15; n++) expect(await sendThroughPlugin(sender, { userId: String(idOf(hong)) }, { text: `第${n}条` })).toBe('0');

    const reader = await openOn(hong, chatWith(newcomer, '新玩家'), CHAT);
    await top(reader).getByText('第15条', { exact: true }).waitFor();
    await top(reader).getByText('第1条', { exact: true }).waitFor();
    expect(await top(reader).locator('[data-testid="bubble-text"]').count()).toBe(15);
    // Waits for loading to end, so that the list does not move under the scroll that follows.
    await top(reader).locator('.chat__spinner').waitFor({ state: 'detached' });
    // The list now overflows: a scroll up reaches the oldest message.
    await top(reader).locator('.chat__list').evaluate((list) => list.querySelectorAll('.uni-scroll-view').forEach((el) => el.scrollTo({ top: 0 })));
    const oldest = top(reader).getByText('第1条', { exact: true });
    // An element without a box counts as -1, so the poll goes on until the oldest message is laid
    // out below the top edge of the viewport.
    await expect.poll(async () => (await oldest.boundingBox())?.y ?? -1).toBeGreaterThan(0);
    await reader.screenshot({ path: 'screenshots/chat-short-history.png' });
    await sender.context().close();
    await reader.context().close();
  });
});

describe('a card shared through the IM service on the older chat page', () => {
  it('shows the shop’s name and picture', async () => {
    const a = await signedInPage(world, OWNER);
    const shop = world.server.db.prepare<[], { id: number; store_name: string }>('SELECT id, store_name FROM stores ORDER BY id LIMIT 1').get();
    const link = `/pages/view/index/all-shop/shop-index/shop-index?id=${shop?.id}`;
    const card = JSON.stringify({ link, name: shop?.store_name, img: '', address: '花园路1号' });
    expect(await sendThroughPlugin(a, { userId: String(idOf(PLAYER)) }, { card })).toBe('0');
    // A conversation is stored once per pair with the lower user id first, whoever wrote. The
    // comparison is numeric because a plain `sort()` compares as text: ids 9 and 12 would come out
    // as 12, 9 and the query would find no row.
    const [low, high] = [idOf(OWNER), idOf(PLAYER)].sort((x, y) => x - y);
    const conversation = world.server.db.prepare<[number, number], { id: number }>('SELECT id FROM conversations WHERE user_low = ? AND user_high = ?').get(low, high);

    const b = await openOn(PLAYER, `/${LEGACY}?userFriendId=${idOf(OWNER)}&chatRoomName=${encodeURIComponent('剧本杀店主')}&chatRoomId=${conversation?.id}`, LEGACY);
    const shown = top(b).locator('[data-testid="legacy-card"]').last();
    await shown.getByText(`剧本名称: ${shop?.store_name}`).waitFor();
    // `naturalWidth` stays 0 until the image has loaded, so a value above 0 shows a real picture
    // and not just an `img` element.
    await expect.poll(() => shown.locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await b.screenshot({ path: 'screenshots/legacy-card.png' });
    // A tap on the card must open the shop page that its `link` names.
    await shown.click();
    await onPage(b, 'pages/view/index/all-shop/shop-index/shop-index');
    await a.context().close();
    await b.context().close();
  });
});

describe('a message typed fast', () => {
  it('and sent at once goes out whole: "今晚八点", not its first character', async () => {
    const a = await openOn(OWNER, chatWith(PLAYER, '玩家小明'), CHAT);
    const b = await openOn(PLAYER, chatWith(OWNER, '剧本杀店主'), CHAT);
    const field = top(a).locator('textarea');
    await field.click();
    // The button is measured before typing starts, so the tap later needs no lookup that would
    // give the field time to catch up.
    const sendButton = await centreOf(top(a).getByText('发送', { exact: true }));
    // One keystroke after another with no pause, and the tap straight after the last.
    await a.keyboard.type('今晚八点');
    // A raw mouse click at the measured point skips the waiting that a locator's click does.
    await a.mouse.click(sendButton.x, sendButton.y);

    for (const page of [a, b]) await top(page).locator('[data-testid="bubble-text"]').getByText('今晚八点', { exact: true }).waitFor();
    // The match is exact, so the whole message does not count here; only a bubble holding just its
    // first character would.
    for (const page of [a, b]) expect(await top(page).locator('[data-testid="bubble-text"]').getByText('今', { exact: true }).count()).toBe(0);
    await expect.poll(() => field.inputValue()).toBe('');
    // Once the spinner is gone the history has loaded, and the whole text must still be in the
    // list after that.
    await top(b).locator('.chat__spinner').waitFor({ state: 'detached' });
    await top(b).locator('[data-testid="bubble-text"]').getByText('今晚八点', { exact: true }).waitFor();
    await b.screenshot({ path: 'screenshots/chat-typed-fast.png' });
    await a.context().close();
    await b.context().close();
  });
});
