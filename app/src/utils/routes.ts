/** Page addresses the code opens (each is a page of pages.json). */
export const Routes = {
  guide: '/pages/commonPage/guide/guide',
  agreement: '/pages/commonPage/xieyi/xieyi',
  login: '/pages/view/login/login',
  register: '/pages/view/login/register',
  forgetPwd: '/pages/view/login/forgetPwd',
  signUpSex: '/pages/view/login/sex',
  signUpBirth: '/pages/view/login/birth',
  signUpHead: '/pages/view/login/head',
  home: '/pages/tabBar/index/index',
  carSharing: '/pages/tabBar/car-sharing/car-sharing',
  message: '/pages/tabBar/message/message',
  dynamic: '/pages/tabBar/dynamic/dynamic',
  mine: '/pages/tabBar/mine/mine',
  motorcadeDetail: '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail',
} as const;
