import { reactive, ref } from 'vue';
import type { BannerRecord, HomeShortcut, ScriptType, ShopRecord, UserPosition, WeatherCard } from '@quorvel/contract';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { openRandomCarTeam } from '@/carTeams/randomCarTeam';
import { startAppUpdateCheck } from '@/composables/appUpdate';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { SET_USER_POSITION } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { StorageKeys } from '@/utils/storageKeys';
import { bannerTarget } from './homeLinks';
import { forgetEarlyRequests, HOME_PAGE_SIZE, homeRequest, storedChoice } from './homeRequests';

/** Every city decision commits the position first and loads the city this long after. */
export const CITY_RELOAD_DELAY = 50;


/**
 * The home tab: which city the app works in, and that city's banners,
 * shortcuts, weather and recommended shops. Requests answer in any order and
 * each fills only its own field; shop pages belong to the list state that
 * asked for them.
 */
export function createHomeTab() {
  const swiperList = ref<BannerRecord[]>([]);
  const config = ref<HomeShortcut[]>([]);
  const weather = ref<WeatherCard | null>(null);
  // Until its first reply a block keeps its place on the screen, so what comes below does not jump.
  const waiting = reactive({ banners: true, config: true, weather: true });
  const typeList = ref<ScriptType[]>([]);
  let pulling = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The position the city's banners and shops were last asked for. */
  let asked: UserPosition | undefined;

  const position = () => store.state.userPosition;
  const endPull = () => {
    if (pulling) uni.stopPullDownRefresh();
  };

  const shops = createPagedList<ShopRecord>({
    fetch: ({ pageNo, pageSize }) => {
      const p = position();
      return homeRequest('shops', p.city, p.latitude, p.longitude, pageNo, pageSize);
    },
    pageSize: HOME_PAGE_SIZE,
    stopRefresh: endPull,
  });

  function loadTypes(): void {
    void call(homeRequest('types')).then((r) => {
      endPull();
      if (r.ok) typeList.value = r.data ?? [];
    });
  }

  function loadBanners(): void {
    void call(homeRequest('banners', position().city)).then((r) => {
      endPull();
      waiting.banners = false;
      if (r.ok) swiperList.value = r.data ?? [];
    });
  }

  /** The weather of the working city; an answer for a city left meanwhile is dropped. */
  function loadWeather(): void {
    const city = position().city;
    void call(homeRequest('weather', city)).then((r) => {
      if (position().city !== city) return;
      waiting.weather = false;
      if (r.ok) weather.value = r.data ?? null;
    });
  }

  /** The shops of the city from page 1 (what the first screen waits for), its banners and weather. */
  function reloadCity(): void {
    void shops.reload();
    loadBanners();
    loadWeather();
  }

  function reloadLater(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      asked = { ...position() };
      reloadCity();
    }, CITY_RELOAD_DELAY);
  }

  function switchTo(p: UserPosition): void {
    store.commit(SET_USER_POSITION, p);
    helper.setS(StorageKeys.localUserPosition, p);
    // Empties the list at once; a page of the old city still on its way is dropped.
    shops.init();
    reloadLater();
  }

  /** Banners, weather and shops of the working city at once, unless they were asked for this very position. */
  function loadCityIfMoved(): void {
    const now = position();
    if (asked && asked.city === now.city) {
      // Same city, another fix: only the distances change, and the next pages must count them from one point.
      if (asked.latitude !== now.latitude || asked.longitude !== now.longitude) {
        asked = { ...now };
        void shops.reload();
      }
      return;
    }
    asked = { ...now };
    reloadCity();
  }

  /** After locating: ask when the located city differs from the stored choice. */
  function decideCity(): void {
    const located = pageHandOff.tempUserPosition;
    const stored = storedChoice();
    if (located && stored && located.city !== stored.city) {
      showModals({
        content: '您当前在' + located.city + ', 是否切换到当前城市?',
        confirmText: '确定',
        cancelText: '取消',
        success: ({ confirm }) => (confirm ? switchTo(located) : loadCityIfMoved()),
      });
      return;
    }
    loadCityIfMoved();
  }

  /**
   * Page load: every request is started at once for the stored choice (or the
   * default city), without waiting for the position fix (or taken over from
   * the app's start, which sent them already); the fix asks again only when
   * it leaves the working city elsewhere.
   */
  function start(): Promise<void> {
    startAppUpdateCheck();
    const stored = storedChoice();
    if (stored) store.commit(SET_USER_POSITION, stored);
    asked = { ...position() };
    reloadCity();
    loadTypes();
    void call(homeRequest('config')).then((r) => {
      waiting.config = false;
      if (r.ok) config.value = r.data ?? [];
    });
    forgetEarlyRequests();
    return store.dispatch('getUserPosition').then(decideCity, decideCity);
  }

  return {
    swiperList,
    waiting,
    config,
    weather,
    typeList,
    shops,
    start,
    /** A city chosen in the picker ("address_index"). */
    onCityChosen(payload: UserPosition | undefined): void {
      if (!payload || !payload.city) return;
      switchTo({ city: payload.city, latitude: Number(payload.latitude), longitude: Number(payload.longitude) });
    },
    /** After a sign-in or sign-out ("updateDataList"): only the shops reload. */
    onUpdateDataList(): void {
      void shops.reload();
    },
    pullDown(): void {
      pulling = true;
      void shops.reload();
      loadBanners();
      loadTypes();
    },
    openCity: () => helper.to(buildRoute(Routes.cityList, { origin: 1 })),
    openSearch: () => helper.to(Routes.search),
    openBanner: (b: BannerRecord) => judgeLoginAndNav(bannerTarget(b)),
    /** A shortcut entry; the registry that checks its address is loaded at the tap. */
    openShortcut: (entry: HomeShortcut): Promise<void> =>
      import('./shortcutTarget').then(({ shortcutTarget }) => judgeLoginAndNav(shortcutTarget(entry.linkUrl))),
    openLeaderboard: () => judgeLoginAndNav(buildRoute(Routes.leaderboard, { origin: 2 })),
    openAllShops: () => judgeLoginAndNav(Routes.allShop),
    randomCar: () => openRandomCarTeam('navigateTo'),
    dispose(): void {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

export type HomeTab = ReturnType<typeof createHomeTab>;
