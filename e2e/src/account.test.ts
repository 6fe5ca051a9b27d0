import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { onPage, stored } from './pages';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

const MINE = 'pages/tabBar/mine/mine';
const PROFILE = 'pages/view/mine/userinfo/userinfo';
const SIGNATURE = 'pages/view/mine/userinfo/signature/signature';
const top = (page: Page): Locator => page.locator('uni-page').last();
const field = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"] input`);

async function signedInOnMine(page: Page, mobile: string): Promise<void> {
  await page.goto(`${world.server.url}/#/${MINE}`);
  await onPage(page, MINE);
  await top(page).getByText('登录/注册', { exact: true }).click();
  await onPage(page, 'pages/view/login/login');
  await field(page, 'phone').fill(mobile);
  await field(page, 'password').fill(world.server.demoPassword);
  await top(page).locator('[data-testid="submit"]').click();
  await onPage(page, MINE);
  await top(page).locator('[data-testid="user-card"]').getByText('LV', { exact: false }).waitFor();
}

describe('the profile', () => {
  it('saves the signature "a&b=c#d 1" whole and stays on the profile editor', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(page, '13800000001');
    await top(page).locator('[data-testid="user-card"]').click();
    await onPage(page, PROFILE);

    await top(page).locator('[data-testid="signature-row"]').click();
    await onPage(page, SIGNATURE);
    const input = top(page).locator('[data-testid="signature-input"] textarea');
    await input.fill('a&b=c#d 1');
    await top(page).locator('[data-testid="save-signature"]').click();

    await onPage(page, PROFILE);
    await page.getByText('保存成功').waitFor();
    await top(page).locator('[data-testid="signature"]').getByText('a&b=c#d 1', { exact: true }).waitFor();
    const token = (await stored(page, 'user_token')) as string;
    await expect
      .poll(async () => (await world.server.api.get<{ signature: string }>('user/queryUser', {}, token)).data.signature)
      .toBe('a&b=c#d 1');
    // the editor stays, and opens the text whole again
    expect(await page.locator('uni-page').last().getAttribute('data-page')).toBe(PROFILE);
    await top(page).locator('[data-testid="signature-row"]').click();
    await onPage(page, SIGNATURE);
    expect(await top(page).locator('[data-testid="signature-input"] textarea').inputValue()).toBe('a&b=c#d 1');
    await page.context().close();
  });
});
