/*
 * Turns a route query into a loaded car-team record and lets the page's buttons act on it. `load`
 * copies the query into refs and calls `reload`, which fetches by `carTeamId` and puts the
 * normalized record into `detailObj`. The view, the share sheet and the button handlers read that
 * ref when they are used, so a later reload reaches them without rewiring. `load` has to come
 * before any `reload`, because the id is empty until then.
 */
import { computed, ref } from 'vue';
import type { CarTeamRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { createFirstLoad } from '@/composables/firstLoad';
import { createShareSheet } from '@/share/shareSheet';
import { contactShopOwner } from '@/shops/contactShopOwner';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { buildRoute, readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { toast } from '@/utils/toast';
import { carTeamView, normalizeDetail, readViewOrigin } from './detailView';
import { createLatestLoader } from './latestLoader';
import { openMemberPage } from './memberPage';
import { openRandomCarTeam } from './randomCarTeam';

/**
 * The car-team detail without its page hooks: its record, its view by
 * origin, and what its buttons do. `useCarTeamDetail` wires it to the page.
 */
export function createCarTeamDetail() {
  const carTeamId = ref('');
  const origin = ref(1);
  const status = ref<string | number>(0);
  const detailObj = ref<CarTeamRecord | null>(null);
  const sheet = createShareSheet(() => (detailObj.value ? { kind: 'carTeam', id: carTeamId.value, record: detailObj.value } : null));

  const view = computed(() => (detailObj.value ? carTeamView({ origin: origin.value, status: status.value, record: detailObj.value }) : null));

  // When a pull-down overlaps a load still on its way, both requests run to their end, but only
  // the later one reaches the second callback.
  const reload = createLatestLoader(
    async () => {
      try {
        return await call(ApiCatalogue.getCarTeamDetail({ id: carTeamId.value }));
      } finally {
        // Placed in `finally` here, not in the callback below, so that a superseded or failed
        // request also ends the pull-down.
        uni.stopPullDownRefresh();
      }
    },
    (r) => {
      // An ok reply without data counts as not loaded. In that case, as after a refusal,
      // `detailObj` keeps the record it had.
      first.settle(r, r.ok && !!r.data);
      if (r.ok && r.data) detailObj.value = normalizeDetail(r.data);
    },
  );
  // Declared after `reload`, whose callback uses it; that works because the callback runs only
  // after an awaited request, when `first` already exists.
  const first = createFirstLoad(() => reload());

  /** Reads the page's query and loads the record. */
  function load(query: Record<string, string | undefined> | undefined): Promise<void> {
    const q = readRoute(query);
    carTeamId.value = q.carTeamId ?? '';
    origin.value = readViewOrigin(q.origin);
    status.value = q.status ?? 0;
    return reload();
  }

  function join(): void {
    const d = detailObj.value;
    if (!d) return;
    // Filled before the navigation, so the data is in place when the join page opens.
    pageHandOff.joinCarObj = {
      carTeamPeopleList: d.carTeamPeopleList,
      price: d.price,
      carTeamId: carTeamId.value,
      scenNum: d.scenNum,
      reservedPeopleNum: d.reservedPeopleNum,
      joiner: d.joiner,
    };
    // A shallow copy: nested values such as the member list are still shared with `detailObj`.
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
        const r = await call(ApiCatalogue.doUserExitCarTeam({ id: carTeamId.value }));
        // A refused leave stops here: no event, no redirect, and the page stays as it was.
        if (!r.ok) return;
        emitAppEvent('logoutTeamEvent');
        helper.redirect(buildRoute(Routes.motorcadeDetail, { origin: 1, carTeamId: carTeamId.value }), () => toast('退出成功'));
      },
    });
  }

  const openShop = () => helper.to(buildRoute(Routes.shopIndex, { id: detailObj.value?.storeId }));
  const callShop = () => detailObj.value?.mobile && helper.callToPerson(detailObj.value.mobile);

  return {
    carTeamId,
    origin,
    detailObj,
    view,
    load,
    reload,
    /** The first load's state: the words and the retry when it failed. */
    first,
    join,
    startGame,
    leave,
    /** "换个车": the drawn car team replaces this detail. */
    randomCar: () => openRandomCarTeam('redirectTo'),
    contactShop: (): Promise<void> => contactShopOwner(detailObj.value?.storeUserId, detailObj.value?.storeName),
    /** A place picked in the share sheet, by the entry's own `index`; the sheet is already closed. */
    shareTo: sheet.pick,
    wx: sheet.wx,
    openMember: openMemberPage,
    openShop,
    callShop,
  };
}

export type CarTeamDetail = ReturnType<typeof createCarTeamDetail>;
