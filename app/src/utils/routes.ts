/** Page addresses the code opens (each is a page of pages.json). */
export const Routes = {
  guide: '/pages/commonPage/guide/guide',
  login: '/pages/view/login/login',
  home: '/pages/tabBar/index/index',
  carSharing: '/pages/tabBar/car-sharing/car-sharing',
  message: '/pages/tabBar/message/message',
  dynamic: '/pages/tabBar/dynamic/dynamic',
  mine: '/pages/tabBar/mine/mine',
  motorcadeDetail: '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail',
} as const;
