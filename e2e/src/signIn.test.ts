/*
 * Plays the ways into an account: password, registration by SMS code, password reset and WeChat
 * with phone binding. Each journey opens a tab first and the login page from it, then checks where
 * the user lands and whether `user_token` is stored. Codes come from the test server's SMS record,
 * read after the countdown shows. Two journeys also compare the events recorded by the probed
 * page.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useJourneyWorld } from './world';
import { navigateTo, onPage, probed, probedPage, stored } from './pages';

const world = useJourneyWorld();

/** The page on top of the stack; pages below stay in the document, hidden. */
const top = (page: Page): Locator => page.locator('uni-page').last();
/**
 * The test id sits on a wrapper, and the text goes into the `input` inside it.
 */
const field = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"] input`);
/**
 * The exact match keeps a longer text that merely contains the label from being tapped.
 */
const tap = (page: Page, text: string) => top(page).getByText(text, { exact: true }).click();
const submit = (page: Page) => top(page).locator('[data-testid="submit"]').click();

/**
 * Waits for the SMS countdown a tap on "获取验证码" starts. Each second shows
 * for one second only, so the label on screen is read rather than "59s" awaited.
 */
async function countdownStarted(scope: Locator): Promise<void> {
  const label = scope.getByText(/^\d+s后重新发送$/);
  await label.waitFor();
  // `parseInt` reads the leading digits, so "57s后重新发送" gives 57 and passes, leaving slow runs
  // about ten seconds. An empty label gives NaN and fails.
  expect(Number.parseInt((await label.textContent()) ?? '', 10)).toBeGreaterThanOrEqual(50);
}

/**
 * The tab is opened before the login page so that sign-in has a page to return to; the journeys
 * check that they land on it.
 */
async function openLoginFrom(page: Page, tab: string): Promise<void> {
  await page.goto(`${world.server.url}/#/${tab}`);
  await onPage(page, tab);
  await navigateTo(page, '/pages/view/login/login');
  await onPage(page, 'pages/view/login/login');
}

/**
 * Returns after the tap without waiting for the outcome, so the caller has to await the page that
 * should follow.
 */
async function signInByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await field(page, 'phone').fill(mobile);
  await field(page, 'password').fill(password);
  await submit(page);
}

describe('sign-in journeys', () => {
  it('a demo user signs in by password and returns to the tab, which is told to reload', async () => {
    const page = await probedPage(world.browser);
    await openLoginFrom(page, 'pages/tabBar/mine/mine');
    await signInByPassword(page, '13800000001', world.server.demoPassword);
    await onPage(page, 'pages/tabBar/mine/mine');
    expect(typeof (await stored(page, 'user_token'))).toBe('string');
    // The whole list is compared, so a missing, repeated or extra event fails as well as a wrong
    // order.
    expect((await probed(page)).map((e) => e.name)).toEqual(['onLogin', 'updateDataList']);
    // The sign-in survives a reload: the token is restored at the next show.
    await page.reload();
    await onPage(page, 'pages/tabBar/mine/mine');
    expect(await stored(page, 'user_token')).toBeTruthy();
    await page.context().close();
  });

  it('a new number registers with an SMS code, walks the three steps and lands on the home tab signed in', async () => {
    const mobile = '13900001234';
    const page = await probedPage(world.browser);
    await openLoginFrom(page, 'pages/tabBar/index/index');
    await tap(page, '注册账号');
    await onPage(page, 'pages/view/login/register');
    await field(page, 'phone').fill(mobile);
    await tap(page, '获取验证码');
    await countdownStarted(top(page));
    // Codes are looked up by number and purpose. Reading before the countdown has shown could come
    // ahead of the request that creates the code.
    const code = world.server.sms.last(mobile, 'register');
    expect(code).toMatch(/^\d{6}$/);
    await field(page, 'captcha').fill(code as string);
    await field(page, 'password').fill('pass_1x');
    await field(page, 'repassword').fill('pass_1x');
    await top(page).locator('[data-testid="agree"]').click();
    await submit(page);

    await onPage(page, 'pages/view/login/sex');
    await tap(page, '女生');
    await tap(page, '下一步');
    await onPage(page, 'pages/view/login/birth');
    await tap(page, '下一步');
    await onPage(page, 'pages/view/login/head');

    // The avatar asks for the source first, then opens the picker on it; "取消" asks nothing.
    await top(page).locator('[data-testid="avatar"]').click();
    await page.getByText('取消', { exact: true }).click();
    // The sheet must be gone before the avatar is tapped again, or the later tap on the album
    // entry could hit the one that is closing.
    await expect.poll(() => page.getByText('从手机相册选择', { exact: true }).count()).toBe(0);
    await top(page).locator('[data-testid="avatar"]').click();
    // Listening starts before the tap that opens the chooser, since an event fired earlier would
    // be lost.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles(join(world.server.settings.dataDir, 'uploads', 'seed', 'avatar-player.png'));
    await onPage(page, 'pages/commonPage/u-avatar-cropper/u-avatar-cropper');
    await top(page).getByText('确定', { exact: true }).click();
    await onPage(page, 'pages/view/login/head');
    // Being back on the page does not prove the upload is done. The journey waits until `_avatar`
    // holds an uploads path, as the account's avatar is checked for the same path below.
    await page.waitForFunction(() => {
      const v = window.localStorage.getItem('_avatar');
      return v !== null && v.includes('/uploads/');
    });
    await tap(page, '下一步');
    await onPage(page, 'pages/tabBar/index/index');

    const token = (await stored(page, 'user_token')) as string;
    const me = await world.server.api.get<{ mobile: string; infoStep: number; sex: number; avatar: string }>('user/queryUser', {}, token);
    // Asks the server rather than the screen: picking "女生" must be saved as sex 1, and the three
    // steps must leave `infoStep` at 3.
    expect(me.data).toMatchObject({ mobile, infoStep: 3, sex: 1 });
    expect(me.data.avatar).toContain('/uploads/');
    // The new password, with its "_", signs in too.
    const again = await world.server.api.post('user/login', { mobile, password: 'pass_1x', userType: 2 });
    expect(again.code).toBe(1);
    await page.context().close();
  });

  it('a user resets the password and signs in with the new one', async () => {
    const mobile = '13800000002';
    const page = await probedPage(world.browser);
    await openLoginFrom(page, 'pages/tabBar/index/index');
    await tap(page, '忘记密码');
    await onPage(page, 'pages/view/login/forgetPwd');
    await field(page, 'phone').fill(mobile);
    await tap(page, '获取验证码');
    await countdownStarted(top(page));
    // The purpose is "forget" here, so a registration code for the same number would not be taken.
    await field(page, 'captcha').fill(world.server.sms.last(mobile, 'forget') as string);
    await field(page, 'password').fill('newpass1');
    await field(page, 'repassword').fill('newpass1');
    await submit(page);
    await page.getByText('修改成功').waitFor();
    await onPage(page, 'pages/view/login/login');
    // A reset does not sign the user in: no token may exist until the new password has been used
    // on the login page.
    expect(await stored(page, 'user_token')).toBeUndefined();
    await signInByPassword(page, mobile, 'newpass1');
    await onPage(page, 'pages/tabBar/index/index');
    expect(await stored(page, 'user_token')).toBeTruthy();
    await page.context().close();
  });

  it('WeChat sign-in with an unbound identity opens the phone binding and signs in after it', async () => {
    const mobile = '13900005678';
    const page = await probedPage(world.browser);
    await openLoginFrom(page, 'pages/tabBar/mine/mine');
    await top(page).locator('.login__wechat').click();
    // The login page below has inputs of its own, so positions 0 and 1 are counted inside the
    // popup.
    const popup = top(page).locator('.bind-phone');
    await popup.getByText('绑定手机号').waitFor();
    await popup.locator('input').nth(0).fill(mobile);
    await popup.getByText('获取验证码', { exact: true }).click();
    // Given the popup instead of the whole page, so that the countdown read is the popup's own.
    await countdownStarted(popup);
    await popup.locator('input').nth(1).fill(world.server.sms.last(mobile, 'bindingPhone') as string);
    await popup.getByText('确认', { exact: true }).click();
    await onPage(page, 'pages/tabBar/mine/mine');
    expect(await stored(page, 'user_token')).toBeTruthy();
    // Unlike the password journey, this one expects no `onLogin`, just the single reload event.
    expect((await probed(page)).map((e) => e.name)).toEqual(['updateDataList']);
    await page.context().close();
  });
});
