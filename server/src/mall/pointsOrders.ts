/*
 * Carries a points order from creation through payment to receipt, cancellation and hiding.
 * Creation copies what the order needs, so later edits to goods or address do not alter it;
 * payment then takes points and stock and writes the ledger. Status rules sit in the WHERE clauses
 * of the updates, and a count of zero changed rows becomes a Refusal with a message for the user.
 * Throwing inside a transaction also undoes its earlier steps.
 */
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { fullAddress, type AddressRow } from './addresses';
import type { GoodsRow, SkuRow } from './goods';

export interface PointsOrderRow {
  id: number;
  order_no: string;
  user_id: number;
  goods_id: number;
  sku_id: number;
  goods_name: string;
  sku_name: string;
  picture: string;
  pay_money: number;
  reciver_name: string;
  reciver_telephone: string;
  detailed_address: string;
  order_status: number;
  hidden: number;
  created_at: number;
  pay_time: number | null;
}

/** A status change an owner may ask for, from the statuses it starts in. */
const MOVES = {
  cancel: { from: [1], to: 0, refusal: '只有待付款的订单可以取消' },
  affirm: { from: [3], to: 5, refusal: '只有待收货的订单可以确认收货' },
} as const;

/**
 * Points orders. Points and stock move only here, each payment in one
 * transaction whose every step is conditional, so a second payment of the
 * same order or of the last item finds nothing left to take and changes nothing.
 */
export function createPointsOrderStore(db: Db, now: () => number) {
  // Hidden orders read as missing here and in the lookup by number, so once removed an order can
  // no longer be paid, moved or reminded about.
  const owned = db.prepare<[number, number], PointsOrderRow>('SELECT * FROM points_orders WHERE id = ? AND user_id = ? AND hidden = 0');
  const byNo = db.prepare<[string, number], PointsOrderRow>('SELECT * FROM points_orders WHERE order_no = ? AND user_id = ? AND hidden = 0');
  const insert = db.prepare<{
    no: string; userId: number; goodsId: number; skuId: number; goodsName: string; skuName: string; picture: string;
    payMoney: number; name: string; phone: string; address: string; at: number;
  }>(
    `INSERT INTO points_orders (order_no, user_id, goods_id, sku_id, goods_name, sku_name, picture, pay_money, reciver_name,
       reciver_telephone, detailed_address, order_status, created_at)
     VALUES (@no, @userId, @goodsId, @skuId, @goodsName, @skuName, @picture, @payMoney, @name, @phone, @address, 1, @at)`,
  );
  const renumber = db.prepare<[string, number]>('UPDATE points_orders SET order_no = ? WHERE id = ?');
  // Check and deduction are one statement, so the balance cannot go below zero: with 100 points
  // and a price of 120 no row matches and nothing is taken.
  const takePoints = db.prepare<[number, number, number]>('UPDATE users SET integral = integral - ? WHERE id = ? AND integral >= ?');
  const takeStock = db.prepare<[number]>('UPDATE goods_skus SET stock = stock - 1 WHERE id = ? AND stock >= 1');
  const markPaid = db.prepare<[number, number]>('UPDATE points_orders SET order_status = 2, pay_time = ? WHERE id = ? AND order_status = 1');
  const ledger = db.prepare<[number, number, string, number, number]>(
    'INSERT INTO points_ledger (user_id, type, amount, type_name, order_id, created_at) VALUES (?, 2, ?, ?, ?, ?)',
  );
  // The last parameter is the status the caller read, so the update matches nothing if the order
  // has since left it.
  const move = db.prepare<[number, number, number, number]>('UPDATE points_orders SET order_status = ? WHERE id = ? AND user_id = ? AND order_status = ?');
  const hide = db.prepare<[number, number]>('UPDATE points_orders SET hidden = 1 WHERE id = ? AND user_id = ? AND order_status IN (0, 5)');
  const remind = db.prepare<[number, number, number]>('UPDATE points_orders SET reminded_at = ? WHERE id = ? AND user_id = ? AND order_status = 2');
  const balance = db.prepare<[number], { integral: number }>('SELECT integral FROM users WHERE id = ?');

  // Run before a conditional update, this separates an order that is missing or someone else's
  // from one merely in the wrong status; zero changed rows alone could not tell them apart.
  const mustOwn = (id: number, userId: number) => {
    const row = owned.get(id, userId);
    if (!row) throw new Refusal('订单不存在');
    return row;
  };

  return {
    owned: (id: number, userId: number) => owned.get(id, userId),
    // An unknown user reads as a balance of 0.
    balance: (userId: number) => balance.get(userId)?.integral ?? 0,

    /** An unpaid order keeping copies of goods, SKU, points and address; returns its number. */
    create: db.transaction((userId: number, goods: GoodsRow, sku: SkuRow, address: AddressRow) => {
      const at = now();
      const id = Number(
        insert.run({
          no: `pending-${at}-${Math.random()}`, userId, goodsId: goods.id, skuId: sku.id, goodsName: goods.goods_name,
          skuName: sku.sku_name, picture: goods.picture, payMoney: sku.reward_score, name: address.reciver_name,
          phone: address.reciver_telephone, address: fullAddress(address), at,
        }).lastInsertRowid,
      );
      // the row id makes the number unique; the day makes it readable
      const no = `JF${new Date(at + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`;
      // Id 42 created at 2025-01-01T20:00Z falls on 2 January once eight hours are added, giving
      // JF20250102000042. Ids longer than six digits are kept whole. Sharing the insert's
      // transaction means no pending number outlives a failure here.
      renumber.run(no, id);
      return no;
    }),

    /** Pays the caller's unpaid order: points, stock, status and ledger, all or nothing. */
    pay: db.transaction((userId: number, orderNo: string) => {
      const order = byNo.get(orderNo, userId);
      if (!order) throw new Refusal('订单不存在');
      // These early checks choose the message; the conditional updates further down are what
      // enforce the rules.
      if (order.order_status === 0) throw new Refusal('订单已取消');
      if (order.order_status !== 1) throw new Refusal('订单已支付');
      // The price is passed twice, as the amount to deduct and as the least balance required. For
      // a price of 0 the user's row still matches at a balance of 0, so a free order goes through.
      if (takePoints.run(order.pay_money, userId, order.pay_money).changes === 0) throw new Refusal('积分不足');
      // Refusing here rolls back the points just taken, so a buyer who finds the last item gone
      // keeps their balance.
      if (takeStock.run(order.sku_id).changes === 0) throw new Refusal('库存不足');
      if (markPaid.run(now(), order.id).changes === 0) throw new Refusal('订单已支付');
      // A free order moves no points and so leaves no ledger row.
      if (order.pay_money > 0) ledger.run(userId, order.pay_money, `兑换${order.goods_name}`, order.id, now());
    }),

    /** Cancel (1 to 0) or confirm receipt (3 to 5). */
    move: db.transaction((userId: number, id: number, kind: keyof typeof MOVES) => {
      const order = mustOwn(id, userId);
      const m = MOVES[kind];
      const from = order.order_status;
      // Cancelling a paid order (status 2) fails the first test, as cancel starts only from 1.
      // Nothing needs returning on cancel, because an order in status 1 has taken neither points
      // nor stock.
      if (!(m.from as readonly number[]).includes(from) || move.run(m.to, id, userId, from).changes === 0) throw new Refusal(m.refusal);
    }),
    /** Hides a cancelled or completed order from its owner. */
    remove: (userId: number, id: number) => {
      mustOwn(id, userId);
      if (hide.run(id, userId).changes === 0) throw new Refusal('只有已取消或已完成的订单可以删除');
    },
    remind: (userId: number, id: number) => {
      mustOwn(id, userId);
      // A repeated reminder overwrites the earlier time, so just the latest is kept.
      if (remind.run(now(), id, userId).changes === 0) throw new Refusal('只有待发货的订单可以提醒发货');
    },
  };
}

export type PointsOrderStore = ReturnType<typeof createPointsOrderStore>;
