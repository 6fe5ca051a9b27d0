import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { onPage } from './pages';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

const MINE = 'pages/tabBar/mine/mine';
const ORDERS = 'pages/view/mine/order/order';
const DETAIL = 'pages/view/mine/order/order-detail/order-detail';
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

/** The texts the toast shows over `ms` milliseconds, each change once. */
const toastsDuring = (page: Page, ms: number) =>
  page.evaluate(async (span) => {
    const seen: string[] = [];
    for (const end = Date.now() + span; Date.now() < end; ) {
      const text = document.querySelector('uni-toast')?.textContent ?? '';
      if (seen[seen.length - 1] !== text) seen.push(text);
      await new Promise((r) => setTimeout(r, 10));
    }
    return seen;
  }, ms);

describe('car-team orders', () => {
  it('"进行中" → detail → "我要跳车" → "操作成功" → back: the order moves to "已取消"', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(page, '13800000002');
    await top(page).getByText('进行中', { exact: true }).click();
    await onPage(page, ORDERS);
    const ongoing = top(page).locator('[data-testid="order-list-1"] [data-testid="order-row"]');
    const row = ongoing.filter({ hasText: '我要跳车' }).first();
    await row.waitFor();
    const id = await row.getAttribute('data-id');
    await row.getByText('查看详情', { exact: true }).click();

    await onPage(page, DETAIL);
    await top(page).getByText('合计金额：', { exact: true }).waitFor();
    await top(page).getByText('我要跳车', { exact: true }).click();
    const popup = top(page).locator('[data-testid="jump-off-popup"]');
    await popup.getByText('确定', { exact: true }).click();
    await page.getByText('请输入原因').first().waitFor({ state: 'attached' });
    await popup.locator('textarea').fill('临时加班');
    // the toast is soon covered by the loading box of the list's reload: watch it from the tap on
    const toasts = toastsDuring(page, 1500);
    await popup.getByText('确定', { exact: true }).click();
    expect(await toasts).toContain('操作成功');

    await onPage(page, ORDERS);
    await expect.poll(() => top(page).locator(`[data-testid="order-list-1"] [data-testid="order-row"][data-id="${id}"]`).count()).toBe(0);
    await top(page).locator('.orders__tab', { hasText: '已取消' }).click();
    await top(page).locator(`[data-testid="order-list-3"] [data-testid="order-row"][data-id="${id}"]`).waitFor();
    await page.context().close();
  });
});
