/*
 * Checks what happens to points orders after checkout, plus parcel tracking and the points ledger,
 * over a real test server. orderIn writes an order straight into the wanted status, so a case need
 * not walk through payment and shipping first. The player owns the orders, and the owner acts as
 * the other user who must be refused. Results are read both from the replies and from the rows,
 * since a refused action must also leave its order unchanged.
 */
import type { ExpressInfo, Page, PointsLedgerEntry, PointsOrderRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { mallClient } from './mallTestKit';

const PLAYER = '13800000002';
let server: TestServer;
let player: ReturnType<typeof mallClient>;
let owner: ReturnType<typeof mallClient>;

beforeAll(async () => {
  server = await startTestServer();
  player = mallClient(server, await server.tokenFor(PLAYER));
  owner = mallClient(server, await server.tokenFor('13800000001'));
});
afterAll(() => server.close());

/** A fresh order of the player in `status`, made by hand so each case starts clean. */
function orderIn(status: number): number {
  const db = server.db;
  // Borrows the first SKU in the database, only to fill the goods and SKU references.
  const sku = db.prepare<[], { id: number; goods_id: number }>('SELECT id, goods_id FROM goods_skus ORDER BY id LIMIT 1').get();
  // The random part keeps order numbers apart. From status 2 on the order counts as paid and gets
  // a payment time; 0 and 1 leave it null.
  const id = Number(
    db.prepare(
      `INSERT INTO points_orders (order_no, user_id, goods_id, sku_id, goods_name, sku_name, picture, pay_money, reciver_name,
         reciver_telephone, detailed_address, order_status, created_at, pay_time)
       VALUES (?, ?, ?, ?, '测试', '', 'uploads/seed/goods-1.png', 10, '王', '13912345678', '某地', ?, 0, ?)`,
    ).run(`T${Math.random()}`, server.userIdOf(PLAYER), sku?.goods_id, sku?.id, status, status >= 2 ? 1 : null).lastInsertRowid,
  );
  // Only shipped and received orders have a parcel, which is what the tracking cases rely on.
  if (status === 3 || status === 5) {
    // Shipping four hours in the past gives the trace time to hold more than one event, as the
    // tracking case expects.
    db.prepare("INSERT INTO parcels (order_id, express_name, express_logo, nu, shipped_at) VALUES (?, '顺达快递', 'uploads/seed/express-logo.png', 'SD1', ?)").run(id, Date.now() - 4 * 3600_000);
  }
  return id;
}
const statusOf = (id: number) =>
  server.db.prepare<[number], { order_status: number; hidden: number }>('SELECT order_status, hidden FROM points_orders WHERE id = ?').get(id);

describe('order actions by status', () => {
  // action, the statuses it accepts, the status (or hiding) it leads to
  it.each([
    ['cancel', [1], { order_status: 0, hidden: 0 }],
    ['deleted', [0, 5], { hidden: 1 }],
    ['remindOrder', [2], { hidden: 0 }],
    ['affirm', [3], { order_status: 5, hidden: 0 }],
  ] as const)('%s works from %j only', async (action, from, after) => {
    // A new order for each status, since an accepted action changes the row it works on.
    for (const status of [0, 1, 2, 3, 5]) {
      const id = orderIn(status);
      const reply = await player.act(action, id);
      if ((from as readonly number[]).includes(status)) {
        expect(reply, `${action} from ${status}`).toMatchObject({ code: 1 });
        // A partial match: for 'deleted' only the hidden flag is compared, for the other actions
        // the listed columns.
        expect(statusOf(id)).toMatchObject(after);
      } else {
        expect(reply, `${action} from ${status}`).toMatchObject({ code: 0 });
        // Compared in full, so a refused action may change neither the status nor the hidden flag.
        expect(statusOf(id)).toEqual({ order_status: status, hidden: 0 });
      }
    }
  });

  it.each(['cancel', 'deleted', 'remindOrder', 'affirm'] as const)('refuses %s by another user', async (action) => {
    // Each action gets a status it would accept from the order's own user, so the refusal can only
    // come from the wrong caller.
    const status = { cancel: 1, deleted: 0, remindOrder: 2, affirm: 3 }[action];
    const id = orderIn(status);
    expect(await owner.act(action, id)).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(statusOf(id)).toEqual({ order_status: status, hidden: 0 });
  });

  it('hides a deleted order from the list and the detail', async () => {
    const id = orderIn(5);
    await player.act('deleted', id);
    // Orders made by hand have created_at 0 and sort to the end, so this asks for 50 rows, the
    // most the route allows.
    const list = (await player.get<Page<PointsOrderRecord>>('pointsOrder/pointsOrder/exchangeScoreOrder', { orderStatus: '', page: 1, size: 50 })).data;
    expect(list.records.map((r) => r.id)).not.toContain(id);
    expect(await player.get('pointsOrder/pointsOrder/order-detail', { id })).toMatchObject({ code: 0 });
  });
});

describe('the order list and detail', () => {
  it('filters by status and shows the seeded orders of every status under "all"', async () => {
    const page = async (orderStatus: string) =>
      (await player.get<Page<PointsOrderRecord>>('pointsOrder/pointsOrder/exchangeScoreOrder', { orderStatus, page: 1, size: 10 })).data;
    // A set ignores how many orders each status has. Orders made by hand sort last, so they do not
    // push newer seeded ones off this page of ten.
    expect(new Set((await page('')).records.map((r) => Number(r.orderStatus)))).toEqual(new Set([0, 1, 2, 3, 5]));
    expect((await page('3')).records.every((r) => Number(r.orderStatus) === 3)).toBe(true);
    // The owner has no orders here, so the player's must not show up even without a status filter.
    expect((await owner.get<Page<PointsOrderRecord>>('pointsOrder/pointsOrder/exchangeScoreOrder', { orderStatus: '', page: 1, size: 10 })).data.records).toEqual([]);
  });

  it('gives the detail with the owner’s balance, and refuses it to another user', async () => {
    const id = orderIn(2);
    // integral is the player's balance of 500, not part of the order row. payTime is present
    // because orderIn(2) sets a payment time.
    expect(await player.get('pointsOrder/pointsOrder/order-detail', { id })).toMatchObject({
      code: 1,
      data: { orderStatus: 2, payMoney: 10, integral: 500, payTime: expect.any(String), orderGoodsList: [{ goodsName: '测试' }] },
    });
    expect(await owner.get('pointsOrder/pointsOrder/order-detail', { id })).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});

describe('tracking', () => {
  it('traces a shipped order of the caller, oldest event first', async () => {
    const id = orderIn(3);
    const reply = await player.get<ExpressInfo>('express/express/query', { orderId: id });
    expect(reply).toMatchObject({ code: 1, data: { expressName: '顺达快递', nu: 'SD1', expressLogo: expect.stringMatching(/^http/) } });
    // A reply without events becomes an empty list, which the length check then reports.
    const times = (reply.data.data ?? []).map((e) => e.time ?? '');
    expect(times.length).toBeGreaterThan(1);
    // Sorting a copy leaves the received order intact for comparison; the time texts sort as plain
    // strings.
    expect([...times].sort()).toEqual(times);
  });

  // The first case has a parcel but the wrong caller, the second the right caller but no parcel.
  it.each([
    ['another user’s shipped order', () => ({ as: 'owner' as const, id: orderIn(3) })],
    ['an order not shipped yet', () => ({ as: 'player' as const, id: orderIn(2) })],
  ])('refuses %s', async (_what, arrange) => {
    const { as, id } = arrange();
    expect(await (as === 'owner' ? owner : player).get('express/express/query', { orderId: id })).toMatchObject({ code: 0 });
  });

  it('ships a paid order through the local development route', async () => {
    const id = orderIn(2);
    // This route lies outside the mall client's paths, so it is called with a plain fetch and no
    // token.
    const ship = await fetch(`${server.url}/dev/mall/ship`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: id }) });
    expect(await ship.json()).toMatchObject({ code: 1 });
    expect(statusOf(id)?.order_status).toBe(3);
    // Right after shipping the trace holds a single event, unlike the four-hour-old parcel above.
    expect((await player.get<ExpressInfo>('express/express/query', { orderId: id })).data.data).toHaveLength(1);
  });
});

describe('the points ledger', () => {
  const ledger = (q: Record<string, string | number>) =>
    player.get<Page<PointsLedgerEntry>>('points/points/list', { time: '', type: '', pageNo: 1, pageSize: 10, ...q });

  it('pages the whole ledger and filters by kind', async () => {
    const all = (await ledger({})).data;
    // More than ten entries are needed, or a full first page would prove nothing about paging.
    expect(all.total).toBeGreaterThan(10);
    expect(all.records).toHaveLength(10);
    const income = (await ledger({ type: 1, pageSize: 50 })).data;
    const expense = (await ledger({ type: 2, pageSize: 50 })).data;
    // The totals count all matching rows, not just the page, so the two kinds must add up to the
    // whole ledger.
    expect(income.total + expense.total).toBe(all.total);
    expect(income.records.every((r) => String(r.amount).startsWith('+'))).toBe(true);
    expect(expense.records.every((r) => String(r.amount).startsWith('-'))).toBe(true);
  });

  it('filters by one China-time day', async () => {
    const row = server.db.prepare<[], { created_at: number }>('SELECT created_at FROM points_ledger ORDER BY id LIMIT 1').get();
    // Adding eight hours before cutting the ISO text gives the China date: 16:30 UTC on 30 April
    // falls on 1 May.
    const day = new Date((row?.created_at ?? 0) + 8 * 3600_000).toISOString().slice(0, 10);
    const reply = (await ledger({ time: day })).data;
    expect(reply.total).toBeGreaterThan(0);
    expect(reply.records.every((r) => String(r.createTime).startsWith(day))).toBe(true);
    expect((await ledger({ time: '2001-01-01' })).data.total).toBe(0);
  });

  // Four of these fail the pattern in chinaDay; '2024-02-30' passes it and fails the calendar
  // comparison.
  it.each(['2024/05/01', '2024-5-1', '2024-02-30', 'yesterday', "2024-05-01' OR 1=1"])('refuses the day %j', async (time) => {
    expect(await ledger({ time })).toMatchObject({ code: 0 });
  });
});
