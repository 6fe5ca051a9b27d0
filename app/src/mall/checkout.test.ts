/*
 * Drives the points checkout from preview to payment against the test server, reading its database
 * directly to check orders and balances. openCheckout signs in and loads the page, and payNow
 * confirms the dialog through the shared modal store. The tests then count requests, rows and
 * navigations to show when an order is reused, made anew or never sent. The last group checks the
 * way back to the goods list.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { modalStore } from '@/components/ToastModal/initModal';
import { Routes } from '@/utils/routes';
import { backToMall, createCheckout } from './checkout';

const { state } = uniDouble;
const server = useTestServer();
const PLAYER = '13800000002';

const signIn = (mobile: string) => signInAs(server(), mobile);

/**
 * Returns the first row or undefined, so callers need a fallback for an empty result.
 */
const one = <T>(sql: string, ...params: unknown[]) => server().db.prepare<unknown[], T>(sql).get(...params);
const setPoints = (n: number) => server().db.prepare('UPDATE users SET integral = ? WHERE mobile = ?').run(n, PLAYER);
const ordersOfPlayer = () => one<{ n: number }>('SELECT COUNT(*) AS n FROM points_orders WHERE user_id = ?', server().userIdOf(PLAYER))?.n ?? 0;
/**
 * Matches by substring, so a short path such as 'addScore' works as well as the longer one.
 */
const requestsTo = (path: string) => state.requests.filter((r) => r.url.includes(path)).length;

/** Opens the confirmation for a SKU of 400 points with the player's default address. */
async function openCheckout() {
  await signIn(PLAYER);
  const sku = one<{ id: number }>("SELECT s.id FROM goods_skus s JOIN goods g ON g.id = s.goods_id WHERE g.goods_name = '主题马克杯' ORDER BY s.id LIMIT 1")?.id;
  const address = one<{ id: number }>('SELECT id FROM addresses WHERE user_id = ? AND default_flag = 1', server().userIdOf(PLAYER))?.id;
  const page = createCheckout();
  // The score is only the balance the page shows; whether a payment succeeds depends on the points
  // set in the database.
  await page.onLoad({ goodsSkuId: String(sku), addressId: String(address), score: '500' });
  return page;
}

/** Taps "去支付", confirms the dialog and waits for the requests to end. */
async function payNow(page: ReturnType<typeof createCheckout>): Promise<void> {
  page.checkout();
  // No dialog component is mounted, so the stored callback is called directly, as a tap on confirm
  // would do.
  modalStore.state.success?.({ confirm: true, cancel: false });
  // pay sets busy before its first await, so the poll cannot see false before the payment has
  // begun.
  await expect.poll(() => page.busy.value).toBe(false);
}

describe('points checkout', () => {
  it('pays the order it made again once points are added, without making a second one', async () => {
    // 100 points are fewer than the 400 the goods cost, so the order is created but its payment is
    // refused.
    setPoints(100);
    const page = await openCheckout();
    expect(page.order.value).toMatchObject({ goodsName: '主题马克杯', rewardScore: 400 });
    const before = ordersOfPlayer();
    await payNow(page);
    expect(state.toasts.at(-1)?.title).toBe('积分不足');
    expect(ordersOfPlayer()).toBe(before + 1);
    expect(state.navigations.some((n) => n.kind === 'redirectTo')).toBe(false);

    setPoints(1000);
    await payNow(page);
    // The second attempt finds the unpaid order with the same address and skips creation: one
    // create request, two payment requests.
    expect(requestsTo('pointsOrder/addScore')).toBe(1);
    expect(requestsTo('pointsOrder/scorePay')).toBe(2);
    expect(ordersOfPlayer()).toBe(before + 1);
    expect(state.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: Routes.exchangeSuccess });
    // 1000 points less the price of 400 leave 600, so the points were taken exactly once.
    expect(one<{ integral: number }>('SELECT integral FROM users WHERE mobile = ?', PLAYER)?.integral).toBe(600);
  });

  it('makes a new order when the address changed after a refused payment', async () => {
    setPoints(0);
    const page = await openCheckout();
    await payNow(page);
    const other = one<{ id: number }>('SELECT id FROM addresses WHERE user_id = ? AND default_flag = 0', server().userIdOf(PLAYER));
    // The kept order belongs to the earlier address; a different id makes pay create another one
    // instead of paying the first.
    page.onSelectAddress({ id: other?.id ?? 0 });
    await payNow(page);
    expect(requestsTo('pointsOrder/addScore')).toBe(2);
  });

  it('stops at "请先添加收货地址" after a null pick, asking nothing', async () => {
    const page = await openCheckout();
    // Clears the address id as well as the card, and the id is what checkout tests before it opens
    // the dialog.
    page.onSelectAddress(null);
    expect(page.addressData.value).toBeUndefined();
    const sent = state.requests.length;
    // The modal store is shared by the whole module, so it is hidden first; show being false
    // afterwards then proves that checkout opened nothing.
    modalStore.commit('hideModal');
    page.checkout();
    expect(modalStore.state.show).toBe(false);
    expect(state.toasts.at(-1)?.title).toBe('请先添加收货地址');
    expect(state.requests).toHaveLength(sent);
  });

  it('sends nothing when the dialog is cancelled, and nothing more while a payment is out', async () => {
    setPoints(1000);
    const page = await openCheckout();
    page.checkout();
    modalStore.state.success?.({ confirm: false, cancel: true });
    expect(requestsTo('addScore')).toBe(0);
    page.checkout();
    modalStore.state.success?.({ confirm: true, cancel: false });
    // The payment has already set busy, so this tap returns at once and opens no second dialog.
    page.checkout();
    await expect.poll(() => page.busy.value).toBe(false);
    expect(requestsTo('addScore')).toBe(1);
  });
});

describe('"返回积分商城"', () => {
  it('goes back to the goods list when it is in the stack', () => {
    // Stack routes carry no leading slash, unlike the Routes constants.
    const mall = Routes.pointsGoods.slice(1);
    // The goods list is at index 1 of 4 pages, so the step back is 4 - 1 - 1 = 2 pages.
    backToMall([{ route: 'pages/tabBar/mine/mine' }, { route: mall }, { route: 'pages/x' }, { route: 'pages/y' }]);
    expect(state.navigations.at(-1)).toEqual({ kind: 'navigateBack' });
  });

  it('opens the goods list when it is not', () => {
    backToMall([{ route: 'pages/tabBar/mine/mine' }, { route: 'pages/y' }]);
    // redirectTo replaces the current page, so going back later does not return to it.
    expect(state.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: Routes.pointsGoods });
  });
});
