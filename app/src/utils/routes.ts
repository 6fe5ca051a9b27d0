/** Page addresses the code opens (each is a page of pages.json). */
export const Routes = {
  guide: '/pages/commonPage/guide/guide',
  agreement: '/pages/commonPage/xieyi/xieyi',
  bannerDetail: '/pages/commonPage/swiperDetail/swiperDetail',
  cityList: '/pages/commonPage/city_list/city_list',
  avatarCropper: '/pages/commonPage/u-avatar-cropper/u-avatar-cropper',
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
  joinMotorcade: '/pages/view/index/all-shop/shop-index/join-motorcade/join-motorcade',
  joinSuccess: '/pages/view/index/all-shop/shop-index/join-success/join-success',
  shopIndex: '/pages/view/index/all-shop/shop-index/shop-index',
  myRoom: '/pages/view/car-sharing/my-room/my-room',
  carStart: '/pages/view/car-sharing/car-start/car-start',
  helpClue: '/pages/view/car-sharing/help-clue/help-clue',
  helpRoleClue: '/pages/view/car-sharing/help-clue/help-roleclue',
  helpNote: '/pages/view/car-sharing/help-note/help-note',
  helpRelationship: '/pages/view/car-sharing/help-relationship/help-relationship',
  helpRsEdit: '/pages/view/car-sharing/help-relationship/help-rs-edit',
  myCar: '/pages/view/index/my-car/my-car',
  myTeam: '/pages/view/mine/my-team/my-team',
  orderList: '/pages/view/mine/order/order',
  myHomepage: '/pages/view/mine/my-homepage/my-homepage',
  chat: '/pages/view/chat/chat',
  systemMsg: '/pages/view/message/systemMsg/systemMsg',
  friendDetail: '/pages/view/message/friendDetail/friendDetail',
  groupNews: '/pages/view/message/groupNews/groupNews',
  addMember: '/pages/view/message/add-member/add-member',
  chatGroup: '/pages/view/message/chatGroup/chatGroup',
  playDetail: '/pages/view/index/all-play/play-detail/play-detail',
  allShop: '/pages/view/index/all-shop/all-shop',
  shopsOfScript: '/pages/view/index/all-play/shop-list/shop-list',
  shopActivity: '/pages/view/index/all-shop/shop-index/shop-activity/shop-activity',
  shopStar: '/pages/view/index/all-shop/shop-index/shop-star/shop-star',
  search: '/pages/view/index/index-search/index-search',
  leaderboard: '/pages/view/index/paihang/index',
  scriptTypes: '/pages/view/index/all-play/all-play',
  shopApplication: '/pages/view/index/renzheng/renzheng',
  dmApplication: '/pages/view/index/renzheng/renzheng_dm',
  scriptSolicitation: '/pages/view/index/add-juben/index',
  contact: '/pages/view/index/contact/index',
} as const;

/**
 * The union of the literal addresses above, so a misspelt page such as '/pages/view/login/logn' is
 * a type error. It rests on `as const`: without it each value would widen to `string`, and so
 * would this type. A new entry in the table joins the union by itself, and a removed one breaks
 * the code that still names it. An address with a query, such as '/pages/view/login/login?id=7',
 * is no member, because the union holds the bare paths; code that adds a query has a plain string
 * from there on.
 */
export type RoutePath = (typeof Routes)[keyof typeof Routes];

/**
 * Pages of the web share site, below the share base address: a card shared
 * to WeChat opens them outside the app (they are no pages of this app).
 */
export const ShareSiteRoutes = {
  shop: '/share/#/pages/shop-index/shop-index',
  carTeam: '/share/#/pages/motorcade-detail/motorcade-detail',
} as const;
