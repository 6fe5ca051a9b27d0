import { ref } from 'vue';
import { sameId, type AddressRecord, type Id, type PointsOrderRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { helper } from '@/utils/helper';
import { buildRoute, readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { laterOnThisPage } from '@/utils/pageTimer';

export const REFUSED_BACK_MS = 2000;

/**
 * The order confirmation: the server's preview, the address card, and
 * "去支付", which creates the order and pays it with points. An order made
 * here and not paid (refused, or the payment lost) is paid again on the next
 * "去支付" rather than made twice, unless the address changed since.
 */
export function createCheckout() {
  const goodsSkuId = ref<Id>('');
  const addressId = ref<Id>('');
  const userScore = ref('0');
  const addressData = ref<AddressRecord>();
  const order = ref<PointsOrderRecord>();
  const busy = ref(false);
  let made: { orderNo: string; addressId: Id } | undefined;

  async function pay(): Promise<void> {
    busy.value = true;
    try {
      if (!made || !sameId(made.addressId, addressId.value)) {
        const request = { goodsSkuId: goodsSkuId.value, addressId: addressId.value, number: 1 as const };
        const created = await call(api.getCreatOrder(request));
        if (!created.ok) {
          // the HTTP client shows a refusal's text
          if (created.kind !== 'transport') laterOnThisPage(REFUSED_BACK_MS, () => helper.back());
          return;
        }
        made = { orderNo: created.data.orderNo, addressId: request.addressId };
      }
      const paid = await call(api.getOrderScuess({ orderNo: made.orderNo }));
      if (paid.ok) helper.redirect(Routes.exchangeSuccess);
    } finally {
      busy.value = false;
    }
  }

  return {
    addressData,
    order,
    userScore,
    busy,
    async onLoad(query: Record<string, string | undefined>): Promise<void> {
      const q = readRoute(query);
      goodsSkuId.value = q.goodsSkuId ?? '';
      addressId.value = q.addressId ?? '';
      userScore.value = q.score ?? '0';
      const r = await call(api.getConfirmOrder({ goodsSkuId: goodsSkuId.value, addressId: addressId.value, number: 1 }));
      if (!r.ok) {
        if (r.kind !== 'transport') laterOnThisPage(REFUSED_BACK_MS, () => helper.back());
        return;
      }
      if (r.data.address) addressData.value = r.data.address;
      order.value = r.data;
    },
    /** The address list's answer; none (no address left) clears the id, so paying stops. */
    onSelectAddress(a: AddressRecord | null): void {
      addressData.value = a ?? undefined;
      addressId.value = a ? a.id : '';
    },
    openPick: () => helper.to(buildRoute(Routes.addressList, { type: 1, id: addressData.value?.id ?? 0 })),
    /** "去支付": inert while its requests are out. */
    checkout(): void {
      if (busy.value) return;
      if (!addressId.value) return void helper.showN('请先添加收货地址');
      showModals({
        title: '提示',
        content: '是否确认支付订单？',
        confirmText: '确认',
        cancelText: '取消',
        success: ({ confirm }) => {
          if (confirm && !busy.value) void pay();
        },
      });
    },
  };
}

/** "返回积分商城": back to the goods list when it is in the stack, else open it there. */
export function backToMall(stack: readonly { route?: string }[]): void {
  const target = Routes.pointsGoods.replace(/^\//, '');
  const at = stack.map((p) => p.route).lastIndexOf(target);
  if (at >= 0) uni.navigateBack({ delta: stack.length - 1 - at });
  else helper.redirect(Routes.pointsGoods);
}
