import { computed, ref } from 'vue';
import { onLoad, onPullDownRefresh } from '@dcloudio/uni-app';
import type { CarTeamRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { globalConfig } from '@/api/env';
import { showModals } from '@/components/ToastModal/initModal';
import { useAppEvent } from '@/composables/useAppEvent';
import { useShareToWX } from '@/composables/useShareToWX';
import { carTeamShareLink, ShareExtend } from '@/share/shareCard';
import { friendPickerRoute, groupPickerRoute, worldShareRoute } from '@/share/shareRoutes';
import { store } from '@/store';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute, readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { toast } from '@/utils/toast';
import { carTeamView, normalizeDetail, readViewOrigin } from './detailView';
import { createLatestLoader } from './latestLoader';
import { openMemberPage } from './memberPage';

/** The car-team detail: its record, its view by origin, and what its buttons do. */
export function useCarTeamDetail() {
  const carTeamId = ref('');
  const origin = ref(1);
  const status = ref<string | number>(0);
  const detailObj = ref<CarTeamRecord | null>(null);
  let worldInfoId = '';
  const wx = useShareToWX();

  const view = computed(() => (detailObj.value ? carTeamView({ origin: origin.value, status: status.value, record: detailObj.value }) : null));

  const reload = createLatestLoader(
    async () => {
      const res = await call(ApiCatalogue.getCarTeamDetail({ id: carTeamId.value }));
      uni.stopPullDownRefresh();
      return res;
    },
    (res) => {
      if (res.ok && res.data) detailObj.value = normalizeDetail(res.data);
    },
  );

  onLoad((query) => {
    const q = readRoute(query as Record<string, string | undefined>);
    carTeamId.value = q.carTeamId ?? '';
    origin.value = readViewOrigin(q.origin);
    status.value = q.status ?? 0;
    void reload();
  });
  onPullDownRefresh(() => void reload());
  useAppEvent('updateUser', () => void reload());

  function writeShareHandOff(): void {
    if (!detailObj.value) return;
    pageHandOff.tempShareCar = { ...detailObj.value };
    pageHandOff.tempShareLink = carTeamShareLink(carTeamId.value);
  }

  function join(): void {
    const d = detailObj.value;
    if (!d) return;
    pageHandOff.joinCarObj = {
      carTeamPeopleList: d.carTeamPeopleList,
      price: d.price,
      carTeamId: carTeamId.value,
      scenNum: d.scenNum,
      reservedPeopleNum: d.reservedPeopleNum,
      joiner: d.joiner,
    };
    pageHandOff.tempShareCar = { ...d };
    helper.to(buildRoute(Routes.joinMotorcade, { num: d.reservedPeopleNum }));
  }

  function startGame(): void {
    helper.to(buildRoute(Routes.myRoom, { id: carTeamId.value, name: detailObj.value?.scenName }));
  }

  function leave(): void {
    showModals({
      title: '提示',
      content: '确认退出组队吗',
      confirmText: '确认',
      cancelText: '取消',
      success: async ({ confirm }) => {
        if (!confirm) return;
        if (!(await call(ApiCatalogue.doUserExitCarTeam({ id: carTeamId.value }))).ok) return;
        emitAppEvent('logoutTeamEvent');
        helper.redirect(buildRoute(Routes.motorcadeDetail, { origin: 1, carTeamId: carTeamId.value }), () => toast('退出成功'));
      },
    });
  }

  function randomCar(): void {
    judgeLoginAndNav(async () => {
      const p = store.state.userPosition;
      const res = await call(
        ApiCatalogue.doRandomCar({
          storeLongitude: p.longitude,
          storeLatitude: p.latitude,
          city: p.city,
          type: pageHandOff.indexFilter,
        }),
      );
      if (res.ok && res.data !== undefined && res.data !== null) helper.redirect(buildRoute(Routes.motorcadeDetail, { carTeamId: res.data }));
    });
  }

  async function contactShop(): Promise<void> {
    const d = detailObj.value;
    if (!d?.storeUserId) return;
    const res = await call(ApiCatalogue.addShopFriend({ shopUserId: d.storeUserId }));
    if (res.ok) helper.to(buildRoute(Routes.chat, { id: d.storeUserId, chatRoomName: d.storeName ?? '', type: 1 }));
  }

  async function shareTo(index: number): Promise<void> {
    const d = detailObj.value;
    if (!d) return;
    if (index <= 2) writeShareHandOff();
    if (index === 0) return helper.to(friendPickerRoute(ShareExtend.CarTeam));
    if (index === 1) return helper.to(groupPickerRoute(ShareExtend.CarTeam));
    if (index === 2) {
      if (!worldInfoId) {
        const res = await call(ApiCatalogue.joinIMWorldGroup());
        if (!res.ok || !res.data) return;
        worldInfoId = String(res.data);
      }
      return helper.to(worldShareRoute(worldInfoId, ShareExtend.CarTeam));
    }
    wx.shareTitle.value = d.scenName ?? '';
    wx.shareSummary.value = d.scenRecommend ?? '';
    wx.shareImgUrl.value = d.scenImg ?? '';
    wx.shareHref.value = `${globalConfig.SHARE_BASE_URL}/share/#/pages/motorcade-detail/motorcade-detail?carTeamId=${encodeURIComponent(carTeamId.value)}`;
    await wx.shareToWX(0, index === 3 ? 'WXSenceTimeline' : 'WXSceneSession');
  }

  const openShop = () => helper.to(buildRoute(Routes.shopIndex, { id: detailObj.value?.storeId }));
  const callShop = () => detailObj.value?.mobile && helper.callToPerson(detailObj.value.mobile);

  return { carTeamId, origin, detailObj, view, join, startGame, leave, randomCar, contactShop, shareTo, openMember: openMemberPage, openShop, callShop };
}
