/*
 * Tests the order detail, the evaluation hand-off and the tracking page from page hook to visible
 * effect. The uni-app lifecycle functions are replaced by ones that collect callbacks, which lets
 * a test run load and unload by hand. Requests, navigations, toasts and the clipboard are read
 * from the shared double. The modules under test are imported dynamically, after the mock is
 * declared, so they receive the collecting hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';

// The detail page's hooks, kept as the runtime keeps them for one page.
const hooks = vi.hoisted(() => ({ load: [] as ((q: unknown) => void)[], show: [] as (() => void)[], unload: [] as (() => void)[] }));
// Vitest moves this call to the top of the file, so its factory can rely only on values made with
// vi.hoisted, as hooks is.
vi.mock('@dcloudio/uni-app', () => ({
  onLoad: (fn: (q: unknown) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}));

const { usePointsOrderDetail } = await import('./usePointsOrderDetail');
const { createPointsOrderDetail } = await import('./pointsOrderDetail');
const { createExchangeRecords } = await import('./exchangeRecords');
const { createTracking } = await import('./tracking');
const { emitAppEvent } = await import('@/utils/events');
const { Routes, UnregisteredRoutes } = await import('@/utils/routes');

const { state } = uniDouble;
const reply = (code: number, data: unknown = null, msg = '') => ({ statusCode: 200, data: { code, msg, message: '', data } });
/**
 * Picks the requests for one endpoint, so calls to others don't disturb the count.
 */
const asked = (path: string) => state.requests.filter((r) => r.url.includes(path));

afterEach(() => {
  vi.useRealTimers();
  // The three arrays live for the whole file; a callback left in them would run again in the next
  // test.
  hooks.load.length = hooks.show.length = hooks.unload.length = 0;
});

describe('the points-order detail', () => {
  it('loads the order again on "updateOrderDetail" from its load to its unload', async () => {
    state.requestHandler = () => Promise.resolve(reply(1, { orderNo: 'JF7', orderStatus: 2 }));
    const page = usePointsOrderDetail();
    // Plays the page's load; the event on the next line has an effect only once this has run.
    hooks.load.forEach((fn) => fn({ id: '7', status: '2' }));
    emitAppEvent('updateOrderDetail');
    await expect.poll(() => page.order.value?.orderNo).toBe('JF7');
    // Exactly one request is expected, carrying the id from the route.
    expect(asked('order-detail').map((r) => r.data)).toEqual([{ id: '7' }]);
    const before = state.requests.length;
    hooks.unload.forEach((fn) => fn());
    emitAppEvent('updateOrderDetail');
    // A short real wait gives an unwanted request time to show up before the count is compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(state.requests).toHaveLength(before);
  });

  it.each([
    [1, [{ kind: 'redirectTo', url: Routes.exchangeSuccess }]],
    [0, []],
  ])('pays its order once while the request is out; code %i opens the success page 500 ms later or nothing', async (code, navigations) => {
    let answer: (v: { statusCode: number; data: unknown }) => void = () => undefined;
    // Only the payment is held open; the order itself is answered at once, so load can finish
    // first.
    state.requestHandler = (req) =>
      req.url.includes('scorePay') ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(reply(1, { orderNo: 'JF8', orderStatus: 1 }));
    const page = createPointsOrderDetail();
    page.onLoad({ id: '8', status: '1' });
    // pay takes the order number from the loaded order and sends nothing without one.
    await page.load();
    // Switched on only now, so loading the order runs on real timers.
    vi.useFakeTimers();
    page.pay();
    page.pay();
    // Advancing by 0 ms moves no clock but lets pending promise steps run, so both taps have taken
    // effect.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked('scorePay').map((r) => r.data)).toEqual([{ orderNo: 'JF8' }]);
    answer(reply(code));
    // 499 ms and then 1 ms pin the delay to exactly 500: a shorter one fails the next check, a
    // longer one the check after it. With code 0 both checks expect no navigation.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.navigations).toEqual(navigations);
    expect(page.paying.value).toBe(false);
  });

  it('copies the order number, not its id', async () => {
    state.requestHandler = () => Promise.resolve(reply(1, { orderNo: 'JF9' }));
    const page = createPointsOrderDetail();
    page.onLoad({ id: '9' });
    await page.load();
    page.copy();
    expect([state.clipboard, state.toasts.map((t) => t.title)]).toEqual(['JF9', ['复制成功']]);
  });
});

describe('the records\' evaluation hand-off', () => {
  it.each([
    ['a record row: its one goods line', { id: 3, picture: 'g.png', goodsName: '徽章', skuName: '' }, [{ goodsPicture: 'g.png', goodsName: '徽章', skuName: '' }]],
    ['an order with goods lines: those lines', { id: 3, orderGoodsList: [{ goodsPicture: 'a.png', goodsName: 'A', skuName: '红' }] }, [{ goodsPicture: 'a.png', goodsName: 'A', skuName: '红' }]],
  ])('%s as JSON text under "order_goods_list", then the evaluation page', (_case, order, goods) => {
    // Called without loading any list, since the hand-off works from the order it is given.
    createExchangeRecords().handOffEvaluation(order);
    const stored = uni.getStorageSync('order_goods_list');
    // The type is checked first because the evaluation data must be stored as text, not as an
    // object.
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string)).toEqual(goods);
    expect(state.navigations).toEqual([{ kind: 'navigateTo', url: UnregisteredRoutes.orderEvaluation }]);
  });
});

describe('the tracking page\'s copy', () => {
  it('copies the tracking number, and an empty one before the trace came', async () => {
    state.requestHandler = () => Promise.resolve(reply(1, { expressName: '顺丰', nu: 'SF100', expressLogo: '', data: [] }));
    const page = createTracking();
    page.copyNumber();
    expect(state.clipboard).toBe('');
    await page.onLoad({ order_sn: '4', orderNo: 'JF4' });
    page.copyNumber();
    // Two toasts are expected, because the copy made before the trace arrived reports success as
    // well.
    expect([state.clipboard, state.toasts.map((t) => t.title)]).toEqual(['SF100', ['复制成功', '复制成功']]);
  });
});
