/*
 * Plays two journeys through the points mall on phone-sized pages and compares what the screens
 * show with the server. The first spends points on a new order: it has to add an address on the
 * way, then checks balance, stock, ledger and ticker. The second follows a shipped order through
 * its delivery trace to receipt. Both move along the runtime's page stack, and `top(page)` finds
 * the top page anew at each use, so `onPage` has to confirm each page change before the next
 * lookup.
 */
import type { ExpressInfo, LatestExchange, Page as ListPage, PointsLedgerEntry, UserInfo } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { onPage, stored, topPage as top } from './pages';
import { signedInOnMine } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

/**
 * `onPage` compares these routes with the `data-page` attribute for equality, so they carry no
 * leading slash and no query.
 */
const GOODS = 'pages/view/mine/integral/integralgoods/integral-goods-list/index';
const DETAIL = 'pages/view/mine/integral/integralgoods/integral-goods-detail/index';
const ADDRESSES = 'pages/view/mine/address-list/index';
const EDITOR = 'pages/view/mine/address-add/index';
const CONFIRM = 'pages/view/mine/integral/integral-order-process/confirm-order/index';
const SUCCESS = 'pages/view/mine/integral/integralgoods/exchange-success/index';
const RECORDS = 'pages/view/mine/integral/myintegral/integral-exchange-record/index';
const ORDER = 'pages/view/mine/integral/integralgoods/integral-order-detail/index';
const TRACKING = 'pages/view/mine/integral/express-delivery/index';

/**
 * Reads the stock from the server's database, past the API and the screen. The result is undefined
 * when no SKU of that goods has the name.
 */
const stockOf = (skuName: string) =>
  world.server.db.prepare<[string], { stock: number }>("SELECT stock FROM goods_skus WHERE sku_name = ? AND goods_id = (SELECT id FROM goods WHERE goods_name = '推理社帆布包')").get(skuName)?.stock;

describe('the points mall', () => {
  it('a first exchange: SKU, "去添加" an address, "送至", "去支付", "兑换成功" and the order "待发货"', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000001');
    // Taken before the exchange, so that the later check is on the difference and not on a fixed
    // stock. If the SKU were missing, this would be 0 and the later check would compare undefined
    // with -1 and fail.
    const stockBefore = stockOf('米白 大号') ?? 0;
    await top(page).getByText('积分商城', { exact: true }).click();
    await onPage(page, GOODS);
    await top(page).getByTestId('mall-balance').getByText('3600', { exact: true }).waitFor();
    await top(page).getByTestId('goods-cell').filter({ hasText: '推理社帆布包' }).click();
    await onPage(page, DETAIL);

    // the popup starts on the first SKU with stock; "米白" names "米白 大号"
    await top(page).getByTestId('spec-row').click();
    await top(page).locator('.specs__value', { hasText: '米白' }).click();
    await top(page).getByTestId('spec-row').getByText('米白 大号').waitFor();
    // This first attempt is made without an address on purpose: it has to end in the prompt that
    // leads to the address list.
    await top(page).locator('.specs__buy').click();
    await top(page).getByText('请先添加收货地址').waitFor();
    await top(page).getByText('去添加', { exact: true }).click();
    await onPage(page, ADDRESSES);

    await top(page).getByText('添加地址', { exact: true }).click();
    await onPage(page, EDITOR);
    // Rows count from 0, so the name goes into the second row and the phone number into the third.
    // A row added above them shifts both.
    await top(page).locator('.editor__row').nth(1).locator('input').fill('赵六');
    await top(page).locator('.editor__row').nth(2).locator('input').fill('13612345678');
    await top(page).getByTestId('region-row').getByText('请选择省市区县、乡镇', { exact: true }).waitFor();
    await top(page).getByTestId('region-row').click();
    await page.getByText('选择所在地区', { exact: true }).waitFor();
    // Province, city and district are tapped in this order. Each click waits for its item to
    // appear, so the next column may load late.
    await page.locator('.wd-col-picker__list-item', { hasText: '河南省' }).first().click();
    await page.locator('.wd-col-picker__list-item', { hasText: '郑州市' }).first().click();
    await page.locator('.wd-col-picker__list-item', { hasText: '金水区' }).first().click();
    await top(page).getByTestId('region-row').getByText('河南省郑州市金水区', { exact: true }).waitFor();
    await top(page).locator('textarea').fill('花园路28号');
    await top(page).getByText('保存', { exact: true }).click();
    await onPage(page, ADDRESSES);
    // The card joins the region and the typed street without a separator, and so does the "送至"
    // line on the goods page.
    await top(page).getByTestId('address-card').getByText('河南省郑州市金水区花园路28号').waitFor();
    await page.goBack();
    await onPage(page, DETAIL);
    await top(page).getByTestId('send-to').getByText('河南省郑州市金水区花园路28号').waitFor();

    // The popup is opened again without picking a SKU. The stock check further down shows that the
    // earlier choice of "米白 大号" was the one bought.
    await top(page).locator('.mall-bottom').getByText('立即兑换', { exact: true }).click();
    await top(page).locator('.specs__buy').click();
    await onPage(page, CONFIRM);
    await top(page).getByTestId('order-address').getByText('赵六 13612345678').waitFor();
    await top(page).getByText('去支付', { exact: true }).click();
    await top(page).getByText('是否确认支付订单？').waitFor();
    // The exact match matters: the question above also contains "确认", and a loose match would find
    // both elements and make the click fail.
    await top(page).getByText('确认', { exact: true }).click();
    await onPage(page, SUCCESS);
    await top(page).locator('.success__text').getByText('兑换成功').waitFor();
    await top(page).getByText('查看订单', { exact: true }).click();
    await onPage(page, RECORDS);
    // The new order is expected at the head of the records, so the first card has to be the goods
    // just bought.
    const card = top(page).getByTestId('points-order').first();
    await card.getByText('推理社帆布包').waitFor();
    await card.getByText('待发货', { exact: true }).waitFor();

    // balance, stock, ledger and ticker agree
    const token = (await stored(page, 'user_token')) as string;
    // The token comes from the page's own storage, so these calls ask as the same user: 3600 - 300
    // = 3300.
    expect((await world.server.api.get<UserInfo>('user/queryUser', {}, token)).data.integral).toBe(3300);
    expect(stockOf('米白 大号')).toBe(stockBefore - 1);
    const ledger = await world.server.api.get<ListPage<PointsLedgerEntry>>('points/points/list', { time: '', type: 2, pageNo: 1, pageSize: 10 }, token);
    // The ledger gives the amount as a signed string, '-300', while the ticker below gives the
    // same cost as the positive number 300.
    expect(ledger.data.records[0]).toMatchObject({ amount: '-300', typeName: '兑换推理社帆布包' });
    const ticker = await world.server.api.get<LatestExchange>('pointsOrder/pointsOrder/newPointsRecord', {}, token);
    expect(ticker.data).toMatchObject({ reciverName: '赵六', goodsNmae: '推理社帆布包', payMoney: 300 });
    // One step back from the records lands on the goods page, so the confirm and success pages
    // must not remain in the history. The next step reaches the mall, whose balance must have
    // changed from 3600 since it was opened.
    await page.goBack();
    await onPage(page, DETAIL);
    await page.goBack();
    await onPage(page, GOODS);
    await top(page).getByTestId('mall-balance').getByText('3300', { exact: true }).waitFor();
    await top(page).getByTestId('mall-ticker').getByText('推理社帆布包').waitFor();
    await page.context().close();
  });

  it('a shipped order: "查看物流" newest first, "确认收货" to "已完成", "复制"', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000002');
    await top(page).getByText('积分商城', { exact: true }).click();
    await onPage(page, GOODS);
    await top(page).getByText('兑换记录', { exact: true }).click();
    await onPage(page, RECORDS);
    await top(page).locator('.records__tab', { hasText: '待收货' }).click();
    // The status filter keeps the test on a shipped order, the state in which the steps below
    // expect "查看物流" and "确认收货".
    const card = top(page).getByTestId('points-order').filter({ hasText: '待收货' }).first();
    await card.click();
    await onPage(page, ORDER);
    await top(page).getByTestId('order-status').getByText('订单待收货').waitFor();

    await top(page).getByText('查看物流', { exact: true }).click();
    await onPage(page, TRACKING);
    // `allTextContents` below does not wait for elements, so the first event has to be drawn
    // before the texts are read.
    await top(page).getByTestId('trace-event').first().waitFor();
    const token = (await stored(page, 'user_token')) as string;
    // The route and its query stand behind the `#`, where `searchParams` does not look. Removing
    // `#/` turns `/#/pages/a?order_sn=7` into `/pages/a?order_sn=7`, which yields '7'.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('order_sn');
    const trace = (await world.server.api.get<ExpressInfo>('express/express/query', { orderId: String(id) }, token)).data.data ?? [];
    const shown = await top(page).locator('.track__context').allTextContents();
    // The server lists the oldest event first and the page the newest: a, b, c has to be shown as
    // c, b, a. `map` makes a new array, so `reverse` leaves `trace` as it was.
    expect(shown).toEqual(trace.map((e) => e.context).reverse());
    await top(page).getByText(/^订单编号: JF/).waitFor();
    await page.goBack();
    await onPage(page, ORDER);

    await top(page).getByText('确认收货', { exact: true }).click();
    await top(page).getByText('您是否确认收到货物?').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    await top(page).getByTestId('order-status').getByText('订单已完成').waitFor();
    await top(page).getByText('复制', { exact: true }).click();
    // It is enough that the message is in the document; the default wait would also demand that it
    // is visible.
    await page.getByText('复制成功').waitFor({ state: 'attached' });
    await page.context().close();
  });
});
