/**
 * The one endpoint table of the REST interface. The app builds its catalogue
 * (`$http`) from it and the server registers one route per distinct verb and
 * path from it, so the two can never drift apart.
 *
 * Paths are relative to the API base ("/quorvel-app/api/v1/"); one path keeps
 * its historical leading "/" (`getClueOpen`), the client and server both
 * join it as it stands.
 */

/** The modules of the catalogue, in the order in which they are merged. */
export const API_MODULES = [
  'GameRoomApi',
  'AccountApi',
  'SearchApi',
  'HomeContentApi',
  'CarTeamApi',
  'FeedApi',
  'ScriptApi',
  'ShopApi',
  'SocialApi',
  'SystemMessageApi',
  'OrderApi',
  'DemoApi',
  'PointsMallApi',
] as const;

/**
 * Indexing the `as const` tuple with `number` gives the union of its literal names; without `as
 * const` the type would widen to `string` and a misspelt module in a table row would compile. A
 * name may stand in the list without having rows: "DemoApi" has none in `endpoints`, so its marker
 * does not occur in that table's packed text. `unpackEndpoints` casts the text after "@" to this
 * type without checking it, so the guarantee holds at run time only for text made by
 * `packEndpoints` from a typed table.
 */
export type ApiModuleName = (typeof API_MODULES)[number];

/**
 * How a method turns its argument into request data:
 * - default: the argument, or a new empty object when absent
 * - pass: the argument unchanged; absent sends no data
 * - none: never any data
 * - fixed: always the entry's `fixed` object
 * - wrapped: `{ [wrapKey]: argument }`
 * - setter: sets `userType` 2 on the caller's own object, then sends it
 */
export type EndpointShape = 'default' | 'pass' | 'none' | 'fixed' | 'wrapped' | 'setter';

/**
 * One row of the table. The type leaves `fixed` and `wrapKey` optional for every shape, so the
 * compiler accepts a wrapped row without its key; the pairing is enforced only when
 * `packEndpoints` throws. A new field has to be written by `packEndpoints` and read back by
 * `unpackEndpoints` as well, since both name the fields one by one and a field they don't know
 * would be dropped from the unpacked rows. The optional fields are left out when unused, not set
 * to undefined, because the unpacker adds them only for their own shape.
 */
export interface EndpointDef {
  readonly module: ApiModuleName;
  /**
   * Not unique over the whole table: `removeBlacklist` stands under both GameRoomApi and
   * SocialApi, so a lookup needs the module too. Packing accepts only letters, digits, "_", "/",
   * "." and "-", and throws on an empty name. The limit matters because entries are split at
   * spaces: "get shop" would come back as the name "get" with the path "shop", and the real path
   * would be taken for flags.
   */
  readonly name: string;
  /**
   * Half of the route's identity: the same path under both verbs makes two route keys. In the
   * packed text only "get" is marked, with the flag "g", and its absence is read as "post". A
   * third verb added to this union would still compile in `packEndpoints`, which tests only for
   * "get", and would come back as "post", so the flags on both sides must be extended along with
   * it. The value is lower case here and `routeKey` turns it into upper case.
   */
  readonly verb: 'get' | 'post';
  /**
   * Kept exactly as written, including a leading "/", through packing and unpacking. Where a row
   * has the same folder as the row before it, the packer replaces the folder with "^": after
   * "store/queryById", the path "store/storeDmList" becomes "^storeDmList". The folder runs up to
   * and including the last "/", so "/carTeamClue/" and "carTeamClue/" count as different and the
   * path is then written in full. A path without a "/" has an empty folder and is not shortened.
   * Spaces, ";", "^" and an empty path are refused, as they would be misread on unpacking.
   */
  readonly path: string;
  /** form: the client's default body encoding; json: a JSON body. */
  readonly body: 'form' | 'json';
  /**
   * Decides which of the two optional fields must be present: `fixed` needs `fixed`, `wrapped`
   * needs `wrapKey`, and the other shapes allow neither. In packed text a shape other than default
   * is one letter after the verb and body flags, so a get with fixed data has the flags "gf". The
   * unpacker removes "g" and "j" and looks up what is left, so a new shape needs a letter other
   * than those two and those already taken. A letter it doesn't know is read as default without an
   * error.
   */
  readonly shape: EndpointShape;
  /**
   * Values are strings because the packed form "k=v&k=v" has no other type to return. An empty
   * object is valid and differs from a missing one: `doTiYan` has `{}`, which packs to the flags
   * "gf" with no extra text, and the flag alone makes the unpacker restore `{}`. A value may be
   * empty but a key may not: `{ configGroup: 'withdrawRule', x: '' }` becomes
   * "configGroup=withdrawRule&x=" and splits back into both pairs. "&" and "=" are refused in keys
   * and values, since the unpacker splits at them.
   */
  readonly fixed?: Readonly<Record<string, string>>;
  /**
   * The property name under which a wrapped method's whole argument is sent: with `acceptUserId`,
   * the argument "42" becomes `{ acceptUserId: "42" }`. It is required for the wrapped shape, and
   * a missing key is handed to the packer's check as empty text, which throws. On another shape
   * its presence throws too, even though the type allows it. It travels as the fourth part of an
   * entry, so `friendApply`, which follows a row of the same folder, is written as "friendApply
   * ^addFriendApply w acceptUserId".
   */
  readonly wrapKey?: string;
}

/**
 * Begins and ends with "/", so a table path is appended without a separator: "store/list" gives
 * "/quorvel-app/api/v1/store/list". Dropping the last slash would run the version and the first
 * path segment together as "v1store". Joined as it stands, the one path with its own leading "/"
 * gives a double slash after "v1". `UPLOAD_PATH` also has no leading slash and follows the same
 * pattern, while `SOCKET_PATH` and `IM_SERVICE_PATH` start at the root of their host.
 */
export const API_BASE_PATH = '/quorvel-app/api/v1/';

/** Multipart image upload (field "files"); not a catalogue method. */
export const UPLOAD_PATH = 'common/uploadImageAli';

/** Path of the own chat socket on the back end's host. */
export const SOCKET_PATH = '/ws';

/** Path of the local IM service that the browser build's IM plugin stand-in talks to. */
export const IM_SERVICE_PATH = '/im';

/** Paths sent without the `TOKEN` header. */
export const TOKENLESS_PATHS: readonly string[] = [
  'user/register',
  'sms/testSend',
  'sms/aliSend',
  'user/mobileThirdLogin',
];

/**
 * `as const` keeps the names and paths as literals, and `satisfies` checks the rows without
 * widening them; an `EndpointDef[]` annotation would turn `EndpointName` into plain `string`. Row
 * order survives packing, and neighbours with the same module and folder make the text shorter.
 * Several rows may share a route: `getUserInfo` and `getMyScore` both get "user/queryUser", so a
 * change to such a path must cover all its rows. `TOKENLESS_PATHS` repeats "user/register" and
 * "sms/aliSend" as plain strings, so renaming those paths here raises no compile error there.
 */
export const endpoints = [
  // GameRoomApi
  { module: 'GameRoomApi', name: 'getScenEvaluate', verb: 'post', path: 'scenEvaluate/addScenEvaluate', body: 'json', shape: 'default' },
  { module: 'GameRoomApi', name: 'getDmEvaluate', verb: 'post', path: 'dmEvaluate/addDmEvaluate', body: 'json', shape: 'default' },
  { module: 'GameRoomApi', name: 'getDeletZ', verb: 'post', path: 'scenOperation/deleteScenEvaluate', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getRoleLink', verb: 'post', path: 'carTeamRoleLink/addCarTeamRoleLink', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getCancleRoleLink', verb: 'post', path: 'carTeamRoleLink/deleteCarTeamRoleLink', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getStartCar', verb: 'post', path: 'carTeamRoleLink/startCarTeam', body: 'json', shape: 'default' },
  { module: 'GameRoomApi', name: 'getClueList', verb: 'get', path: 'carTeamClue/getCarTeamClueList', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getAddClue', verb: 'post', path: 'carTeamClue/addCarTeamClue', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getClueRole', verb: 'get', path: 'scenUserRole/getScenUserRoleById', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getClueItem', verb: 'get', path: 'carTeamClue/getCarTeamClueById', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getClueOpen', verb: 'get', path: '/carTeamClue/cluePublic', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getRelationship', verb: 'post', path: 'carTeamUserReal/getCarTeamUserReal', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getRelationshipEdit', verb: 'post', path: 'carTeamUserReal/editCarTeamUserReal', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getAddNote', verb: 'post', path: 'carTeamNote/addCarTeamNote', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getNote', verb: 'get', path: 'carTeamNote/getCarTeamNote', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getRoleDtail', verb: 'get', path: 'scenUserRole/getPlayRoleInfo', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getUserDtail', verb: 'get', path: 'scenUserRole/getScenUserRoleById', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getPaihang', verb: 'get', path: 'userTag/currentLeaderboard', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getMyPaihang', verb: 'get', path: 'userTag/getPersonalCurrentLeaderboard', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getProgress', verb: 'get', path: 'userTag/getUserTagSpeed', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'getMyLevel', verb: 'get', path: 'userTag/queryUserTagInfo', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'sendSms', verb: 'post', path: 'sms/aliSend', body: 'form', shape: 'setter' },
  { module: 'GameRoomApi', name: 'getAgreementDetail', verb: 'get', path: 'config/config/queryGzxy', body: 'form', shape: 'default' },
  { module: 'GameRoomApi', name: 'queryLastVersion', verb: 'post', path: 'version/queryLastVersion', body: 'form', shape: 'pass' },
  { module: 'GameRoomApi', name: 'queryUserAccount', verb: 'post', path: 'user/account/queryUserAccount', body: 'form', shape: 'none' },
  { module: 'GameRoomApi', name: 'blacklist', verb: 'post', path: 'friendrelationship/friendRelationship/blacklist', body: 'form', shape: 'pass' },
  { module: 'GameRoomApi', name: 'removeBlacklist', verb: 'post', path: 'friendrelationship/friendRelationship/deleteFriendBlack', body: 'form', shape: 'pass' },

  // AccountApi
  { module: 'AccountApi', name: 'jubaoType', verb: 'get', path: 'sysDict/queryDictItemList', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'addJubao', verb: 'post', path: 'report/report/addReport', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'inviteUser', verb: 'post', path: 'user/promotionContent', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'inviteList', verb: 'post', path: 'user/inviteDetail', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'searchSroce', verb: 'get', path: 'carTeamSpell/getCreditScoreTip', body: 'form', shape: 'pass' },
  { module: 'AccountApi', name: 'changePhoneAliSend', verb: 'post', path: 'sms/changePhoneAliSend', body: 'form', shape: 'pass' },
  { module: 'AccountApi', name: 'userRegister', verb: 'post', path: 'user/register', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userLogin', verb: 'post', path: 'user/login', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userVerificationCodeLogin', verb: 'post', path: 'user/verificationCodeLogin', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userStep', verb: 'post', path: 'user/userUpdateStep', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userWeixinLogin', verb: 'post', path: 'user/weixinLogin', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getUserInfo', verb: 'get', path: 'user/queryUser', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'editUserInfo', verb: 'post', path: 'user/userUpdate', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userBindPhone', verb: 'post', path: 'user/bingPhone', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'editBindPhone', verb: 'post', path: 'user/editBindMobile', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userForgetPwd', verb: 'post', path: 'user/forgetPwd', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userEditPwd', verb: 'post', path: 'user/editPwd', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'userLogout', verb: 'post', path: 'user/logout', body: 'form', shape: 'none' },
  { module: 'AccountApi', name: 'getMyTeamList', verb: 'get', path: 'carTeamSpell/userCarteamList', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'doUserExitCarTeam', verb: 'get', path: 'carTeam/exitCarTeam', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getMyHomeData', verb: 'get', path: 'post/post/getUserInfo', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getMySendPost', verb: 'get', path: 'post/post/userPostlist', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getMyCollectPost', verb: 'get', path: 'post/post/collectPostList', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getUserFansAndAttentionList', verb: 'post', path: 'post/post/attentionList', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'doUserCollect', verb: 'post', path: 'collectattention/collectAttention/add', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'doUserCancelCollect', verb: 'post', path: 'collectattention/collectAttention/delete', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getMyCollectStoreList', verb: 'get', path: 'collectattention/collectAttention/collectStore', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'getMyPlaySceneList', verb: 'get', path: 'collectattention/collectAttention/collectScen', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'doUserAddCarTeam', verb: 'post', path: 'carTeamSpell/addCarTeam', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'queryUserWalletBillList', verb: 'post', path: 'user/accountBill/queryUserWalletBillList', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'addUserWithdraw', verb: 'post', path: 'userWithdraw/addUserWithdraw', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'addWeChatAlipay', verb: 'post', path: 'user/account/addWeChatAlipay', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'addMoney', verb: 'post', path: 'user/account/addMoney', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'applyCancellation', verb: 'post', path: 'user/applyCancellation', body: 'form', shape: 'default' },
  { module: 'AccountApi', name: 'storeCheckStore', verb: 'post', path: 'store/getPlatform', body: 'form', shape: 'none' },

  // SearchApi
  { module: 'SearchApi', name: 'hotWordList', verb: 'get', path: 'hotWord/hotWordList', body: 'form', shape: 'default' },
  { module: 'SearchApi', name: 'homePageList', verb: 'post', path: 'scenCommon/homePageList', body: 'form', shape: 'default' },

  // HomeContentApi
  { module: 'HomeContentApi', name: 'getLaunch', verb: 'post', path: 'imgConfig/queryImgConfigBySites', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getDmApplyInfo', verb: 'get', path: 'dmApply/getUsreApplyDmDetail', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getShopApplyInfo', verb: 'get', path: 'storeApply/getUsreApplyStoreDetail', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getConfig', verb: 'get', path: 'homeConfig/getHomeConfig', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getWeather', verb: 'post', path: 'weatherContrast/getWeatherInfo', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'renzDM', verb: 'post', path: 'dmApply/dmApply', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'renzStore', verb: 'post', path: 'storeApply/addStoreApply', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'renzImg', verb: 'post', path: 'imgConfig/queryCradList', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'addJuben', verb: 'get', path: 'scriptAboutUs/queryScript', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'contactus', verb: 'get', path: 'scriptAboutUs/queryAboutUs', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getBannerList', verb: 'get', path: 'banner/banner/list', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getBannerDetail', verb: 'get', path: 'banner/banner/queryById', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getIndexTypeList', verb: 'post', path: 'scenType/recoommendCommonScenType', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getSceneList', verb: 'post', path: 'scenCommon/queryCommonScenByWordUser', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getMoreTypeList', verb: 'post', path: 'scenType/queryCommonScenType', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'doRandomCar', verb: 'post', path: 'carTeam/randomCar', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'doRandomCarNew', verb: 'post', path: 'carTeam/queryNearlyCarTeam', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getStoreRecommendList', verb: 'get', path: 'store/recommendList', body: 'form', shape: 'default' },
  { module: 'HomeContentApi', name: 'getStoreList', verb: 'get', path: 'store/list', body: 'form', shape: 'default' },

  // CarTeamApi
  { module: 'CarTeamApi', name: 'getTagList', verb: 'post', path: 'tag/queryTagListByTagType', body: 'form', shape: 'default' },
  { module: 'CarTeamApi', name: 'getCarTeamList', verb: 'post', path: 'carTeam/queryCartTeamListUser', body: 'form', shape: 'default' },
  { module: 'CarTeamApi', name: 'doMyCar', verb: 'post', path: 'carTeam/queryMyCartTeamList', body: 'form', shape: 'default' },
  { module: 'CarTeamApi', name: 'getSceneSpellCartList', verb: 'post', path: 'carTeam/stscenSpellCarteam', body: 'form', shape: 'default' },
  { module: 'CarTeamApi', name: 'getCarTeamDetail', verb: 'get', path: 'carTeam/carTeamInfo', body: 'form', shape: 'default' },

  // FeedApi
  { module: 'FeedApi', name: 'getPostList', verb: 'get', path: 'post/post/list', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'getMinePostList', verb: 'get', path: 'post/post/bizPostlist', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'getPostDetail', verb: 'get', path: 'post/post/queryById', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'sendPost', verb: 'post', path: 'post/post/add', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'doPostLike', verb: 'post', path: 'like/like/add', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'doPostLikeDel', verb: 'post', path: 'like/like/delete', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'getEvaluateList', verb: 'get', path: 'evaluate/evaluate/list', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'getEvaluateReplyList', verb: 'post', path: 'evaluate/evaluate/evaluateList', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'doPostEvaluate', verb: 'post', path: 'evaluate/evaluate/add', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'postIsBlacklist', verb: 'get', path: 'post/post/isBlacklist', body: 'form', shape: 'default' },
  { module: 'FeedApi', name: 'postAddBlacklist', verb: 'get', path: 'post/post/addBlacklist', body: 'form', shape: 'default' },

  // ScriptApi
  { module: 'ScriptApi', name: 'getSceneDetail', verb: 'get', path: 'scenCommon/queryById', body: 'form', shape: 'default' },

  // ShopApi
  { module: 'ShopApi', name: 'queryById', verb: 'get', path: 'store/queryById', body: 'form', shape: 'default' },
  { module: 'ShopApi', name: 'storeDmList', verb: 'post', path: 'store/storeDmList', body: 'form', shape: 'default' },
  { module: 'ShopApi', name: 'storeScenList', verb: 'post', path: 'store/storeScenList', body: 'form', shape: 'default' },
  { module: 'ShopApi', name: 'storeSpellCarteam', verb: 'post', path: 'carTeam/storeSpellCarteam', body: 'form', shape: 'default' },
  { module: 'ShopApi', name: 'checkUserStore', verb: 'post', path: 'store/checkUserStore', body: 'form', shape: 'default' },
  { module: 'ShopApi', name: 'queryUserStoreEvalList', verb: 'post', path: 'store/queryUserStoreEvalList', body: 'form', shape: 'default' },

  // SocialApi
  { module: 'SocialApi', name: 'getUserLists', verb: 'get', path: 'conversation/conversation/list', body: 'form', shape: 'none' },
  { module: 'SocialApi', name: 'getGroupAddList', verb: 'get', path: 'group/group/getVisitFriendList', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getMailList', verb: 'get', path: 'group/group/getFriendList', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getFriendApply', verb: 'get', path: 'friendapply/friendApply/queryUserList', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getSureFriendApply', verb: 'get', path: 'friendapply/friendApply/list', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'friendApply', verb: 'post', path: 'friendapply/friendApply/addFriendApply', body: 'form', shape: 'wrapped', wrapKey: 'acceptUserId' },
  { module: 'SocialApi', name: 'friendApplyEdit', verb: 'post', path: 'friendapply/friendApply/addUserFriendApply', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getMailUserInfo', verb: 'get', path: 'friendrelationship/friendRelationship/getUserInfo', body: 'form', shape: 'wrapped', wrapKey: 'friendUserId' },
  { module: 'SocialApi', name: 'deleteFriendre', verb: 'post', path: 'friendrelationship/friendRelationship/deleteFriend', body: 'form', shape: 'wrapped', wrapKey: 'friendUserId' },
  { module: 'SocialApi', name: 'blackFriends', verb: 'post', path: 'friendrelationship/friendRelationship/addFriendBlack', body: 'form', shape: 'wrapped', wrapKey: 'friendUserId' },
  { module: 'SocialApi', name: 'removeBlacklist', verb: 'post', path: 'friendrelationship/friendRelationship/deleteFriendBlack', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getChatMsgList', verb: 'get', path: 'chatmsg/chatMsg/list', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'msgRead', verb: 'get', path: 'chatmsg/chatMsg/msgRead', body: 'form', shape: 'wrapped', wrapKey: 'conversationId' },
  { module: 'SocialApi', name: 'getChatGroupList', verb: 'get', path: 'group/group/list', body: 'form', shape: 'none' },
  { module: 'SocialApi', name: 'getChatGroupMsgList', verb: 'get', path: 'groupmsg/groupMsg/list', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'groupMsgRead', verb: 'get', path: 'groupmsg/groupMsg/msgRead', body: 'form', shape: 'wrapped', wrapKey: 'groupId' },
  { module: 'SocialApi', name: 'getGroupMemberList', verb: 'get', path: 'group/group/groupList', body: 'form', shape: 'wrapped', wrapKey: 'groupId' },
  { module: 'SocialApi', name: 'getIsSystemGroup', verb: 'get', path: 'group/group/isSystemGroup', body: 'form', shape: 'wrapped', wrapKey: 'groupId' },
  { module: 'SocialApi', name: 'creatGroup', verb: 'post', path: 'group/group/createUserGroup', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'addWorldMsgUser', verb: 'post', path: 'worldMsg/addWorldMsgUser', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'outWorldMsgUser', verb: 'post', path: 'worldMsg/deleteWorldMsgUser', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getFriendApplyNum', verb: 'get', path: 'friendapply/friendApply/applyList', body: 'form', shape: 'none' },
  { module: 'SocialApi', name: 'addGroupUser', verb: 'post', path: 'group/group/joinInGroup', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'deleteGroupUser', verb: 'post', path: 'group/group/deleteIMGroupMember', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'exitGroup', verb: 'post', path: 'group/group/exitGroup', body: 'form', shape: 'wrapped', wrapKey: 'groupId' },
  { module: 'SocialApi', name: 'editRemarkName', verb: 'post', path: 'friendrelationship/friendRelationship/editRemarkName', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'getWordMsgList', verb: 'get', path: 'worldMsg/getWordMsg', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'joinIMWorldGroup', verb: 'get', path: 'group/group/joinIMWorldGroup', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'queryUserBySearchWord', verb: 'get', path: 'group/group/queryUserBySearchWord', body: 'form', shape: 'pass' },
  { module: 'SocialApi', name: 'addShopFriend', verb: 'post', path: 'friendapply/friendApply/addShopFriend', body: 'form', shape: 'pass' },

  // SystemMessageApi
  { module: 'SystemMessageApi', name: 'getUserUnReadMsgNum', verb: 'post', path: 'message/queryNoReadNum', body: 'form', shape: 'default' },
  { module: 'SystemMessageApi', name: 'getSystemMsgList', verb: 'post', path: 'message/queryMessageList', body: 'form', shape: 'default' },
  { module: 'SystemMessageApi', name: 'messageUpdateMessageIsRead', verb: 'post', path: 'message/updateMessageIsRead', body: 'form', shape: 'default' },

  // OrderApi
  { module: 'OrderApi', name: 'getWuliu', verb: 'get', path: 'express/express/query', body: 'form', shape: 'default' },
  { module: 'OrderApi', name: 'getOrderList', verb: 'post', path: 'order/userOrderList', body: 'form', shape: 'default' },
  { module: 'OrderApi', name: 'getOrderDetail', verb: 'get', path: 'order/queryById', body: 'form', shape: 'default' },
  { module: 'OrderApi', name: 'doTiYan', verb: 'get', path: 'sense/querySenseList', body: 'form', shape: 'fixed', fixed: {} },
  { module: 'OrderApi', name: 'doUserStatus', verb: 'post', path: 'scenOperation/addScenEvaluate', body: 'form', shape: 'default' },
  { module: 'OrderApi', name: 'doOrderEvaluate', verb: 'post', path: 'order/orderEvaluate', body: 'form', shape: 'default' },
  { module: 'OrderApi', name: 'doOrderRefund', verb: 'post', path: 'order/orderRefund', body: 'form', shape: 'default' },

  // PointsMallApi
  { module: 'PointsMallApi', name: 'getMyScore', verb: 'get', path: 'user/queryUser', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getScoreMallList', verb: 'get', path: 'goods/goods/list', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getScoreRecord', verb: 'get', path: 'pointsOrder/pointsOrder/newPointsRecord', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getScoreRules', verb: 'get', path: 'config/config/queryAboutUs', body: 'form', shape: 'fixed', fixed: { configGroup: 'withdrawRule' } },
  { module: 'PointsMallApi', name: 'getGoodsDetail', verb: 'get', path: 'goods/goods/detail', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getCreatOrder', verb: 'post', path: 'pointsOrder/pointsOrder/addScore', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getConfirmOrder', verb: 'post', path: 'pointsOrder/pointsOrder/scoreConfirm', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getOrderScuess', verb: 'post', path: 'pointsOrder/pointsOrder/scorePay', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getScoreList', verb: 'get', path: 'points/points/list', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getorderList', verb: 'get', path: 'pointsOrder/pointsOrder/exchangeScoreOrder', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getorderDel', verb: 'post', path: 'pointsOrder/pointsOrder/deleted', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getorderCancle', verb: 'post', path: 'pointsOrder/pointsOrder/cancel', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getorderDetail', verb: 'get', path: 'pointsOrder/pointsOrder/order-detail', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getorderRemind', verb: 'post', path: 'pointsOrder/pointsOrder/remindOrder', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getorderConfirm', verb: 'post', path: 'pointsOrder/pointsOrder/affirm', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getaddressList', verb: 'get', path: 'address/address/queryAddress', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getaddressDel', verb: 'post', path: 'address/address/deleteAddress', body: 'form', shape: 'default' },
  { module: 'PointsMallApi', name: 'getaddressEdit', verb: 'post', path: 'address/address/editAddress', body: 'json', shape: 'default' },
  { module: 'PointsMallApi', name: 'getaddressAdd', verb: 'post', path: 'address/address/addAddress', body: 'json', shape: 'default' },
  { module: 'PointsMallApi', name: 'getaddressDefault', verb: 'post', path: 'address/address/editDefaultAddress', body: 'form', shape: 'default' },
] as const satisfies readonly EndpointDef[];

/**
 * The union of the literal names in the table, which exists only because `endpoints` keeps its `as
 * const` types. Equal names collapse into one member, so `removeBlacklist` appears once although
 * two modules define it, and a value of this type doesn't identify a single row. Renaming a row
 * changes the union, so code that uses the old name under this type stops compiling. Rows from
 * `unpackEndpoints` are typed as `EndpointDef`, whose `name` is a plain `string`, and need a cast
 * to be used as this type.
 */
export type EndpointName = (typeof endpoints)[number]['name'];

/** Route key used by the server: one route per distinct verb and path. */
export function routeKey(def: Pick<EndpointDef, 'verb' | 'path'>): string {
  // Removes one leading "/" so that a path written with it and the same path without it give one
  // key: `getClueOpen` yields "GET carTeamClue/cluePublic". The pattern is anchored and not
  // global, so slashes further on stay, and "//a" would keep one. The verb is put in upper case,
  // but the path keeps its case, so paths that differ only in case are separate routes.
  // `getClueRole` and `getUserDtail` both yield "GET scenUserRole/getScenUserRoleById" and so
  // share a route. The key leaves out the API base, so it isn't a full request path.
  return `${def.verb.toUpperCase()} ${def.path.replace(/^\//, '')}`;
}
