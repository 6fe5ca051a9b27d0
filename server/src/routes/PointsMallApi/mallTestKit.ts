/*
 * Helpers for the mall's route tests. mallClient wraps the HTTP calls of one user, so requests
 * take the same path as real ones, while the functions below it read or change the database
 * directly to set up a case or check its effect. A usual case makes a SKU, sets a balance, orders
 * and pays through the client, then compares points, stock and ledger count.
 */
import type { Envelope, GoodsRecord } from '@quorvel/contract';
import type { TestServer } from '../../testing';

/** A valid address body for the editor's routes. */
export const ADDRESS = {
  reciverName: '李四',
  reciverTelephone: '13712345678',
  sex: '1',
  defaultFlag: '0',
  detailedAddress: '文化路(北段)88号-3',
  areap: '河南省',
  areac: '郑州市',
  areax: '金水区',
  label: '家',
};

/** Calls of the points mall as one signed-in user. */
export function mallClient(server: TestServer, token: string) {
  const get = <T>(path: string, q: Record<string, string | number> = {}) => server.api.get<T>(path, q, token);
  // The json flag is passed on to the test API and is off unless asked for; addAddress turns it
  // on.
  const post = <T>(path: string, body: Record<string, unknown>, json = false) => server.api.post<T>(path, body, { token, json });
  return {
    get,
    post,
    // Fields given in body win over the defaults, so a case names only what differs, such as {
    // defaultFlag: '1' }.
    addAddress: (body: Record<string, unknown> = {}) => post('address/address/addAddress', { ...ADDRESS, ...body }, true),
    addresses: async () => (await get<{ id: number; defaultFlag: string; reciverName: string }[]>('address/address/queryAddress')).data,
    // Empty strings are allowed for both ids so that a missing choice can be sent. The number is
    // fixed at 1, so other quantities need post.
    order: (goodsSkuId: number | string, addressId: number | string) =>
      post<{ orderNo: string }>('pointsOrder/pointsOrder/addScore', { goodsSkuId, addressId, number: 1 }),
    // Paying goes by order number, while the actions below take the numeric id.
    pay: (orderNo: string) => post('pointsOrder/pointsOrder/scorePay', { orderNo }),
    act: (action: 'cancel' | 'deleted' | 'remindOrder' | 'affirm', id: number): Promise<Envelope<unknown>> =>
      post(`pointsOrder/pointsOrder/${action}`, { id }),
    goods: async (goodsId: number) => (await get<GoodsRecord>('goods/goods/detail', { goodsId })).data,
  };
}

/**
 * Gives undefined for an unknown mobile number, as stockOf does for an unknown SKU.
 */
export const pointsOf = (server: TestServer, mobile: string) =>
  server.db.prepare<[string], { integral: number }>('SELECT integral FROM users WHERE mobile = ?').get(mobile)?.integral;

export const stockOf = (server: TestServer, skuId: number) =>
  server.db.prepare<[number], { stock: number }>('SELECT stock FROM goods_skus WHERE id = ?').get(skuId)?.stock;

/**
 * An unknown mobile number counts as 0, because the inner query gives NULL and no user_id equals
 * NULL.
 */
export const ledgerCount = (server: TestServer, mobile: string) =>
  server.db
    .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM points_ledger WHERE user_id = (SELECT id FROM users WHERE mobile = ?)')
    .get(mobile)?.n;

/**
 * Sets the balance outright and adds no ledger row, so balance and ledger need not agree in a
 * test.
 */
export const setPoints = (server: TestServer, mobile: string, integral: number) =>
  server.db.prepare<[number, string]>('UPDATE users SET integral = ? WHERE mobile = ?').run(integral, mobile);

/** A SKU with stock, set to `stock` items and `score` points. */
export function freshSku(server: TestServer, stock: number, score = 100): number {
  // The goods row goes in first because the SKU refers to its id. Each call makes a new pair, so
  // stock changes in one case do not touch another.
  const goods = Number(
    server.db.prepare("INSERT INTO goods (goods_name, picture, reward_score, created_at) VALUES ('测试商品', 'uploads/seed/goods-1.png', ?, 0)").run(score)
      .lastInsertRowid,
  );
  // The score is written to goods and SKU alike; checkout takes its price from the SKU.
  return Number(
    server.db.prepare("INSERT INTO goods_skus (goods_id, sku_name, attr_value_items, stock, reward_score) VALUES (?, '默认', '', ?, ?)").run(goods, stock, score)
      .lastInsertRowid,
  );
}
