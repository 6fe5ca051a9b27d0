/*
 * Each journey runs two signed-in phones side by side and checks that what one user does shows up
 * on the other's screen: a friend application, a group membership, a shared car team. The steps
 * alternate between the two pages, and most steps wait for a visible result before the next one
 * relies on it. The second and third journeys expect the shop owner and 玩家小明 to be friends
 * already, as no step here makes them so. Elements are mostly looked up on the page on top, so
 * arrival at a page is awaited before anything on it is touched.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { goBack, onPage, spillsSideways, topPage as top, watchToast } from './pages';
import { signedInPage } from './signedIn';
import { useJourneyWorld } from './world';

/**
 * On screen these accounts go by 剧本杀店主, 玩家小明 and 玩家小红, the names the rows and conversations are
 * filtered by.
 */
const OWNER = '13800000001';
const PLAYER = '13800000002';
const HONG = '13800000004';
/**
 * This one is a route to open, with a leading slash; the paths below are what `onPage` compares,
 * without one. Hence `TAB.slice(1)` wherever a journey waits to be back on the tab.
 */
const TAB = '/pages/tabBar/message/message';
const BOOK = 'pages/view/message/add-member/add-member';
const GROUPS = 'pages/view/message/chatGroup/chatGroup';
const GROUP_NEWS = 'pages/view/message/groupNews/groupNews';
const CHAT = 'pages/view/chat/chat';

const world = useJourneyWorld();

/**
 * Both helpers return a locator, which is looked up afresh at each use, so polling its count
 * follows the list as it changes. `hasText` matches part of the text, so a name that contains
 * another would match too.
 */
const tile = (page: Page, name: string) => top(page).locator('.message__tile').filter({ hasText: name });
const friendRow = (page: Page, name: string) => top(page).locator('.friend').filter({ hasText: name });
/** The app's own confirm dialog, answered by its confirm button. */
const confirmDialog = (page: Page) => top(page).locator('.show-modal__button').filter({ hasText: '确定' }).click();

/**
 * Returns once the button is tapped, without waiting for delivery; the caller has to look for the
 * text on the other phone.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await top(page).locator('textarea').fill(text);
  await top(page).getByText('发送', { exact: true }).click();
}

/** From the message tab into the chat room's title-bar page: the group's information. */
async function openGroupNews(page: Page, groupName: string): Promise<void> {
  // Has to start on the message tab, where the tile is. The way leads through the group's chat
  // room because the information page is opened from the last button of that room's title bar.
  await tile(page, '群聊').click();
  await onPage(page, GROUPS);
  await top(page).locator('[data-testid="group-row"]').filter({ hasText: groupName }).click();
  await onPage(page, CHAT);
  await top(page).locator('.uni-page-head-ft .uni-page-head-btn').last().click();
  await onPage(page, GROUP_NEWS);
}

describe('friends and groups between two users', () => {
  it('one finds the other by nickname and applies; the other agrees; both books list each other and “发信息” delivers a text', async () => {
    const hong = await signedInPage(world, HONG, TAB);
    const ming = await signedInPage(world, PLAYER, TAB);

    await tile(hong, '通讯录').click();
    await onPage(hong, BOOK);
    await top(hong).locator('.bar .plus').click();
    await onPage(hong, 'pages/view/message/addFriends/addFriends');
    const box = top(hong).locator('.search-input input');
    await box.fill('小明');
    await box.press('Enter');
    const found = top(hong).locator('.row').filter({ hasText: '玩家小明' });
    await found.getByText('添加', { exact: true }).click();
    await top(hong).getByText('您确定要向 “玩家小明” 发送好友申请吗？').waitFor();
    await confirmDialog(hong);
    // The applied-to user drops out of the results. Waiting for that lets the app deal with the
    // application before the other phone goes looking for it.
    await expect.poll(() => found.count()).toBe(0);

    await tile(ming, '通讯录').click();
    await onPage(ming, BOOK);
    const newFriends = top(ming).locator('.row').filter({ hasText: '新的好友' });
    // Exactly one application may be pending: another one left over for this user would make the
    // badge 2 and fail the journey here.
    await expect.poll(() => newFriends.locator('.badge').textContent()).toBe('1');
    await newFriends.click();
    const application = top(ming).locator('.row').filter({ hasText: '玩家小红' });
    await application.getByText('同意', { exact: true }).click();
    await confirmDialog(ming);
    await application.getByText('已同意', { exact: true }).waitFor();

    await goBack(ming);
    await onPage(ming, BOOK);
    await friendRow(ming, '玩家小红').waitFor();
    // She is still on the search page, and returns to her book only after he has agreed, so the
    // new friend can be in the list she comes back to.
    await goBack(hong);
    await onPage(hong, BOOK);
    await friendRow(hong, '玩家小明').waitFor();

    await friendRow(ming, '玩家小红').click();
    await onPage(ming, 'pages/view/message/friendDetail/friendDetail');
    // The title bar's "···" stays on the screen.
    expect(await spillsSideways(ming)).toBe(false);
    await top(ming).getByText('发信息', { exact: true }).click();
    await onPage(ming, CHAT);
    await sendText(ming, '明晚一起拼车吗');

    // The text is checked in the conversation list rather than in the room, so she never opens the
    // chat.
    await goBack(hong);
    await onPage(hong, TAB.slice(1));
    const conversation = top(hong).locator('[data-testid="conversation"]').filter({ hasText: '玩家小明' });
    await conversation.getByText('明晚一起拼车吗').waitFor();
    await hong.context().close();
    await ming.context().close();
  });

  it('an owner makes a group with a friend, who sees it under “群聊”, then removes the friend, who is told and sent back', async () => {
    const owner = await signedInPage(world, OWNER, TAB);
    const ming = await signedInPage(world, PLAYER, TAB);

    await tile(owner, '群聊').click();
    await onPage(owner, GROUPS);
    await top(owner).getByTestId('new-group').click();
    await onPage(owner, 'pages/view/message/newGroup/newGroup');
    await top(owner).locator('[data-testid="group-name"] input').fill('周末推理局');
    await top(owner).getByTestId('add-members').click();
    await onPage(owner, BOOK);
    await friendRow(owner, '玩家小明').locator('.plus').click();
    // A picked friend leaves the book and turns up as a new member on the group form, which is
    // checked after going back.
    await expect.poll(() => friendRow(owner, '玩家小明').count()).toBe(0);
    await goBack(owner);
    await top(owner).locator('[data-testid="new-member"]').filter({ hasText: '玩家小明' }).waitFor();
    // The watch is set before the tap, since the toast appears while the page is already changing
    // and could be missed afterwards.
    const created = await watchToast(owner, '创建成功');
    await top(owner).getByText('建立', { exact: true }).click();
    await onPage(owner, GROUPS);
    // The group list reloads as the page goes back; the word stays on screen its time all the same.
    const seen = await created();
    expect(seen.shownMs, JSON.stringify(seen)).toBeGreaterThan(1300);
    await top(owner).locator('[data-testid="group-row"]').filter({ hasText: '周末推理局' }).waitFor();

    // He opens the group's information before the removal and stays there, so the notice has to
    // reach him on an open page. The two tiles are the owner and himself.
    await openGroupNews(ming, '周末推理局');
    await expect.poll(() => top(ming).locator('[data-testid="member-tile"]').count()).toBe(2);
    await top(ming).getByText('退出群聊', { exact: true }).waitFor();

    // Back from the group list to the message tab, where `openGroupNews` begins.
    await goBack(owner);
    await onPage(owner, TAB.slice(1));
    await openGroupNews(owner, '周末推理局');
    await top(owner).getByTestId('remove-tile').click();
    await top(owner).locator('[data-testid="member-tile"]').filter({ hasText: '玩家小明' }).getByTestId('remove-mark').click();
    await top(owner).getByText('确认删除玩家小明吗？').waitFor();
    // This dialog's button reads 确认, not the 确定 that `confirmDialog` looks for, so it is tapped by
    // its own text.
    await top(owner).getByText('确认', { exact: true }).click();
    await expect.poll(() => top(owner).locator('[data-testid="member-tile"]').count()).toBe(1);

    await top(ming).locator('.show-modal').getByText('您已被群主移除该群').waitFor();
    await confirmDialog(ming);
    // Confirming the notice takes him from the information page to the group list, where the group
    // must be gone.
    await onPage(ming, GROUPS);
    await expect.poll(() => top(ming).locator('[data-testid="group-row"]').filter({ hasText: '周末推理局' }).count()).toBe(0);
    await owner.context().close();
    await ming.context().close();
  });

  it('a car team shared to a friend arrives as a card that opens the car-team detail', async () => {
    // Takes the lowest id among the teams with status 1, read straight from the server's database,
    // so no id is fixed here. At least one such team must exist, or `team.id` throws.
    const team = world.server.db.prepare('SELECT id FROM car_teams WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number };
    const owner = await signedInPage(world, OWNER, `/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail?carTeamId=${team.id}`);
    const ming = await signedInPage(world, PLAYER, TAB);

    await top(owner).getByTestId('share').click();
    // Looked up in the whole document, not just inside the top page.
    await owner.getByText('我的好友', { exact: true }).click();
    await onPage(owner, BOOK);
    // Reached by sharing, the book opens the chat when a friend is tapped; in the first journey
    // the same tap opened the friend's details.
    await friendRow(owner, '玩家小明').click();
    await onPage(owner, CHAT);
    // The card has to stand in the sender's room before the other phone looks for the
    // conversation.
    await top(owner).locator('[data-testid="bubble-share"]').last().waitFor();

    await top(ming).locator('[data-testid="conversation"]').filter({ hasText: '剧本杀店主' }).getByText('剧本杀店主').click();
    await onPage(ming, CHAT);
    await top(ming).locator('[data-testid="bubble-share"]').last().click();
    await onPage(ming, 'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail');
    await top(ming).getByTestId('car-team-detail').waitFor();
    await owner.context().close();
    await ming.context().close();
  });
});
