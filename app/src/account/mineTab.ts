import { computed, ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

export interface MineOption {
  icon: string;
  title: string;
  navToUrl: string;
}

/** The account entries of the mine tab, in screen order; the own home page (position 5) adds the user's id. */
export const MINE_OPTIONS: readonly MineOption[] = [
  { icon: 'option1.png', title: '我的组队', navToUrl: Routes.myTeam },
  { icon: 'option8.png', title: '地址管理', navToUrl: Routes.addressList },
  { icon: 'option2.png', title: '积分商城', navToUrl: Routes.pointsGoods },
  { icon: 'option3.png', title: '邀请用户', navToUrl: Routes.invitation },
  { icon: 'option4.png', title: '我的等级', navToUrl: Routes.myLevel },
  { icon: 'option5.png', title: '我的主页', navToUrl: buildRoute(Routes.myHomepage, { origin: 'mine' }) },
  { icon: 'option6.png', title: '我收藏的店家', navToUrl: Routes.collectedShops },
  { icon: 'option7.png', title: '种草/玩过', navToUrl: Routes.collectedScripts },
];

export const HOME_PAGE_OPTION = 5;

/** The order shortcuts under "我的订单": the order page's tab. */
export const ORDER_SHORTCUTS = [
  { text: '进行中', type: 1, icon: '/static/images/mine/1.png' },
  { text: '已完成', type: 2, icon: '/static/images/mine/2.png' },
  { text: '已取消', type: 3, icon: '/static/images/mine/3.png' },
] as const;

/** The address an option opens for the signed-in user. */
export function optionTarget(index: number, userId: string | number): string {
  const option = MINE_OPTIONS[index];
  if (!option) return '';
  return index === HOME_PAGE_OPTION ? buildRoute(Routes.myHomepage, { origin: 'mine', userId }) : option.navToUrl;
}

/**
 * The "我的" tab: the user card from the store, the order shortcuts and the
 * option table behind the login guard, and the platform's service number.
 */
export function createMineTab() {
  const phoneNumber = ref('');
  const card = computed(() => ({
    isLogin: store.getters.isLogin as boolean,
    avatar: store.getters.userAvatar as string,
    name: store.getters.userNickname as string,
    // a level of 0 shows no badge
    level: Number(store.getters.userLevel) ? String(store.getters.userLevel) : '',
    tagName: store.getters.userTagName as string,
  }));

  return {
    phoneNumber,
    card,
    async load(): Promise<void> {
      const r = await call(api.storeCheckStore());
      if (r.ok) phoneNumber.value = String(r.data ?? '');
    },
    /** The card: the profile for a user, the login page for a guest; neither goes through the guard. */
    tapCard(): void {
      helper.to(card.value.isLogin ? Routes.profile : Routes.login);
    },
    openSettings: () => judgeLoginAndNav(Routes.settings),
    openOrders: (type: number) => judgeLoginAndNav(buildRoute(Routes.orderList, { type })),
    openOption(index: number): void {
      judgeLoginAndNav(() => helper.to(optionTarget(index, store.getters.userId as string)));
    },
    /** Dials the service number; no control of the tab offers it. */
    call(): void {
      if (phoneNumber.value) helper.callToPerson(phoneNumber.value);
      else helper.showN('暂未配置客服人员~');
    },
  };
}
