import type { Id, Numeric } from '../scalars';

/** A game shop ("store" on the wire), as lists, the shop page and collections read it. */
export interface ShopRecord {
  id: Id;
  /** the owner's user id, also their IM user id */
  userId?: Id;
  storeName?: string;
  /** main image */
  storeImg?: string;
  /** carousel images joined by "," */
  storeBanner?: string;
  storeMobile?: string;
  /** 0 or 1: chooses the badge beside the name */
  storeOrderType?: Numeric;
  /** overall score, 0 to 5 */
  storeAllScore?: Numeric;
  environmentScore?: Numeric;
  serviceScore?: Numeric;
  qualityScore?: Numeric;
  /** tag texts, one chip each */
  tagName?: string[];
  openStartTime?: string;
  openEndTime?: string;
  storeDetailAddress?: string;
  storeLatitude?: Numeric;
  storeLongitude?: Numeric;
  /** distance from the user in km */
  distance?: Numeric;
  /** activity rich text, percent-encoded */
  storeActiveInfo?: string;
  storeActiveImg?: string;
  /** 1 when the user has collected the shop, 0 when not */
  collectType?: Numeric;
  city?: string;
  areapName?: string;
  areacName?: string;
  areaxName?: string;
  [field: string]: unknown;
}

/** A DM who works at a shop. */
export interface ShopDmRecord {
  id: Id;
  avatar?: string;
  username?: string;
  /** tag texts joined by "," */
  dimTagName?: string;
  [field: string]: unknown;
}

/** A shop's score summary, each 0 to 5. */
export interface ShopScores {
  storeAllScore?: Numeric;
  environmentScore?: Numeric;
  serviceScore?: Numeric;
  qualityScore?: Numeric;
  [field: string]: unknown;
}

/** One user's evaluation of a shop. */
export interface ShopEvaluation {
  id?: Id;
  avatar?: string;
  nickName?: string;
  orderEvaluateDate?: string;
  serviceScore?: Numeric;
  orderEvaluate?: string;
  [field: string]: unknown;
}

/** The fields of a shop-owner application form. */
export interface StoreApplicationFields {
  name: string;
  idCard: string;
  mobile: string;
  cardFrontInfo: string;
  cardBackInfo: string;
  storeName: string;
  areapName: string;
  areacName: string;
  areaxName: string;
  storeDetailAddress: string;
  businessLicense: string;
  storeLogo: string;
  /** sent back when an earlier application was loaded */
  storeAddress?: string;
}

/** The user's stored shop-owner application. */
export interface StoreApplication extends Partial<StoreApplicationFields> {
  /** review state of the application */
  status?: Numeric;
  [field: string]: unknown;
}

/** The fields of a DM application form. */
export interface DmApplicationFields {
  username: string;
  mobile: string;
  /** the shop where the user will work */
  storeId: Id;
  areapName: string;
  areacName: string;
  areaxName: string;
  /** optional extra image */
  avatar: string;
}

/** The user's stored DM application. */
export interface DmApplication extends Partial<DmApplicationFields> {
  status?: Numeric;
  auditReason?: string;
  /** the chosen shop */
  store?: ShopRecord;
  [field: string]: unknown;
}
