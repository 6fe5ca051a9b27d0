/*
 * Drives the app in a real browser through moments when it has to tell the user something: a short
 * toast, a dialog whose page is left, a load without a network, an unknown address, a sign-in
 * elsewhere. The tests share one `world`, whose server and browser serve them all, and each closes
 * the contexts it opened. Most follow one pattern: reach a state online, disturb it (go back, cut
 * the network, act from another account), then wait for a visible sign before reading counts. That
 * order matters, because `count()` answers at once and would pass on a screen that has not caught
 * up.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { navigateTo, onPage, stored, topPage as top, watchToast } from './pages';
import { signedInPage, type HookWindow } from './signedIn';
import { useJourneyWorld } from './world';

const OWNER = '13800000001';
const PLAYER = '13800000002';
const DETECTIVE = '13800000064';
/**
 * Routes are kept without a leading slash, the form `onPage` takes and the `data-page` attribute
 * holds. `signedInPage` wants the slash, so it is added at the call.
 */
const HOME = 'pages/tabBar/index/index';
const MESSAGE_TAB = 'pages/tabBar/message/message';
const BOOK = 'pages/view/message/add-member/add-member';
const FRIEND = 'pages/view/message/friendDetail/friendDetail';
const SHOP = 'pages/view/index/all-shop/shop-index/shop-index';
/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the tests are started from.
 */
const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

// Runs while the module loads, before any test; `recursive` also makes an existing folder no
// error.
mkdirSync(SHOTS, { recursive: true });
const world = useJourneyWorld();

/**
 * Bound to the top page because the shop page's own lists use the same test id as the home tab,
 * and an unbound lookup could match cards of a covered page.
 */
const cards = (page: Page) => top(page).locator('[data-testid="shop-card"]');
/** Every confirm dialog drawn anywhere in the document that a person can see. */
const visibleDialogs = (page: Page) => page.locator('.show-modal').filter({ visible: true });
/** The runtime's loading box while it is on screen. */
const loadingBoxUp = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('uni-toast')).some((el) => el.style.display !== 'none' && !!el.querySelector('.uni-loading')),
  );
const socketUp = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser. A hook or socket that is not there yet gives undefined, which the
    // strict comparison turns into false, so a poll on this simply goes on waiting.
    const hook = (window as HookWindow).__quorvelChat;
    return hook?.socket()?.lineStatus === true;
  });

describe('toasts, dialogs and failed loads as the screen shows them', () => {
  it('"已同意" on a friend application stays on screen its time, though the application count is asked again at once', async () => {
    const page = await signedInPage(world, OWNER, `/${MESSAGE_TAB}`);
    await top(page).locator('.message__tile').filter({ hasText: '通讯录' }).click();
    await onPage(page, BOOK);
    await top(page).locator('.row').filter({ hasText: '新的好友' }).click();
    // The exact match matters: "同意" is also part of "已同意", so a loose one would accept rows of
    // applications already agreed to.
    const application = top(page).locator('.row').filter({ has: page.getByText('同意', { exact: true }) }).first();
    await application.getByText('同意', { exact: true }).click();
    await top(page).locator('.show-modal__button').filter({ hasText: '确定' }).waitFor();
    // The watch is set before the confirming click, so a toast that comes up straight away is not
    // missed. Calling `agreed()` afterwards gives what was seen.
    const agreed = await watchToast(page, '已同意');
    await top(page).locator('.show-modal__button').filter({ hasText: '确定' }).click();
    const seen = await agreed();
    // Checks that the case really arose: if no request ran while the toast was up, its time on
    // screen would prove nothing. The JSON text shows the whole observation when an expectation
    // fails.
    expect(seen.requestsMeanwhile, JSON.stringify(seen)).toBeGreaterThan(0);
    // A toast taken down early by the following request fails here: 400 ms on screen is too short,
    // 1500 ms passes.
    expect(seen.shownMs, JSON.stringify(seen)).toBeGreaterThan(1300);
    await page.context().close();
  });

  it('a friend\'s delete question closes when its page is left: the address book shows no dialog and the friend stays', async () => {
    const page = await signedInPage(world, OWNER, `/${MESSAGE_TAB}`);
    await top(page).locator('.message__tile').filter({ hasText: '通讯录' }).click();
    await onPage(page, BOOK);
    const friend = top(page).locator('.friend').filter({ hasText: '玩家小明' });
    await friend.click();
    await onPage(page, FRIEND);
    await top(page).locator('.dots').click();
    await top(page).getByText('删除', { exact: true }).click();
    // The question is only waited for, never answered, so the page is left with the dialog still
    // open.
    await top(page).getByText('您确定要删除该好友吗？').waitFor();

    await page.goBack();
    await onPage(page, BOOK);
    // A locator is looked up anew at each use, so the one made before the visit finds the row
    // again. Waiting for it first means the address book is drawn when the dialogs are counted.
    await friend.waitFor();
    expect(await visibleDialogs(page).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/dialog-after-back.png` });
    // The row on screen could be left over from before, so the server is asked as well, with the
    // token the app itself stored.
    const token = (await stored(page, 'user_token')) as string;
    const book = await world.server.api.get('group/group/getFriendList', {}, token);
    expect(JSON.stringify(book.data)).toContain('玩家小明');
    await page.context().close();
  });

  it('a friend\'s "已被删除" notice closes when its page is left: the address book shows no dialog and stays where it is', async () => {
    const owner = await signedInPage(world, OWNER, `/${MESSAGE_TAB}`);
    const friend = await signedInPage(world, DETECTIVE, `/${MESSAGE_TAB}`);
    // The owner does nothing later that would ask for news, so the deletion has to reach the open
    // page by itself. The socket is therefore up before the friend acts.
    await expect.poll(() => socketUp(owner)).toBe(true);
    await top(owner).locator('.message__tile').filter({ hasText: '通讯录' }).click();
    await onPage(owner, BOOK);
    await top(owner).locator('.friend').filter({ hasText: '7号侦探' }).click();
    await onPage(owner, FRIEND);
    await top(owner).getByText('7号侦探', { exact: true }).first().waitFor();

    // The friend ends the friendship from their own friend detail: the owner's open page hears of it.
    await top(friend).locator('.message__tile').filter({ hasText: '通讯录' }).click();
    await onPage(friend, BOOK);
    await top(friend).locator('.friend').filter({ hasText: '剧本杀店主' }).click();
    await onPage(friend, FRIEND);
    await top(friend).locator('.dots').click();
    await top(friend).getByText('删除', { exact: true }).click();
    await top(friend).locator('.show-modal__button').filter({ hasText: '确定' }).click();
    // Searched in the whole document, not just on the top page, so the same locator can later tell
    // whether the notice outlived the page it appeared on.
    const notice = owner.getByText('您的好友已经把您删除', { exact: true }).filter({ visible: true });
    await notice.waitFor();

    await owner.goBack();
    await onPage(owner, BOOK);
    // Polled, since the notice may take a moment to go; once it is gone, the two counts below can
    // be read once.
    await expect.poll(() => notice.count()).toBe(0);
    expect(await visibleDialogs(owner).count()).toBe(0);
    // `.uni-modal` is the runtime's own dialog, while `visibleDialogs` looks for the app's
    // `.show-modal`. Both must be gone, whichever of them drew the notice.
    expect(await owner.locator('.uni-modal').filter({ visible: true }).count()).toBe(0);
    await owner.screenshot({ path: `${SHOTS}/notice-after-back.png` });
    // The notice's button would have gone back once more: the address book stays, with its rows.
    await top(owner).locator('.friend').first().waitFor();
    expect(await top(owner).getAttribute('data-page')).toBe(BOOK);
    await owner.context().close();
    await friend.context().close();
  });

  it('a shop opened without a network shows its frame, the words and a retry that works once the network is back', async () => {
    const page = await signedInPage(world, '13800000003', `/${HOME}`);
    await onPage(page, HOME);
    await cards(page).first().waitFor();
    // Once online first, so the page's own code is in the browser.
    await cards(page).first().click();
    await onPage(page, SHOP);
    await top(page).locator('[data-testid="shop-name"]').waitFor();
    await top(page).locator('.custom-nav__back').click();
    await onPage(page, HOME);

    await page.context().setOffline(true);
    // The second card, because the first shop was loaded a moment ago while online.
    await cards(page).nth(1).click();
    await onPage(page, SHOP);
    const failed = top(page).locator('[data-testid="load-failed"]');
    await failed.getByText('网络异常，请稍后重试', { exact: true }).waitFor();
    // A failed request has to take the loading box down too, otherwise it would stay over the
    // words and the retry button.
    await expect.poll(() => loadingBoxUp(page)).toBe(false);
    await failed.locator('.wd-navbar__left').waitFor();
    await page.screenshot({ path: `${SHOTS}/shop-offline.png` });

    await page.context().setOffline(false);
    await failed.getByTestId('retry').click();
    await top(page).locator('[data-testid="shop-name"]').waitFor();
    // Read after the shop's name has appeared, so it shows that the loaded page replaced the
    // failure frame and is not drawn beside it.
    expect(await failed.count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/shop-after-retry.png` });
    await page.context().close();
  });

  it('a page whose code never came, opened without a network, shows its frame, the words, a way back and a retry that opens it once the network is back', async () => {
    const page = await signedInPage(world, PLAYER, `/${HOME}`);
    await cards(page).first().waitFor();
    await page.context().setOffline(true);
    // The shop page has not been opened in this browser: its code is still to be fetched.
    await cards(page).first().click();
    // Not the `load-failed` of the test above, which a page draws itself when its data fails. Here
    // the page's code is what is lacking, so the notice is looked for in the whole document and
    // not inside a page of the app.
    const failed = page.getByTestId('page-load-failed');
    await failed.getByText('网络异常，请稍后重试', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/page-code-offline.png` });
    await failed.getByTestId('back').click();
    await onPage(page, HOME);
    await cards(page).first().waitFor();
    expect(await failed.count()).toBe(0);

    // Still offline: the page fails again, and a retry before the network is back says so once more.
    await cards(page).first().click();
    await failed.getByText('网络异常，请稍后重试', { exact: true }).waitFor();
    await failed.getByTestId('retry').click();
    await failed.getByText('重新加载', { exact: true }).waitFor();

    await page.context().setOffline(false);
    // Nothing is navigated again here: the retry itself has to fetch the code and open the shop
    // that was asked for.
    await failed.getByTestId('retry').click();
    await onPage(page, SHOP);
    await top(page).locator('[data-testid="shop-name"]').waitFor();
    expect(await failed.count()).toBe(0);
    // The page's own stylesheet, lost with its code, came too: its rows are laid out as the page says.
    await expect.poll(() => top(page).locator('.shop__name-row').evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    await page.screenshot({ path: `${SHOTS}/page-code-after-retry.png` });
    await top(page).locator('.custom-nav__back').click();
    await onPage(page, HOME);
    await cards(page).first().waitFor();
    await page.context().close();
  });

  // Each row gives the test's name, the shop tab to tap first (undefined when the wanted cards
  // show without one), the route, the title expected on the failure frame and a selector present
  // once the record is loaded. The script row, for example, taps "店铺剧本", opens a card and waits
  // for `.detail__name`.
  it.each<[string, string | undefined, string, string, string]>([
    ['the car-team detail', undefined, 'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail', '车队详情', '[data-testid="car-team-detail"]'],
    ['the script detail', '店铺剧本', 'pages/view/index/all-play/play-detail/play-detail', '剧本详情', '.detail__name'],
  ])('%s opened from a shop without a network shows its title bar, the words and a retry', async (_name, tab, path, title, loaded) => {
    const page = await signedInPage(world, PLAYER, `/${HOME}`);
    await cards(page).first().click();
    await onPage(page, SHOP);
    if (tab) await top(page).getByText(tab, { exact: true }).click();
    // Made while the shop page is on top but looked up at each use, so after going back it yields
    // the shop's cards again.
    const rows = top(page).locator('[data-testid="shop-card"]');
    // Once online first, so the page's own code is in the browser.
    await rows.first().click();
    await onPage(page, path);
    await top(page).locator(loaded).first().waitFor();
    // The two detail pages draw their back button differently, so either class will do.
    await top(page).locator('.wd-navbar__left, .detail__back').first().click();
    await onPage(page, SHOP);

    await page.context().setOffline(true);
    // Another record than the one seen online, so that nothing of it can come from the browser's cache.
    await rows.nth(1).click();
    await onPage(page, path);
    const failed = top(page).locator('[data-testid="load-failed"]');
    await failed.getByText('网络异常，请稍后重试', { exact: true }).waitFor();
    // The title has to be there although no record came, so the page cannot take it from the
    // loaded data.
    await failed.locator('.wd-navbar__title').getByText(title, { exact: true }).waitFor();
    await expect.poll(() => loadingBoxUp(page)).toBe(false);
    // `path` is the route from the table here, hiding the imported module. Its last segment names
    // the picture: `.../play-detail/play-detail` gives `offline-play-detail.png`.
    await page.screenshot({ path: `${SHOTS}/offline-${path.split('/').pop()}.png` });
    await page.context().setOffline(false);
    await failed.getByTestId('retry').click();
    await top(page).locator(loaded).first().waitFor();
    expect(await failed.count()).toBe(0);
    await page.context().close();
  });

  it('the loading box leaves no warning in the console: the script detail\'s marks and the my-teams tabs', async () => {
    const page = await signedInPage(world, PLAYER, `/${HOME}`);
    const warnings: string[] = [];
    // Attached once the home tab is open, so messages from signing in are not collected.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await navigateTo(page, '/pages/view/index/all-play/play-detail/play-detail?type=1&sceneId=1');
    await onPage(page, 'pages/view/index/all-play/play-detail/play-detail');
    const seed = top(page).locator('[data-testid="seed-btn"]');
    // Two rounds switch the mark and switch it back, so it ends as it began whichever state it
    // started in.
    for (let i = 0; i < 2; i++) {
      const before = await seed.getAttribute('data-alt');
      // The label before the click decides which words to expect: from "种草" the click sets the
      // mark and says "种草成功", from the other label it removes it and says "种草取消成功".
      const marked = await watchToast(page, before === '种草' ? '种草成功' : '种草取消成功');
      await seed.click();
      await expect.poll(() => seed.getAttribute('data-alt')).not.toBe(before);
      await marked();
    }
    await navigateTo(page, '/pages/view/mine/my-team/my-team');
    await onPage(page, 'pages/view/mine/my-team/my-team');
    // Matches every element with "tab" anywhere in its class. `all()` takes the list once, and the
    // clicks then follow each other without waiting for a load, so loading boxes of several
    // requests can overlap.
    for (const tab of await top(page).locator('[class*="tab"]').all()) await tab.click();
    await expect.poll(() => loadingBoxUp(page)).toBe(false);
    // Only messages that name one of these three calls count; other console output does not fail
    // the test.
    expect(warnings.filter((w) => w.includes('showLoading') || w.includes('hideLoading') || w.includes('showToast'))).toEqual([]);
    await page.context().close();
  });

  it('an address that names no page says "页面不存在" and leads to the home tab', async () => {
    const page = await openPhonePage(world.browser);
    // The route stands after the `#`, which a browser does not send to the server, so it is the
    // app itself that has to answer for an unknown page.
    await page.goto(`${world.server.url}/#/pages/view/no/such/page`);
    const missing = page.getByTestId('page-not-found');
    await missing.getByText('页面不存在', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/not-found.png` });
    await missing.getByText('返回首页', { exact: true }).click();
    await onPage(page, HOME);
    await cards(page).first().waitFor();
    expect(await missing.count()).toBe(0);
    await page.context().close();
  });

  it('a second tab of the same browser keeps both signed in; a newer sign-in elsewhere ends both', async () => {
    const first = await signedInPage(world, PLAYER, `/${MESSAGE_TAB}`);
    // A page of the same context shares its storage, so this tab finds the first one's sign-in and
    // makes none of its own.
    const second = await first.context().newPage();
    await second.goto(`${world.server.url}/#/${MESSAGE_TAB}`);
    await expect.poll(() => socketUp(second)).toBe(true);
    const player = world.server.userIdOf(PLAYER);
    // Counted on the server: if the second tab had pushed the first one out, there would be one
    // connection, not two.
    await expect.poll(() => world.server.realtime.chat.openConnections(player)).toBe(2);
    for (const tab of [first, second]) {
      expect(await socketUp(tab)).toBe(true);
      expect(await tab.getByText('您的账号在异地登录', { exact: false }).count()).toBe(0);
      expect(await stored(tab, 'user_token')).toBeTruthy();
    }

    // A fresh sign-in of the same account in a context of its own, unlike the second tab, which
    // only shared the first one's.
    const elsewhere = await signedInPage(world, PLAYER, `/${MESSAGE_TAB}`);
    for (const tab of [first, second]) {
      await tab.locator('.uni-modal').filter({ visible: true }).getByText('您的账号在异地登录', { exact: false }).waitFor();
    }
    await first.screenshot({ path: `${SHOTS}/remote-login.png` });
    expect(await socketUp(elsewhere)).toBe(true);
    // Closing the context closes both tabs, so `second` needs no close of its own.
    await first.context().close();
    await elsewhere.context().close();
  });
});
