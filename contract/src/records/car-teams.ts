import type { Id, Numeric } from '../scalars';
import type { ScriptRoleRecord } from './scripts';

/** A member of a car team. */
export interface CarTeamMember {
  userId?: Id;
  avatar?: string;
  nickname?: string;
  /** places the member took */
  occupiedNum?: Numeric;
  [field: string]: unknown;
}

/** A DM (game master) of a car team. */
export interface CarTeamDm {
  id?: Id;
  avatar?: string;
  nickname?: string;
  /** 1 when the DM is the viewer */
  isMySelf?: Numeric;
  [field: string]: unknown;
}

/**
 * A car team: one planned game of one script at one shop at a set time, with
 * a fixed number of places. List rows carry the car team's id in `id`; the
 * detail and the join hand-off also name it `carTeamId`.
 */
export interface CarTeamRecord {
  id?: Id;
  carTeamId?: Id;
  // the script
  scenId?: Id;
  scenImg?: string;
  scenName?: string;
  /** 1 when the viewer marked the script "种草" */
  scenSeedType?: Numeric;
  /** 1 when the viewer marked the script "玩过" */
  scenPlayType?: Numeric;
  scenDifficult?: Numeric;
  /** tag texts joined by "," */
  tagNames?: string;
  tagIds?: string;
  scenNum?: Numeric;
  scenPublisher?: string;
  scenRecommend?: string;
  /** synopsis pictures joined by "," */
  scenBanner?: string;
  /** recommended length in hours */
  recomDuration?: Numeric;
  scenRoleList?: ScriptRoleRecord[];
  carTeamTagline?: string;
  // the game
  /** price of one place */
  price?: Numeric;
  /** places taken */
  joiner?: Numeric;
  peopleNum?: Numeric;
  /** places the shop holds */
  reservedPeopleNum?: Numeric;
  /** date, possibly followed by a time; pages show the first 10 characters */
  openCarDate?: string;
  openCarTime?: string;
  carTeamPeopleList?: CarTeamMember[];
  dmUserList?: CarTeamDm[];
  /** members who hold no role yet */
  noSeletedRoleUserList?: CarTeamMember[];
  /** 1 (or "1") when the viewer is the car team's DM */
  isCarTeamDm?: Numeric;
  /** 0 when the viewer has not joined */
  isJoinType?: Numeric;
  /** 0 until the DM has started the game, then 1 */
  dmStart?: Numeric;
  /** the car team's group in the IM service */
  imGroupId?: string;
  /** the car team's `CarTeamStatus` */
  status?: Numeric;
  // the shop
  storeId?: Id;
  storeName?: string;
  storeImg?: string;
  storeAllScore?: Numeric;
  /** the shop owner's user id (chat partner) */
  storeUserId?: Id;
  /** the shop's phone number */
  mobile?: string;
  storeDetailAddress?: string;
  /** the shop's city */
  city?: string;
  /** distance from the user in km */
  distance?: Numeric;
  [field: string]: unknown;
}

/** State of a car team as a DM's order rows carry it. */
export const CarTeamStatus = {
  /** "待成队" */
  Forming: 1,
  /** "已成队": complete, may start */
  Complete: 2,
  /** "已完成" */
  Finished: 3,
  /** "二次进行" */
  Rerun: 4,
  /** "已解散" */
  Dissolved: 9,
} as const;

export type CarTeamStatus = (typeof CarTeamStatus)[keyof typeof CarTeamStatus];

/** How a place is paid for: 4 credit points, 3 balance, 1 Alipay, 2 WeChat Pay. */
export type PayType = 1 | 2 | 3 | 4;

/** Reply of a join: the order, and for the payment kinds 1 and 2 the payment request. */
export interface JoinCarTeamReply {
  orderId?: Id;
  /** Alipay order text */
  aliMsg?: string;
  /** WeChat Pay request */
  wechatMsg?: unknown;
  [field: string]: unknown;
}

/** Tag kinds: 2 car-team tags, 3 DM impressions, 4 player impressions. */
export type TagType = 2 | 3 | 4;

/** A tag (car-team tag or impression tag). */
export interface TagRecord {
  id: Id;
  tagName?: string;
  [field: string]: unknown;
}

/** An experience choice of a game evaluation. */
export interface ExperienceRecord {
  id: Id;
  img?: string;
  name?: string;
  [field: string]: unknown;
}

/** Which clues a list shows: 1 all, 2 the viewer's own, 3 other players'. */
export type ClueListScope = 1 | 2 | 3;

/** A clue picture of a car team. */
export interface ClueRecord {
  /** sent as `clueId` */
  id: Id;
  img?: string;
  /** the role named with the clue */
  roleName?: string;
  /** truthy once made public */
  isPublic?: unknown;
  /** truthy when uploaded by the viewer */
  isMyself?: unknown;
  [field: string]: unknown;
}

/** Kind of a node of the relationship map: 1 a script role, 2 a DM. */
export type RelationNodeType = 1 | 2;

/** One role or DM around the centre of the relationship map. */
export interface RelationEntry {
  id: Id;
  type?: Numeric;
  avatar?: string;
  nickname?: string;
  /** remark as seen from the centre; empty when none */
  remarks?: string;
  [field: string]: unknown;
}

/** The centre of the relationship map with the entries around it. */
export interface RelationshipCenter {
  avatar?: string;
  nickname?: string;
  realList?: RelationEntry[];
  [field: string]: unknown;
}

/** The player of a role, as the started game shows them. */
export interface RolePlayer {
  userId?: Id;
  avatar?: string;
  username?: string;
  leavel?: Numeric;
  sex?: Numeric;
  [field: string]: unknown;
}

/** The viewer's reasoning notes of one car team. */
export interface CarTeamNote {
  content?: string;
  [field: string]: unknown;
}
