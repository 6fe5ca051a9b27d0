import type { Id, Numeric } from '../scalars';
import type { CarTeamMember } from './car-teams';

/** Status of a player's car-team order. */
export const TeamOrderStatus = {
  /** "待付款" */
  Unpaid: 0,
  /** "已付款" */
  Paid: 1,
  /** "进行中": the player may jump off */
  Ongoing: 2,
  /** "已完成": may be evaluated */
  Finished: 3,
  /** "已取消" */
  Cancelled: 4,
  /** "二次进行" */
  Rerun: 5,
  /** jump-off refunded */
  Refunded: 6,
  /** jump-off refused */
  RefundRefused: 7,
} as const;

export type TeamOrderStatus = (typeof TeamOrderStatus)[keyof typeof TeamOrderStatus];

/** Order-list tabs as sent in `type`: 1 all, 2 ongoing, 3 done, 4 cancelled. */
export type TeamOrderListType = 1 | 2 | 3 | 4;

/**
 * A user's place in a car team, as a player or as its DM. On a DM's row
 * (`isDm` 1) `orderStatus` is the car team's `CarTeamStatus`.
 */
export interface TeamOrderRecord {
  /** the order's id */
  id: Id;
  carTeamId?: Id;
  /** the car team's id as the order detail spells it */
  carteamId?: Id;
  /** 1 when the user is the car team's DM, 0 for a player */
  isDm?: Numeric;
  orderStatus?: Numeric;
  /** 0 until the DM has started the game, then 1 */
  dmStart?: Numeric;
  /** 0 while the player has not evaluated the game */
  userEvaluate?: Numeric;
  /** 0 while the DM has not evaluated the game */
  dmEvaluate?: Numeric;
  // script and game, as on the car team
  scenImg?: string;
  scenName?: string;
  scenPrice?: Numeric;
  scenNum?: Numeric;
  scenDifficult?: Numeric;
  tagIds?: string;
  tagNames?: string;
  price?: Numeric;
  peopleNum?: Numeric;
  joiner?: Numeric;
  reservedPeopleNum?: Numeric;
  openCarDate?: string;
  openCarTime?: string;
  storeId?: Id;
  storeName?: string;
  storeImg?: string;
  storeAllScore?: Numeric;
  distance?: Numeric;
  imGroupId?: string;
  carTeamPeopleList?: CarTeamMember[];
  /** places the user took */
  occupiedNum?: Numeric;
  /** how the places were paid for (`PayType`) */
  payType?: Numeric;
  /** credit points the places cost; a leave gives them back */
  creditCost?: Numeric;
  /** when the order was made, "YYYY-MM-DD hh:mm:ss" */
  createTime?: string;
  carTeamCancelReason?: string;
  // the jump-off request
  refundApplyTime?: string;
  orderRefundReason?: string;
  orderRefundRefuseReason?: string;
  [field: string]: unknown;
}
