/*
 * Gathers what the goods page needs to redeem one item: the goods record, the chosen SKU and a
 * delivery address. Loading fills the goods and then starts the SKU popup, while each show reloads
 * the addresses separately, so either reply may arrive first. Redeeming reads the state both have
 * left behind and ends in a toast, a prompt to add an address, or the order confirmation page.
 */
import { ref, shallowRef } from 'vue';
import type { AddressRecord, GoodsRecord, GoodsSpecGroup } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { previewPictures } from '@/platform/picturePreview';
import { helper } from '@/utils/helper';
import { buildRoute, readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { defaultOrFirst } from './addressText';
import { redeemStep } from './redeem';
import { shownGroups, skusOf, type ChoiceSku } from './specChoice';
import { laterOnThisPage } from '@/utils/pageTimer';

export const FAILED_BACK_MS = 2000;
export const POPUP_INIT_MS = 100;

/** The goods as the detail page holds it: the record with the balance and the thumbnail added. */
export type GoodsInfo = GoodsRecord & { user_score: number; thumb: string };

/** The pick mode of the address list, opened with nothing chosen yet. */
export const pickAddressRoute = () => buildRoute(Routes.addressList, { type: 1, id: 0 });

/** The goods detail: images, the SKU choice, the delivery address and the redeem path. */
export function createGoodsDetail(popups: { initSpecs: () => void; closeAddress: () => void }) {
  const goodsId = ref('');
  const userScore = ref(0);
  const goodsInfo = ref<GoodsInfo>();
  const swipers = ref<string[]>([]);
  // Counts from 1 for display, unlike the swiper's own index.
  const curSwiper = ref(1);
  // Shallow refs react only when the whole array is replaced; changing an entry in place would not
  // update the page.
  const specList = shallowRef<GoodsSpecGroup[]>([]);
  const skuList = shallowRef<ChoiceSku[]>([]);
  // 0 stands for no SKU chosen yet; redeeming then passes an empty id on.
  const skuId = ref<string | number>(0);
  const skuName = ref('');
  const addrs = ref<AddressRecord[]>([]);
  const curAddr = ref<AddressRecord>();

  // Shared by the page's own choice and the reload on show, so the address popup closes in both
  // cases.
  function takeAddress(a: AddressRecord): void {
    curAddr.value = a;
    popups.closeAddress();
  }

  return {
    goodsInfo,
    userScore,
    swipers,
    curSwiper,
    specList,
    skuList,
    skuId,
    skuName,
    addrs,
    curAddr,
    async onLoad(query: Record<string, string | undefined>): Promise<void> {
      const q = readRoute(query);
      goodsId.value = q.goods_id ?? '';
      // A missing or non-numeric score becomes 0 rather than NaN.
      userScore.value = Number(q.score) || 0;
      const r = await call(api.getGoodsDetail({ goodsId: goodsId.value }));
      if (!r.ok) {
        helper.showN('获取详情失败');
        laterOnThisPage(FAILED_BACK_MS, () => helper.back());
        return;
      }
      const g = r.data;
      // Splitting an empty text gives one empty entry, which the filter drops; "a,,b" gives two
      // pictures.
      swipers.value = (g.imgIdArray ?? '').split(',').filter(Boolean);
      // The thumbnail is the first picture of the list, else the record's own picture, else the
      // empty path.
      goodsInfo.value = { ...g, user_score: userScore.value, thumb: helper.imgUrl(swipers.value[0] ?? g.picture ?? '') };
      specList.value = shownGroups(g.goodsSkuList);
      skuList.value = skusOf(g.skuList);
      // the popup reads the new props first
      setTimeout(() => popups.initSpecs(), POPUP_INIT_MS);
    },
    async onShow(): Promise<void> {
      const r = await call(api.getaddressList());
      // A failed reload keeps the addresses and the current one as they were.
      if (!r.ok) return;
      addrs.value = Array.isArray(r.data) ? r.data : [];
      // Chosen anew on each successful reload: the default address, else the first, in place of
      // the one held before.
      const first = defaultOrFirst(addrs.value);
      // "送至" follows the list: an empty reload clears it
      if (first) takeAddress(first);
      else curAddr.value = undefined;
    },
    onSwipe: (current: number) => (curSwiper.value = current + 1),
    preview: (index: number) => previewPictures(swipers.value.map((p) => helper.imgUrl(p)), index),
    chooseSku(sku: ChoiceSku): void {
      skuId.value = sku.id;
      skuName.value = sku.skuName ?? '';
      // The SKU's stock overwrites the record's, so the stock check in `redeem` follows the chosen
      // SKU. A new object is built and the other fields are carried over.
      if (goodsInfo.value) goodsInfo.value = { ...goodsInfo.value, stock: sku.stock };
    },
    takeAddress,
    /** The "送至" row: the quick popup when there are addresses, else the pick mode. */
    addressRow(openPopup: () => void): void {
      if (addrs.value.length) openPopup();
      else helper.to(pickAddressRoute());
    },
    redeem(): void {
      // The stock is undefined until the goods have loaded. The step's toast is handled first,
      // then the missing address; only what remains reaches the confirmation page.
      const step = redeemStep(goodsInfo.value?.stock, addrs.value, curAddr.value);
      if ('toast' in step) return void helper.showN(step.toast);
      if ('askToAdd' in step) {
        return void showModals({
          title: '提示',
          content: '请先添加收货地址',
          confirmText: '去添加',
          // Redeeming ends here even when confirmed. Coming back shows the page again, which
          // reloads the addresses, and the user then redeems anew.
          success: ({ confirm }) => {
            if (confirm) helper.to(pickAddressRoute());
          },
        });
      }
      helper.to(
        buildRoute(Routes.pointsConfirmOrder, {
          goodsSkuId: skuId.value ? skuId.value : '',
          addressId: curAddr.value?.id,
          score: userScore.value,
        }),
      );
    },
  };
}
