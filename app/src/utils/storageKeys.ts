/** Device storage keys shared by several modules. */
export const StorageKeys = {
  userToken: 'user_token',
  imLogin: 'imLogin',
  indexFilter: 'index_filter',
  localUserPosition: 'localUserPostion',
  currentUserPosition: 'const_cur_user_position',
  searchHistory: 'search-history',
  defaultServe: 'DEFAULT_SERVE',
  sex: '_sex',
  birth: '_birth',
  birthVal: '_birth_val',
  avatar: '_avatar',
  /** The WeChat identity of this browser, made by the stand-in on first use. */
  wechatDevOpenid: 'wechat_dev_openid',
  /** Impression tags chosen per host slot of an evaluation (never the store's `userLists`). */
  hostTagSlots: 'tagLists',
  /** Impression tags chosen per co-player slot of an evaluation. */
  playerTagSlots: 'userLists',
  /** The goods of a points order handed to its evaluation page, as JSON text. */
  orderGoodsList: 'order_goods_list',
} as const;

/** Key of a user's queue of chat frames that failed to send. */
export function failSendKey(userId: string): string {
  return `${userId}_failSendMessageList`;
}
