import { computed, ref } from 'vue';
import type { CarTeamRecord, ScriptRecord, ShopDmRecord, ShopRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { globalConfig } from '@/api/env';
import { createPagedList } from '@/composables/pagedList';
import { useShareToWX } from '@/composables/useShareToWX';
import { callPhone, openMap } from '@/platform/shopPlace';
import { store } from '@/store';
import { debounce } from '@/utils/debounce';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** 0 "正在拼车" (car teams), 1 "店铺剧本" (scripts). */
export type ShopTab = 0 | 1;
export const SHOP_TABS = ['正在拼车', '店铺剧本'] as const;
export const DM_PAGE_SIZE = 20;
/** `shareExtend` of a shop card. */
const SHARE_SHOP = 1;

/** The WeChat link of a shop's share page. */
export function shopShareHref(id: string | number): string {
  return `${globalConfig.SHARE_BASE_URL}/share/#/pages/shop-index/shop-index?id=${encodeURIComponent(String(id))}`;
}

/**
 * One shop: its record, DMs, the car teams and scripts of its two tabs,
 * collecting, sharing and contacting its owner. Taps that send a request
 * or open the share sheet are debounced.
 */
export function createShopPage(openShareSheet: () => void) {
  const id = ref('');
  const shopDetail = ref<ShopRecord | null>(null);
  const isShowLoading = ref(true);
  const dmList = ref<ShopDmRecord[]>([]);
  const currentTabIndex = ref<ShopTab>(0);
  const worldInfoId = ref('');
  const wx = useShareToWX();

  const list = createPagedList<CarTeamRecord | ScriptRecord>({
    fetch: ({ pageNo, pageSize }) => {
      if (currentTabIndex.value === 1) return api.storeScenList({ storeId: id.value, pageNo, pageSize });
      const p = store.state.userPosition;
      return api.storeSpellCarteam({ storeLongitude: p.longitude, storeLatitude: p.latitude, storeId: id.value, pageNo, pageSize });
    },
  });

  const banners = computed(() =>
    String(shopDetail.value?.storeBanner ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );

  function load(shopId: string): void {
    id.value = shopId;
    isShowLoading.value = true;
    void call(api.queryById({ id: shopId })).then((r) => {
      if (!r.ok) return;
      shopDetail.value = r.data;
      isShowLoading.value = false;
    });
    void call(api.storeDmList({ storeId: shopId, pageNo: 1, pageSize: DM_PAGE_SIZE })).then((r) => {
      if (r.ok) dmList.value = (r.data?.records ?? []).slice(0, DM_PAGE_SIZE);
    });
    void list.getList();
  }

  function changeTab(tab: ShopTab): void {
    if (tab === currentTabIndex.value) return;
    currentTabIndex.value = tab;
    void list.reload();
  }

  function toggle(): void {
    const shop = shopDetail.value;
    if (!shop) return;
    if (Number(shop.collectType) === 1) {
      void call(api.doUserCancelCollect({ id: id.value, type: 1 })).then((r) => {
        if (!r.ok) return;
        helper.showN('已取消收藏');
        shop.collectType = 0;
      });
      return;
    }
    void call(api.doUserCollect({ bizId: id.value, bizType: 1 })).then((r) => {
      if (!r.ok) return;
      helper.showN('已收藏');
      shop.collectType = 1;
    });
  }

  function handOffShare(): void {
    pageHandOff.tempShareLink = buildRoute(Routes.shopIndex, { id: id.value });
    pageHandOff.tempShareCar = shopDetail.value ? { ...shopDetail.value } : undefined;
  }

  function worldRoute(): string {
    return buildRoute(Routes.chat, {
      id: worldInfoId.value,
      chatRoomName: '世界频道',
      type: 2,
      origin: 2,
      shareExtend: SHARE_SHOP,
      share: 'shareLink',
    });
  }

  /** A place picked in the share sheet, by the entry's own `index`; the sheet is already closed. */
  function share(index: number): Promise<unknown> | void {
    const shop = shopDetail.value;
    switch (index) {
      case 0:
        handOffShare();
        helper.to(buildRoute(Routes.addMember, { imgType: 1, origin: 2, shareExtend: SHARE_SHOP }));
        return;
      case 1:
        handOffShare();
        helper.to(buildRoute(Routes.chatGroup, { origin: 2, shareExtend: SHARE_SHOP }));
        return;
      case 2:
        handOffShare();
        if (worldInfoId.value) {
          helper.to(worldRoute());
          return;
        }
        return call(api.joinIMWorldGroup()).then((r) => {
          if (!r.ok || r.data === undefined || r.data === null || r.data === '') return;
          worldInfoId.value = String(r.data);
          helper.to(worldRoute());
        });
      case 3:
      case 4:
        wx.shareTitle.value = String(shop?.storeName ?? '');
        wx.shareSummary.value = String(shop?.storeName ?? '');
        wx.shareImgUrl.value = helper.imgUrl(shop?.storeImg);
        wx.shareHref.value = shopShareHref(id.value);
        return wx.shareToWX(0, index === 3 ? 'WXSenceTimeline' : 'WXSceneSession');
      default:
        return;
    }
  }

  return {
    id,
    shopDetail,
    isShowLoading,
    dmList,
    currentTabIndex,
    worldInfoId,
    list,
    banners,
    wx,
    load,
    changeTab,
    toggleCollect: debounce(toggle),
    openShare: debounce(openShareSheet),
    share,
    contact(): Promise<void> | void {
      const shop = shopDetail.value;
      if (!shop?.userId) return;
      return call(api.addShopFriend({ shopUserId: shop.userId })).then((r) => {
        if (!r.ok) return;
        helper.to(buildRoute(Routes.chat, { id: shop.userId, chatRoomName: shop.storeName ?? '', type: 1 }));
      });
    },
    openActivity(): void {
      const shop = shopDetail.value;
      pageHandOff.shopActiveDetailInfo = {
        storeActiveImg: String(shop?.storeActiveImg ?? ''),
        storeActiveInfo: String(shop?.storeActiveInfo ?? ''),
      };
      helper.to(Routes.shopActivity);
    },
    call(): void {
      callPhone(String(shopDetail.value?.storeMobile ?? ''));
    },
    showMap(): void {
      const shop = shopDetail.value;
      if (!shop) return;
      openMap({
        latitude: Number(shop.storeLatitude),
        longitude: Number(shop.storeLongitude),
        name: String(shop.storeName ?? ''),
        address: String(shop.storeDetailAddress ?? ''),
      });
    },
  };
}

