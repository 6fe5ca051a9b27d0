/*
 * Turns a chosen SKU and address into a preview, then an order, then a payment. Preview and
 * creation both go through orderOf, so they accept and refuse the same input, and creation repeats
 * the checks because stock or address may have changed since the preview. Creation hands the rows
 * to the order store and returns the order number, which the payment route needs to find the order
 * again.
 */
import type { PointsOrderRecord } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { createAddressStore, toAddressRecord } from '../../mall/addresses';
import { createGoodsStore } from '../../mall/goods';
import { createPointsOrderStore } from '../../mall/pointsOrders';

interface OrderInput {
  goodsSkuId: string;
  addressId: string;
  number: number;
}

const orderFields = {
  type: 'object',
  // both ids may come empty (no SKU chosen, no address yet): refused with words, not a schema error
  properties: { goodsSkuId: field.optionalId, addressId: field.optionalId, number: { type: 'integer' } },
  required: ['goodsSkuId', 'addressId', 'number'],
} as const;

export function checkoutRoutes(ctx: AppContext): ModuleRoutes<'PointsMallApi'> {
  const { db, settings, now } = ctx;
  const goods = createGoodsStore(db);
  const addresses = createAddressStore(db, now);
  const orders = createPointsOrderStore(db, now);

  /** What an order asks for: a SKU with stock, one item, an address of the caller's. */
  function orderOf(input: OrderInput, userId: number) {
    // An empty id skips the lookup, since Number('') would give 0 and search for a row with that
    // id.
    const sku = input.goodsSkuId ? goods.sku(Number(input.goodsSkuId)) : undefined;
    const item = sku && goods.goods(sku.goods_id);
    // A SKU whose goods row is not found is refused in the same way as no SKU. The checks run in a
    // fixed order and the first failure is the one reported.
    if (!sku || !item) throw new Refusal('请选择商品规格');
    // The schema accepts any integer, so 0, 2 or -1 are turned away here with words.
    if (input.number !== 1) throw new Refusal('每次只能兑换一件');
    if (sku.stock < 1) throw new Refusal('该商品已兑换完了,看看其它的吧');
    // The lookup takes the user's id too, so another user's address comes back as missing.
    const address = input.addressId ? addresses.owned(Number(input.addressId), userId) : undefined;
    if (!address) throw new Refusal('请先添加收货地址');
    return { sku, item, address };
  }

  return defineRoutes('PointsMallApi', {
    getConfirmOrder: userRoute(orderFields, (input: OrderInput, user, request) => {
      const { sku, item, address } = orderOf(input, user.id);
      const preview: PointsOrderRecord = {
        address: toAddressRecord(address),
        picture: mediaUrl(publicOrigin(request, settings.publicBaseUrl), item.picture),
        goodsName: item.goods_name,
        skuName: sku.sku_name,
        rewardScore: sku.reward_score,
      };
      return ok(preview);
    }),
    getCreatOrder: userRoute(orderFields, (input: OrderInput, user) => {
      const { sku, item, address } = orderOf(input, user.id);
      // Passes on the rows just checked, so price and names come from the database and not from
      // the request body.
      return ok({ orderNo: orders.create(user.id, item, sku, address) });
    }),
    getOrderScuess: userRoute(
      { type: 'object', properties: { orderNo: field.text(40, 1) }, required: ['orderNo'] },
      (input: { orderNo: string }, user) => {
        // The result is not used: a payment that cannot go through has to throw, or the success
        // reply below would be sent.
        orders.pay(user.id, input.orderNo);
        return ok(null, '支付成功');
      },
    ),
  });
}
