/*
 * Changes a player's password and then the bound phone through the settings pages, checking that
 * each change signs the user out and that the new credentials work. The tests must run in order:
 * the second signs in with the password the first one set, in the world they share. Each also
 * measures that the success toast outlasts the requests that the sign-out starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { onPage, stored, topPage as top, watchToast, type ToastSeen } from './pages';
import { signInFromMine } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

const MINE = 'pages/tabBar/mine/mine';
/**
 * The test id sits on a wrapper, so the real `input` is looked up inside it.
 */
const field = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"] input`);
const tap = (page: Page, text: string) => top(page).getByText(text, { exact: true }).click();

/** Signs in from the guest card of the mine tab, back on the tab with the demo player's name. */
async function signInFromMineAsPlayer(page: Page, mobile: string, password: string): Promise<void> {
  // Waiting for the name makes sure that the sign-in has finished before the caller goes on.
  await signInFromMine(page, mobile, password);
  await top(page).getByText('玩家小明', { exact: true }).waitFor();
}

/**
 * Expects the mine tab on top, since that is where the settings button is looked up.
 */
async function openSettingsRow(page: Page, row: string, path: string): Promise<void> {
  await top(page).locator('[data-testid="settings"]').click();
  await onPage(page, 'pages/view/mine/setup/setup');
  await tap(page, row);
  await onPage(page, path);
}

/** A toast seen for (about) its 1.5 s although requests started while it was up. */
function expectStayed(seen: ToastSeen): void {
  // Makes sure both fields are numbers before they are compared.
  expect(seen).toMatchObject({ requestsMeanwhile: expect.any(Number), shownMs: expect.any(Number) });
  // With no request during the toast, its staying up would prove nothing; the serialized record is
  // printed on failure.
  expect(seen.requestsMeanwhile, JSON.stringify(seen)).toBeGreaterThan(0);
  // Leaves 200 ms of the 1.5 s for timing error.
  expect(seen.shownMs, JSON.stringify(seen)).toBeGreaterThan(1300);
}

describe('password and bound phone', () => {
  it('a password change lands on the mine tab signed out, and the new password signs in', async () => {
    const page = await openPhonePage(world.browser);
    await page.goto(`${world.server.url}/#/${MINE}`);
    await onPage(page, MINE);
    await signInFromMineAsPlayer(page, '13800000002', world.server.demoPassword);

    await openSettingsRow(page, '修改密码', 'pages/view/mine/setup/change-password/change-password');
    await field(page, 'old-password').fill(world.server.demoPassword);
    await field(page, 'new-password').fill('n3w_pass');
    await field(page, 'confirm-password').fill('n3w_pass');
    // The watch starts before the tap so that a short toast cannot be missed; the function it
    // returns is awaited later for the measurements.
    const changed = await watchToast(page, '修改成功');
    await tap(page, '确认');
    // The sign-out's request follows at once; the word stays on screen its time all the same.
    expectStayed(await changed());

    await onPage(page, MINE);
    await top(page).getByText('登录/注册', { exact: true }).waitFor();
    // The guest card alone could hide a token left behind, so the storage is checked too.
    expect(await stored(page, 'user_token')).toBeUndefined();
    await signInFromMineAsPlayer(page, '13800000002', 'n3w_pass');
    expect(await stored(page, 'user_token')).toBeTruthy();
    await page.context().close();
  });

  it('a bound-phone change with the code from the local delivery lands signed out; the new number signs in', async () => {
    const newNumber = '13912340077';
    const page = await openPhonePage(world.browser);
    await page.goto(`${world.server.url}/#/${MINE}`);
    await onPage(page, MINE);
    // Works only after the test above has changed this player's password.
    await signInFromMineAsPlayer(page, '13800000002', 'n3w_pass');

    await openSettingsRow(page, '修改绑定手机', 'pages/view/mine/setup/bind-phone/bind-phone');
    // The number is masked to its first three and last four digits.
    await top(page).getByText('当前绑定手机号：138****0002').waitFor();
    await field(page, 'new-phone').fill(newNumber);
    await tap(page, '获取验证码');
    // The countdown shows that the code request went through, so the delivery can be read next;
    // the pattern accepts whichever second is showing.
    await top(page).getByText(/^\d+s后重新发送$/).waitFor();
    // The code is filed under the number still bound, not under the new one typed into the form.
    const code = world.server.sms.last('13800000002', 'changePhone');
    expect(code).toMatch(/^\d{6}$/);
    await field(page, 'captcha').fill(code as string);
    const bound = await watchToast(page, '绑定成功');
    await tap(page, '确认修改');
    expectStayed(await bound());

    await onPage(page, MINE);
    await top(page).getByText('登录/注册', { exact: true }).waitFor();
    await signInFromMineAsPlayer(page, newNumber, 'n3w_pass');
    // Reads the mobile from the server, since the name on the tab would look the same with either
    // number.
    const me = await world.server.api.get<{ mobile: string }>('user/queryUser', {}, (await stored(page, 'user_token')) as string);
    expect(me.data.mobile).toBe(newNumber);
    await page.context().close();
  });
});
