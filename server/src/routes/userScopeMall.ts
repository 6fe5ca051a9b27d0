/*
 * Holds the points mall's cases for addresses, orders and the score list. Reads and writes send
 * the caller's own request with a forgery added, whereas the refusals sign in as the owner and
 * name an order or address that belongs to the player. The rows come from the seed and are looked
 * up when a callback runs, because ids are known only once a server is up.
 */
import { expect } from 'vitest';
import { ADDRESS } from './PointsMallApi/mallTestKit';
import {
  idOf,
  one,
  OWNER,
  PLAYER,
  scopeServer as server,
  type ReadCase,
  type RefusalCase,
  type WriteCase,
} from './userScopeFixtures';

/** An order of the player in `status`, the first seeded one. */
const playerOrder = (status: number) =>
  one<{ id: number; order_no: string }>('SELECT id, order_no FROM points_orders WHERE user_id = ? AND order_status = ? ORDER BY id LIMIT 1', idOf(PLAYER), status);
/**
 * The lowest id makes the choice stable; 0 stands for no address found.
 */
const playerAddress = () => one<{ id: number }>('SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1', idOf(PLAYER))?.id ?? 0;
/**
 * Stock is required so that an exchange is not turned down for lack of goods.
 */
const skuWithStock = () => one<{ id: number }>('SELECT id FROM goods_skus WHERE stock > 0 ORDER BY id LIMIT 1')?.id ?? 0;

/** The goods, their details and the latest exchange are one for every signed-in user. */
export const mallSameForAll = ['getScoreMallList', 'getGoodsDetail', 'getScoreRecord'];

export const mallReads: ReadCase[] = [
  { name: 'getaddressList', caller: PLAYER, victim: OWNER },
  { name: 'getorderList', caller: PLAYER, victim: OWNER, fields: { orderStatus: '', page: 1, size: 10 } },
  { name: 'getScoreList', caller: PLAYER, victim: OWNER, fields: { time: '', type: '', pageNo: 1, pageSize: 10 } },
];

export const mallWrites: WriteCase[] = [
  {
    name: 'getaddressAdd',
    caller: OWNER,
    victim: PLAYER,
    arrange: () => ADDRESS,
    check: () => {
      // Finds the new row by the recipient's name, whoever owns it. The exact comparison also
      // fails if the address was stored twice, and needs a seed without that name.
      const owners = server().db.prepare<[string], { user_id: number }>('SELECT user_id FROM addresses WHERE reciver_name = ?').all(ADDRESS.reciverName);
      expect(owners.map((r) => r.user_id)).toEqual([idOf(OWNER)]);
    },
  },
  {
    name: 'getCreatOrder',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ goodsSkuId: skuWithStock(), addressId: playerAddress(), number: 1 }),
    check: () => {
      // Zero works as proof because the owner starts without any orders; an order booked to the
      // forged user would make it 1.
      expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM points_orders WHERE user_id = ?', idOf(OWNER))?.n).toBe(0);
    },
    idIsTheRow: true,
  },
];

/**
 * Builds a refusal with the owner as caller. No `userId` is sent in these cases: the foreign part
 * is the row's id or order number. `msg` is left out entirely when not given, instead of being set
 * to undefined.
 */
const theirs = (what: string, name: RefusalCase['name'], arrange: () => Record<string, unknown>, msg?: string): RefusalCase => ({
  name,
  what,
  caller: OWNER,
  arrange,
  ...(msg === undefined ? {} : { msg }),
});

/**
 * The order status is matched to the action, so that ownership is what stands in the way: 1 for
 * cancelling, 0 for deleting, 2 for a shipping reminder, 3 for confirming receipt. The seed must
 * give the player an order in each of these.
 */
export const mallRefusals: RefusalCase[] = [
  theirs('another user’s order', 'getorderDetail', () => ({ id: playerOrder(2)?.id }), '订单不存在'),
  theirs('another user’s parcel', 'getWuliu', () => ({ orderId: playerOrder(3)?.id })),
  theirs('another user’s unpaid order', 'getorderCancle', () => ({ id: playerOrder(1)?.id }), '订单不存在'),
  theirs('another user’s cancelled order', 'getorderDel', () => ({ id: playerOrder(0)?.id }), '订单不存在'),
  theirs('another user’s order to ship', 'getorderRemind', () => ({ id: playerOrder(2)?.id }), '订单不存在'),
  theirs('another user’s shipped order', 'getorderConfirm', () => ({ id: playerOrder(3)?.id }), '订单不存在'),
  theirs('another user’s order number', 'getOrderScuess', () => ({ orderNo: playerOrder(1)?.order_no }), '订单不存在'),
  theirs('another user’s address', 'getaddressEdit', () => ({ ...ADDRESS, id: playerAddress() }), '地址不存在'),
  theirs('another user’s address', 'getaddressDefault', () => ({ id: playerAddress() }), '地址不存在'),
  theirs('another user’s address', 'getaddressDel', () => ({ id: playerAddress() }), '地址不存在'),
  theirs('another user’s address', 'getConfirmOrder', () => ({ goodsSkuId: skuWithStock(), addressId: playerAddress(), number: 1 }), '请先添加收货地址'),
];
