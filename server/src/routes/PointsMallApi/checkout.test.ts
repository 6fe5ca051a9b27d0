/*
 * Runs the checkout routes over a real test server: creating an order, previewing it and paying
 * for it. Calls go through mallClient as two users, while SKUs, balances and stock are set and
 * read directly in the server's database. The server and both users are shared by all cases, so
 * each payment case sets the balances it depends on and makes its own SKU. Orders hold copies
 * taken at creation, and a payment has to change balance, stock, status and ledger together or not
 * at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { freshSku, ledgerCount, mallClient, pointsOf, setPoints, stockOf } from './mallTestKit';

const OWNER = '13800000001';
const PLAYER = '13800000002';
let server: TestServer;
let owner: ReturnType<typeof mallClient>;
let player: ReturnType<typeof mallClient>;
let ownerAddress: number;
let playerAddress: number;

beforeAll(async () => {
  server = await startTestServer();
  owner = mallClient(server, await server.tokenFor(OWNER));
  player = mallClient(server, await server.tokenFor(PLAYER));
  // The owner gets an address here, while the player's is expected to exist already. A missing one
  // would leave the id at 0 and show up later as a refused order.
  await owner.addAddress();
  ownerAddress = (await owner.addresses())[0]?.id ?? 0;
  playerAddress = (await player.addresses())[0]?.id ?? 0;
});
afterAll(() => server.close());

/**
 * Asserts success before reading orderNo, so a failed creation is reported here and not as a
 * puzzling payment error.
 */
const newOrder = async (who: ReturnType<typeof mallClient>, sku: number, address: number) => {
  const reply = await who.order(sku, address);
  expect(reply).toMatchObject({ code: 1 });
  return reply.data.orderNo;
};

describe('creating an order', () => {
  it('needs a SKU with stock, one item and an address of the caller', async () => {
    const sku = freshSku(server, 1);
    const empty = freshSku(server, 0);
    expect(await owner.order('', ownerAddress)).toMatchObject({ code: 0, msg: '请选择商品规格' });
    expect(await owner.order(empty, ownerAddress)).toMatchObject({ code: 0, msg: '该商品已兑换完了,看看其它的吧' });
    // The address exists but belongs to the other user, and it gets the same words as no address
    // at all.
    expect(await owner.order(sku, playerAddress)).toMatchObject({ code: 0, msg: '请先添加收货地址' });
    expect(await owner.order(sku, '')).toMatchObject({ code: 0, msg: '请先添加收货地址' });
    // Posted directly because the client's order helper fixes the number at 1.
    expect(await owner.post('pointsOrder/pointsOrder/addScore', { goodsSkuId: sku, addressId: ownerAddress, number: 2 })).toMatchObject({
      code: 0,
      msg: '每次只能兑换一件',
    });
  });

  it('previews the order with the caller’s address and keeps copies of goods, points and address', async () => {
    const sku = freshSku(server, 3, 120);
    const preview = await owner.post('pointsOrder/pointsOrder/scoreConfirm', { goodsSkuId: sku, addressId: ownerAddress, number: 1 });
    expect(preview).toMatchObject({ code: 1, data: { goodsName: '测试商品', skuName: '默认', rewardScore: 120, address: { id: ownerAddress } } });
    const orderNo = await newOrder(owner, sku, ownerAddress);
    // Changes the SKU after the order was made: the row below must still show the old price of 120
    // and the old name, which proves the order does not read them from the SKU.
    server.db.prepare('UPDATE goods_skus SET reward_score = 999, sku_name = ? WHERE id = ?').run('改名', sku);
    const row = server.db.prepare<[string], Record<string, unknown>>('SELECT * FROM points_orders WHERE order_no = ?').get(orderNo);
    // The stored address is one string, the three area parts joined in front of the detail text.
    expect(row).toMatchObject({ order_status: 1, pay_money: 120, sku_name: '默认', reciver_name: '李四', detailed_address: '河南省郑州市金水区文化路(北段)88号-3' });
  });
});

describe('paying an order', () => {
  it('deducts the points, takes one from stock, marks it paid and writes the ledger once', async () => {
    const sku = freshSku(server, 2, 100);
    setPoints(server, OWNER, 250);
    // The ledger is compared with a starting count, since the user may already have entries from
    // earlier cases or seed data.
    const ledger = ledgerCount(server, OWNER) ?? 0;
    const orderNo = await newOrder(owner, sku, ownerAddress);
    expect(await owner.pay(orderNo)).toMatchObject({ code: 1 });
    // With 250 points and a price of 100, 150 remain; stock goes from 2 to 1 and one ledger row is
    // added.
    expect([pointsOf(server, OWNER), stockOf(server, sku), ledgerCount(server, OWNER)]).toEqual([150, 1, ledger + 1]);
    const row = server.db.prepare<[string], { order_status: number; pay_time: number | null }>('SELECT order_status, pay_time FROM points_orders WHERE order_no = ?').get(orderNo);
    expect(row?.order_status).toBe(2);
    expect(row?.pay_time).toEqual(expect.any(Number));
    // a second payment of the paid order changes nothing
    expect(await owner.pay(orderNo)).toMatchObject({ code: 0, msg: '订单已支付' });
    expect([pointsOf(server, OWNER), stockOf(server, sku), ledgerCount(server, OWNER)]).toEqual([150, 1, ledger + 1]);
  });

  it.each([
    ['another user’s order', async () => ({ no: await newOrder(player, freshSku(server, 2), playerAddress), msg: '订单不存在' })],
    ['a cancelled order', async () => {
      const no = await newOrder(owner, freshSku(server, 2), ownerAddress);
      // Cancelling takes the numeric row id, but creation returns only the order number, so the id
      // is looked up.
      const id = server.db.prepare<[string], { id: number }>('SELECT id FROM points_orders WHERE order_no = ?').get(no)?.id ?? 0;
      expect(await owner.act('cancel', id)).toMatchObject({ code: 1 });
      return { no, msg: '订单已取消' };
    }],
    ['an order the caller cannot afford', async () => {
      // A price of 5000 is above the 1000 points set for each case. Creation still succeeds,
      // because the balance counts only at payment.
      const no = await newOrder(owner, freshSku(server, 2, 5000), ownerAddress);
      return { no, msg: '积分不足' };
    }],
    ['an order whose SKU sold out meanwhile', async () => {
      const sku = freshSku(server, 1);
      const no = await newOrder(owner, sku, ownerAddress);
      // Stock is emptied after the order exists: creation does not reserve the item, so payment
      // has to check stock again.
      server.db.prepare('UPDATE goods_skus SET stock = 0 WHERE id = ?').run(sku);
      return { no, msg: '库存不足' };
    }],
    ['an unknown number', () => Promise.resolve({ no: 'JF-nothing', msg: '订单不存在' })],
  ])('refuses %s and changes nothing', async (_what, arrange) => {
    // 1000 points cover the default price of 100, so apart from the unaffordable order the refusal
    // must come from the named cause.
    setPoints(server, OWNER, 1000);
    const { no, msg } = await arrange();
    // Taken after arrange, so anything the setup itself changed is not counted against the
    // payment.
    const before = [pointsOf(server, OWNER), pointsOf(server, PLAYER), ledgerCount(server, OWNER)];
    expect(await owner.pay(no)).toMatchObject({ code: 0, msg });
    expect([pointsOf(server, OWNER), pointsOf(server, PLAYER), ledgerCount(server, OWNER)]).toEqual(before);
  });

  it('a refused payment succeeds once points are added, on the same order', async () => {
    const sku = freshSku(server, 1, 300);
    setPoints(server, OWNER, 100);
    const no = await newOrder(owner, sku, ownerAddress);
    expect(await owner.pay(no)).toMatchObject({ code: 0, msg: '积分不足' });
    setPoints(server, OWNER, 400);
    // The earlier refusal left the order payable; 400 points minus 300 leave 100, and the single
    // item is gone.
    expect(await owner.pay(no)).toMatchObject({ code: 1 });
    expect([pointsOf(server, OWNER), stockOf(server, sku)]).toEqual([100, 0]);
  });

  it('pays an order once when two payments of it arrive together', async () => {
    const sku = freshSku(server, 5, 100);
    setPoints(server, OWNER, 1000);
    const no = await newOrder(owner, sku, ownerAddress);
    // The three requests are sent without waiting for each other. Exactly one may succeed, so 1000
    // points drop to 900 and stock from 5 to 4.
    const replies = await Promise.all([owner.pay(no), owner.pay(no), owner.pay(no)]);
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1);
    expect([pointsOf(server, OWNER), stockOf(server, sku)]).toEqual([900, 4]);
  });

  it('sells the last item to one of two users paying at once', async () => {
    const sku = freshSku(server, 1, 100);
    setPoints(server, OWNER, 1000);
    setPoints(server, PLAYER, 1000);
    // Both orders can exist for a single item, because stock is only taken when one is paid.
    const [a, b] = [await newOrder(owner, sku, ownerAddress), await newOrder(player, sku, playerAddress)];
    const replies = await Promise.all([owner.pay(a), player.pay(b)]);
    // Either user may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(stockOf(server, sku)).toBe(0);
    // The winner is unknown, so the sum is checked: 2000 points together minus one price of 100.
    expect((pointsOf(server, OWNER) ?? 0) + (pointsOf(server, PLAYER) ?? 0)).toBe(1900);
  });
});
