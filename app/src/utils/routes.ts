/** Page addresses the code opens (each is a page of pages.json). */
export const Routes = {
  guide: '/pages/commonPage/guide/guide',
  agreement: '/pages/commonPage/xieyi/xieyi',
  bannerDetail: '/pages/commonPage/swiperDetail/swiperDetail',
  cityList: '/pages/commonPage/city_list/city_list',
  avatarCropper: '/pages/commonPage/u-avatar-cropper/u-avatar-cropper',
  login: '/pages/view/login/login',
  home: '/pages/tabBar/index/index',
  carSharing: '/pages/tabBar/car-sharing/car-sharing',
  message: '/pages/tabBar/message/message',
  dynamic: '/pages/tabBar/dynamic/dynamic',
  mine: '/pages/tabBar/mine/mine',
  motorcadeDetail: '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail',
} as const;
