/*
 * Request and reply types of every endpoint, keyed by method name.
 *
 * `req` is what a caller hands to the catalogue method, by the method's shape:
 * an object for default, pass-through and setter methods, the bare id for
 * wrapped methods and `void` for methods that send no data or fixed data.
 * `res` is the envelope's `data` on success (`code` 1); `null` where callers
 * read nothing, `unknown` where no caller uses the method at all.
 *
 * `WireRequest` turns `req` into the data object actually handed to the
 * transport, which is what the server's handlers receive. Query strings (and
 * url-encoded bodies) carry every value as text, so handlers still coerce
 * numbers and ids.
 */
import type { EndpointName, endpoints } from './endpoints';
import type {
  AddressRecord,
  BannerRecord,
  BlockedUser,
  CarTeamNote,
  CarTeamRecord,
  ChatMessage,
  ClueListScope,
  ClueRecord,
  CollectionKind,
  CommentRecord,
  ConfigEntry,
  ContactInfo,
  ConversationEntry,
  DictItem,
  DmApplication,
  DmApplicationFields,
  ExperienceRecord,
  ExpressInfo,
  FollowUserRecord,
  FriendApplyRecord,
  FriendBook,
  FriendRecord,
  GoodsRecord,
  GroupKind,
  GroupMemberRecord,
  GroupRecord,
  HomeShortcut,
  HotWord,
  Id,
  IdCardSample,
  InviteCard,
  InviteDetail,
  JoinCarTeamReply,
  LatestExchange,
  LaunchImage,
  LeaderboardEntry,
  LevelInfo,
  LevelStep,
  LoginReply,
  Numeric,
  NumOrText,
  Page,
  PageQuery,
  PayType,
  PointsLedgerEntry,
  PointsOrderRecord,
  PointsRules,
  PostRecord,
  RelationNodeType,
  RelationshipCenter,
  RolePlayer,
  ScriptRecord,
  ScriptRoleRecord,
  ScriptSolicitation,
  ScriptType,
  SentFriendApplyRecord,
  ShopDmRecord,
  ShopEvaluation,
  ShopRecord,
  ShopScores,
  StoreApplication,
  StoreApplicationFields,
  SystemMessage,
  TagRecord,
  TagType,
  TeamOrderListType,
  TeamOrderRecord,
  UserHomeHeader,
  UserInfo,
  UserSearchRecord,
  WeatherCard,
} from './records';

/** Request of a method that sends an empty object. */
export type EmptyRequest = Record<string, never>;

/** Request of a method that no screen calls; its fields are the server's business. */
export type OpenRequest = Record<string, unknown>;

/** The user's position as requests send it. */
export interface PositionFields {
  storeLongitude: Numeric;
  storeLatitude: Numeric;
}

/** Purposes of an SMS code. */
export type SmsEvent = 'register' | 'forget' | 'bindingPhone' | 'login';

/** Configuration entries read by name: WeChat switch, level rights, user agreement, privacy policy. */
export type ConfigName = 'wxLogin' | 'djqy' | 'zcxy' | 'ysxy';

/** Sort of the shop lists: 0 综合, 1 距离, 3 评分, 5 热度. */
export type StoreSortType = 0 | 1 | 3 | 5;

/** One sign-up step; the server raises `infoStep` to the step's number. */
export type SignUpStep =
  | { infoStep: 1; sex: NumOrText<0 | 1> }
  | { infoStep: 2; birthday: string }
  | { infoStep: 3; avatar: string };

/** The profile the profile editor saves (province and city by code and name). */
export interface ProfileFields {
  avatar: string;
  username: string;
  /** 0 male, 1 female, -1 not chosen */
  sex: Numeric;
  signature: string;
  areacName: string;
  areapName: string;
  areaCode: Id;
  areap: Id;
}

/** A player's evaluation of a finished game. */
export interface ScenEvaluateRequest {
  /** the chosen experience */
  senseId: Id;
  carTeamId: Id;
  /** one entry per co-player, tag ids joined by "," */
  userDtoList: { userId: Id; userTagId: string }[];
  /** one entry per DM, tag ids joined by "," */
  dmDtoList: { dmId: Id; dmTagId: string }[];
  populationDto: { star: number; content: string };
  scenDto: { scenId: Id; scenStar: number };
}

/** A DM's evaluation of a finished game. */
export interface DmEvaluateRequest {
  carTeamId: Id;
  /** absent when the car team has no members */
  svpUserId?: Id;
  mvpUserId?: Id;
  userList: { scenRoleId: Id; userId: Id; content: string; userTagId: string }[];
}

/** The order request of a points checkout; the app orders one item at a time. */
export interface PointsOrderRequest {
  /** empty while no SKU was chosen */
  goodsSkuId: Id;
  addressId: Id;
  number: 1;
}

/** The fields of a delivery address as the address editor saves it. */
export interface AddressFields {
  userId: Id;
  reciverName: string;
  reciverTelephone: string;
  defaultFlag: '1' | '0';
  detailedAddress: string;
  /** province, city and district names */
  areap: string;
  areac: string;
  areax: string;
  /** 1 先生, 0 女士 */
  sex: NumOrText<0 | 1>;
  label: string;
}

export interface ApiTypes {
  // game room, evaluations, leaderboard and level, SMS, configuration, version, black list
  getScenEvaluate: { req: ScenEvaluateRequest; res: null };
  getDmEvaluate: { req: DmEvaluateRequest; res: null };
  /** withdraw a like (3) or a dislike (4) of a co-player */
  getDeletZ: { req: { carTeamId: Id; linkUserId: Id; type: 3 | 4 }; res: null };
  getRoleLink: { req: { scenRoleId: Id; carTeamId: Id }; res: null };
  getCancleRoleLink: { req: { scenRoleId: Id; carTeamId: Id }; res: null };
  /** one `teamRoleList` entry per script role; a free role has an empty `userId` */
  getStartCar: { req: { carTeamId: Id; teamRoleList: { userId: Id; scenRoleId: Id }[] }; res: null };
  /** `scenRoleId` is empty on the clue organizer */
  getClueList: { req: PageQuery & { carTeamId: Id; type: ClueListScope; scenRoleId: Id }; res: Page<ClueRecord> };
  getAddClue: { req: { img: string; carTeamId: Id; isRelease: 0 | 1; scenRoleId: Id }; res: null };
  getClueRole: { req: { roleId: Id }; res: ScriptRoleRecord };
  getClueItem: { req: { clueId: Id }; res: ClueRecord };
  getClueOpen: { req: { clueId: Id }; res: null };
  /** `type` is the centre's kind, taken from the route */
  getRelationship: { req: { centerId: Id; carTeamId: Id; type: NumOrText<RelationNodeType> }; res: RelationshipCenter };
  /** `type` is the centre's kind, `toType` the entry's: a DM and a role may share an id */
  getRelationshipEdit: {
    req: { fromRoleId: Id; carTeamId: Id; toRoleId: Id; type: NumOrText<RelationNodeType>; toType: NumOrText<RelationNodeType>; remarks: string };
    res: null;
  };
  getAddNote: { req: { carTeamId: Id; content: string }; res: null };
  getNote: { req: { carTeamId: Id }; res: CarTeamNote };
  getRoleDtail: { req: { userId: Id }; res: RolePlayer };
  getUserDtail: { req: { roleId: Id }; res: ScriptRoleRecord };
  getPaihang: { req: { city: string }; res: LeaderboardEntry[] };
  getMyPaihang: { req: { city: string }; res: LeaderboardEntry };
  /** levels in rising order of `tagIntegral` */
  getProgress: { req: EmptyRequest; res: LevelStep[] };
  getMyLevel: { req: EmptyRequest; res: LevelInfo };
  /** the method itself sets `userType` 2 on the caller's object */
  sendSms: { req: { mobile: string; event: SmsEvent; userType?: 2 }; res: null };
  getAgreementDetail: { req: { configName: ConfigName }; res: ConfigEntry };
  /** `type` 1 Android, 2 iOS; `version` the installed version code */
  queryLastVersion: { req: { type: 1 | 2; appType: 2; version: Numeric }; res: unknown };
  queryUserAccount: { req: void; res: unknown };
  blacklist: { req: PageQuery; res: Page<BlockedUser> };
  removeBlacklist: { req: { friendUserId: Id }; res: null };

  // accounts, sign-in, profile, complaints, invitations, car-team places, posts, marks, wallet
  jubaoType: { req: { code: 'complaint_type' }; res: DictItem[] };
  /** `type` 1 a group, 2 a user (from the route); `image` URLs joined by "," */
  addJubao: {
    req: { type: NumOrText<1 | 2>; reportType: string; linkId: Id; content: string; image: string; contact: string };
    res: null;
  };
  /** the cancellation form: the reason's `curIndex`, the text, picture URLs joined by ",", the contact */
  applyCancellation: { req: { curIndex: string; content: string; image: string; contact: string }; res: null };
  inviteUser: { req: EmptyRequest; res: InviteCard };
  inviteList: { req: PageQuery; res: InviteDetail };
  /** the credit-score tip text */
  searchSroce: { req: EmptyRequest; res: string };
  /** `userType` goes as text here */
  changePhoneAliSend: { req: { oldMobile: string; mobile: string; event: 'changePhone'; userType: '2' }; res: null };
  userRegister: { req: { mobile: string; password: string; captcha: string; event: 'register' }; res: LoginReply };
  userLogin: { req: { mobile: string; password: string; userType: 2 }; res: LoginReply };
  userVerificationCodeLogin: {
    req: { mobile: string; captcha: string; event: 'login'; userType: 2 };
    res: LoginReply;
  };
  userStep: { req: SignUpStep; res: null };
  /** `code` 0 with a `msg` containing "未绑定": no phone bound yet */
  /** `accessToken` proves the openid: the server signs in only with the token issued for it */
  userWeixinLogin: { req: { openid: string; accessToken?: string }; res: LoginReply };
  getUserInfo: { req: EmptyRequest; res: UserInfo };
  editUserInfo: { req: ProfileFields; res: null };
  /** `avatar` and `username` come from the WeChat sign-in */
  userBindPhone: {
    req: {
      mobile: string;
      captcha: string;
      event: 'bindingPhone';
      openid: string;
      accessToken?: string;
      avatar?: string;
      username?: string;
    };
    res: LoginReply;
  };
  editBindPhone: {
    req: { oldMobile: string; mobile: string; captcha: string; event: 'changePhone'; userType: 2 };
    res: null;
  };
  userForgetPwd: {
    req: { mobile: string; password: string; captcha: string; event: 'forget'; userType: 2 };
    res: null;
  };
  userEditPwd: { req: { newPassword: string; oldPassword: string; userType: 2 }; res: null };
  /** ends the caller's access on every device: tokens, IM signatures, open sockets */
  userLogout: { req: void; res: null };
  /** `type` 1 joined, 0 cancelled; the reply carries `pages` */
  getMyTeamList: { req: PageQuery & { type: 0 | 1 }; res: Page<CarTeamRecord> };
  doUserExitCarTeam: { req: { id: Id }; res: null };
  getMyHomeData: { req: { userId: Id }; res: UserHomeHeader };
  getMySendPost: { req: PageQuery & { userId: Id }; res: Page<PostRecord> };
  getMyCollectPost: { req: PageQuery & { userId: Id }; res: Page<PostRecord> };
  /** `type` 1 follows, 2 fans; the reply is the whole list */
  getUserFansAndAttentionList: { req: PageQuery & { type: 1 | 2; userId: Id }; res: FollowUserRecord[] };
  doUserCollect: { req: { bizId: Id; bizType: CollectionKind }; res: null };
  doUserCancelCollect: { req: { id: Id; type: CollectionKind }; res: null };
  getMyCollectStoreList: { req: PageQuery & PositionFields; res: Page<ShopRecord> };
  /** `bizType` 2 to play ("种草"), 3 played ("玩过") */
  getMyPlaySceneList: { req: PageQuery & { bizType: 2 | 3 }; res: Page<ScriptRecord> };
  doUserAddCarTeam: { req: { carTeamId: Id; occupiedNum: number; payType: PayType }; res: JoinCarTeamReply };
  queryUserWalletBillList: { req: OpenRequest; res: unknown };
  addUserWithdraw: { req: OpenRequest; res: unknown };
  addWeChatAlipay: { req: OpenRequest; res: unknown };
  addMoney: { req: OpenRequest; res: unknown };
  /** the platform's phone number */
  storeCheckStore: { req: void; res: string };

  // search
  hotWordList: { req: EmptyRequest; res: HotWord[] };
  /** `type` 1 scripts, 2 shops */
  homePageList: {
    req: PageQuery & PositionFields & { searchWord: string; type: 1 | 2; city: string };
    res: Page<ScriptRecord | ShopRecord>;
  };

  // launch images, home content, applications, script types and lists, random car team, shop lists
  /** the launch guide passes `sites` "8,9,10" */
  getLaunch: { req: { sites: string }; res: LaunchImage[] };
  getDmApplyInfo: { req: EmptyRequest; res: DmApplication | null };
  getShopApplyInfo: { req: EmptyRequest; res: StoreApplication | null };
  getConfig: { req: EmptyRequest; res: HomeShortcut[] };
  /** without `city` the weather of the caller's own city */
  getWeather: { req: { city?: string }; res: WeatherCard | null };
  renzDM: { req: DmApplicationFields; res: null };
  renzStore: { req: StoreApplicationFields; res: null };
  renzImg: { req: EmptyRequest; res: IdCardSample[] };
  addJuben: { req: EmptyRequest; res: ScriptSolicitation };
  contactus: { req: EmptyRequest; res: ContactInfo };
  getBannerList: { req: { city: string }; res: BannerRecord[] };
  getBannerDetail: { req: { id: Id }; res: BannerRecord };
  getIndexTypeList: { req: EmptyRequest; res: ScriptType[] };
  /** `scenTypeId` empty for all types */
  getSceneList: { req: PageQuery & { scenTypeId: Id; searchWord: string }; res: Page<ScriptRecord> };
  getMoreTypeList: { req: EmptyRequest; res: ScriptType[] };
  /** `type` is the stored home filter; the reply is the id of a car team to open */
  doRandomCar: { req: PositionFields & { type: Numeric; city: string }; res: Id };
  doRandomCarNew: { req: OpenRequest; res: unknown };
  getStoreRecommendList: { req: PageQuery & PositionFields & { city: string }; res: Page<ShopRecord> };
  /** `name` only from the searchable list, `scenId` only for the shops of one script */
  getStoreList: {
    req: PageQuery & PositionFields & { name?: string; type: StoreSortType; city: string; scenId?: Id };
    res: Page<ShopRecord>;
  };

  // car teams
  /** the tag page sends the kind from its route */
  getTagList: { req: { tagType: NumOrText<TagType> }; res: TagRecord[] };
  /** empty filters go as empty texts */
  getCarTeamList: {
    req: PageQuery & PositionFields & { name: string; date: string; tagId: Id; city: string };
    res: Page<CarTeamRecord>;
  };
  doMyCar: { req: PageQuery & PositionFields & { spellCarType: 1; userId: Id }; res: Page<CarTeamRecord> };
  getSceneSpellCartList: { req: PageQuery & PositionFields & { scenId: Id }; res: Page<CarTeamRecord> };
  getCarTeamDetail: { req: { id: Id }; res: CarTeamRecord };

  // posts, likes, comments
  /** `postName` holds the search words; empty on the discover tab */
  getPostList: { req: PageQuery & { postName: string }; res: Page<PostRecord> };
  getMinePostList: { req: PageQuery & { postName: string }; res: Page<PostRecord> };
  getPostDetail: { req: { id: Id }; res: PostRecord };
  /** `postImgs` joined by ", "; `scenId` and `storeId` empty when nothing is linked */
  sendPost: { req: { postName: string; postContent: string; postImgs: string; scenId: Id; storeId: Id }; res: null };
  doPostLike: { req: { postId: Id }; res: null };
  doPostLikeDel: { req: { postId: Id }; res: null };
  getEvaluateList: { req: PageQuery & { postId: Id }; res: Page<CommentRecord> };
  /** the comment with all its replies */
  getEvaluateReplyList: { req: { evaluateId: Id }; res: CommentRecord };
  /** a comment, or a reply with `parentId`; a reply answers with the new reply record */
  doPostEvaluate: { req: { postId: Id; content: string; parentId?: Id }; res: CommentRecord | null };
  postIsBlacklist: { req: OpenRequest; res: unknown };
  postAddBlacklist: { req: OpenRequest; res: unknown };

  // script detail
  getSceneDetail: { req: { id: Id }; res: ScriptRecord };

  // shop detail
  queryById: { req: { id: Id }; res: ShopRecord };
  storeDmList: { req: PageQuery & { storeId: Id }; res: Page<ShopDmRecord> };
  storeScenList: { req: PageQuery & { storeId: Id }; res: Page<ScriptRecord> };
  storeSpellCarteam: { req: PageQuery & PositionFields & { storeId: Id }; res: Page<CarTeamRecord> };
  checkUserStore: { req: { storeId: Id }; res: ShopScores };
  queryUserStoreEvalList: { req: PageQuery & { storeId: Id }; res: Page<ShopEvaluation> };

  // own conversations, address book, friends, groups, world channel
  getUserLists: { req: void; res: ConversationEntry[] };
  /** friends not yet in the group, by initial letter */
  getGroupAddList: { req: { searchWord: string; groupId: Id }; res: FriendBook };
  getMailList: { req: { searchWord: string }; res: FriendBook };
  /** the applications the user sent, newest first */
  getFriendApply: { req: PageQuery & { searchWord?: string }; res: Page<SentFriendApplyRecord> };
  getSureFriendApply: { req: PageQuery & { searchWord: string }; res: Page<FriendApplyRecord> };
  /** sent as `acceptUserId` */
  friendApply: { req: Id; res: null };
  /** `status` 1 refuse, 2 agree */
  friendApplyEdit: { req: { id: Id; status: 1 | 2 }; res: null };
  /** sent as `friendUserId` */
  getMailUserInfo: { req: Id; res: FriendRecord };
  /** sent as `friendUserId` */
  deleteFriendre: { req: Id; res: null };
  /** sent as `friendUserId` */
  blackFriends: { req: Id; res: null };
  /** `time` of the oldest message shown; `conversationId` "00" when the room has none yet */
  getChatMsgList: { req: PageQuery & { time?: Numeric; conversationId: Id }; res: Page<ChatMessage> };
  /** sent as `conversationId` */
  msgRead: { req: Id; res: null };
  getChatGroupList: { req: void; res: GroupRecord[] };
  getChatGroupMsgList: { req: PageQuery & { time?: Numeric; groupId: Id }; res: Page<ChatMessage> };
  /** sent as `groupId` */
  groupMsgRead: { req: Id; res: null };
  /** sent as `groupId` */
  getGroupMemberList: { req: Id; res: GroupMemberRecord[] };
  /** sent as `groupId` */
  getIsSystemGroup: { req: Id; res: GroupKind };
  /** `joinUserList`: member ids joined by "," */
  creatGroup: { req: { groupName: string; joinUserList: string }; res: null };
  addWorldMsgUser: { req: { cityName: string }; res: null };
  outWorldMsgUser: { req: { cityName: string }; res: null };
  /** the number of pending friend applications */
  getFriendApplyNum: { req: void; res: number };
  addGroupUser: { req: { groupId: Id; joinUserId: Id }; res: null };
  deleteGroupUser: { req: { groupId: Id; deleteUserId: Id }; res: null };
  /** sent as `groupId` */
  exitGroup: { req: Id; res: null };
  editRemarkName: { req: { friendUserId: Id; remarkName: string }; res: null };
  getWordMsgList: { req: PageQuery & { time?: Numeric; cityName: string }; res: Page<ChatMessage> };
  /** the IM group id of the world channel */
  joinIMWorldGroup: { req: EmptyRequest; res: Id };
  queryUserBySearchWord: { req: PageQuery & { searchWord: string }; res: Page<UserSearchRecord> };
  /** makes the shop owner a chat contact */
  addShopFriend: { req: { shopUserId: Id }; res: null };

  // system messages
  /** the number of unread system messages */
  getUserUnReadMsgNum: { req: EmptyRequest; res: number };
  getSystemMsgList: { req: PageQuery; res: Page<SystemMessage> };
  messageUpdateMessageIsRead: { req: { messageId: Id }; res: null };

  // car-team orders, experiences, co-player marks, parcel tracking
  /** `orderId` is the points order's `id` */
  getWuliu: { req: { orderId: Id }; res: ExpressInfo };
  /** the reply carries `pages` */
  getOrderList: { req: PageQuery & { type: TeamOrderListType }; res: Page<TeamOrderRecord> };
  getOrderDetail: { req: PositionFields & { id: Id }; res: TeamOrderRecord };
  doTiYan: { req: void; res: ExperienceRecord[] };
  /** like (1) or dislike (2) a co-player */
  doUserStatus: { req: { carTeamId: Id; linkUserId: Id; type: 1 | 2 }; res: null };
  doOrderEvaluate: { req: OpenRequest; res: unknown };
  /** the jump-off request */
  doOrderRefund: { req: { id: Id; orderRefundReason: string }; res: null };

  // points, goods, points orders, delivery addresses
  getMyScore: { req: EmptyRequest; res: UserInfo };
  getScoreMallList: { req: PageQuery; res: Page<GoodsRecord> };
  getScoreRecord: { req: EmptyRequest; res: LatestExchange | null };
  getScoreRules: { req: void; res: PointsRules };
  getGoodsDetail: { req: { goodsId: Id }; res: GoodsRecord };
  getCreatOrder: { req: PointsOrderRequest; res: { orderNo: string } };
  /** the preview, with the `address` the order goes to */
  getConfirmOrder: { req: PointsOrderRequest; res: PointsOrderRecord };
  getOrderScuess: { req: { orderNo: string }; res: null };
  /** `type` empty for all, 1 income, 2 expense; `time` empty for no date filter */
  getScoreList: { req: PageQuery & { time: string; type: '' | 1 | 2 }; res: Page<PointsLedgerEntry> };
  /** pages with `page` and `size`; `orderStatus` empty for all */
  getorderList: { req: { orderStatus: '' | 2 | 3 | 5; page: number; size: number }; res: Page<PointsOrderRecord> };
  getorderDel: { req: { id: Id }; res: null };
  getorderCancle: { req: { id: Id }; res: null };
  getorderDetail: { req: { id: Id }; res: PointsOrderRecord };
  getorderRemind: { req: { id: Id }; res: null };
  getorderConfirm: { req: { id: Id }; res: null };
  getaddressList: { req: EmptyRequest; res: AddressRecord[] };
  getaddressDel: { req: { id: Id }; res: null };
  getaddressEdit: { req: AddressFields & { id: Id }; res: null };
  getaddressAdd: { req: AddressFields; res: null };
  getaddressDefault: { req: { id: Id }; res: null };
}

export type ApiMethodName = keyof ApiTypes;
export type ApiRequest<N extends ApiMethodName> = ApiTypes[N]['req'];
export type ApiReply<N extends ApiMethodName> = ApiTypes[N]['res'];

type AssertTrue<T extends true> = T;
type SameKeys<A, B> = [Exclude<A, B>, Exclude<B, A>] extends [never, never] ? true : false;

/** Fails to compile when a method of the endpoint table has no types here, or the reverse. */
export type ApiTypesCoverEndpoints = AssertTrue<SameKeys<ApiMethodName, EndpointName>>;

type EndpointRow = (typeof endpoints)[number];
type EndpointOf<N extends EndpointName> = Extract<EndpointRow, { name: N }>;

/** Methods whose `req` does not fit their shape: wrapped ones take an id, none and fixed ones nothing. */
type ShapeMismatch = {
  [N in EndpointName]: EndpointOf<N> extends { shape: 'wrapped' }
    ? ApiTypes[N]['req'] extends Id
      ? never
      : N
    : EndpointOf<N> extends { shape: 'none' | 'fixed' }
      ? ApiTypes[N]['req'] extends void
        ? never
        : N
      : never;
}[EndpointName];

/** Fails to compile when a method's `req` contradicts its shape in the endpoint table. */
export type ApiTypesMatchShapes = AssertTrue<[ShapeMismatch] extends [never] ? true : false>;

type WireOf<Row, Req> = Row extends { shape: 'wrapped'; wrapKey: infer K extends string }
  ? { [P in K]: Id }
  : Row extends { shape: 'fixed'; fixed: infer F }
    ? [keyof F] extends [never]
      ? EmptyRequest
      : { -readonly [P in keyof F]: F[P] }
    : Row extends { shape: 'none' }
      ? undefined
      : Row extends { shape: 'pass' }
        ? Req | undefined
        : Row extends { shape: 'setter' }
          ? Req & { userType: 2 }
          : Req;

/**
 * The data a method hands to the transport: the argument itself (default
 * methods send `{}` when called without one), the argument or nothing
 * (pass-through), `{ [wrapKey]: id }` (wrapped), the fixed object (fixed),
 * nothing at all (none), or the argument with `userType` 2 set (setter).
 */
export type WireRequest<N extends EndpointName> = WireOf<EndpointOf<N>, ApiTypes[N]['req']>;
