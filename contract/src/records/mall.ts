import type { Id, Numeric } from '../scalars';

/** One choice of a goods option group (size, colour…). */
export interface GoodsSpecValue {
  spec_value_name?: string;
  /** 1 when shown as not available */
  disabled?: Numeric;
  [field: string]: unknown;
}

/** An option group of a goods item, with its choices. */
export interface GoodsSpecGroup {
  spec_name?: string;
  value?: GoodsSpecValue[];
  [field: string]: unknown;
}

/** One SKU of a goods item. */
export interface GoodsSku {
  id: Id;
  skuName?: string;
  /** the values that make up the SKU, joined by "," */
  attrValueItems?: string;
  stock?: Numeric;
  rewardScore?: Numeric;
  price?: Numeric;
  [field: string]: unknown;
}

/** A goods item of the points mall. */
export interface GoodsRecord {
  /** fetched back as `goodsId` */
  id: Id;
  goodsName?: string;
  /** list image */
  picture?: string;
  /** price in points */
  rewardScore?: Numeric;
  /** 0 means sold out */
  stock?: Numeric;
  /** detail images joined by ","; the first is the thumbnail */
  imgIdArray?: string;
  /** HTML */
  introduction?: string;
  goodsSkuList?: GoodsSpecGroup[];
  /** the SKUs as the member values of an object; the keys carry no meaning */
  skuList?: Record<string, GoodsSku>;
  [field: string]: unknown;
}

/** The latest exchange of the mall (names spelt as the server sends them). */
export interface LatestExchange {
  avatar?: string;
  reciverName?: string;
  goodsNmae?: string;
  payMoney?: Numeric;
  [field: string]: unknown;
}

/** A delivery address of the user. */
export interface AddressRecord {
  id: Id;
  userId?: Id;
  reciverName?: string;
  reciverTelephone?: string;
  /** 1 "先生", 0 "女士" */
  sex?: Numeric;
  /** province name */
  areap?: string;
  /** city name */
  areac?: string;
  /** district name */
  areax?: string;
  detailedAddress?: string;
  /** "1" for the default address */
  defaultFlag?: Numeric;
  /** "公司", "家", "学校", a custom tag, or empty */
  label?: string;
  [field: string]: unknown;
}

/** State of a points order: 1 unpaid, 2 to ship, 3 shipped, 5 completed, 0 cancelled. */
export const PointsOrderStatus = {
  Cancelled: 0,
  Unpaid: 1,
  ToShip: 2,
  Shipped: 3,
  Completed: 5,
} as const;

export type PointsOrderStatus = (typeof PointsOrderStatus)[keyof typeof PointsOrderStatus];

/** One goods line of a points order. */
export interface PointsOrderGoods {
  goodsPicture?: string;
  goodsName?: string;
  skuName?: string;
  [field: string]: unknown;
}

/**
 * A points order. List rows, the detail and the checkout preview carry
 * different subsets of these fields.
 */
export interface PointsOrderRecord {
  id?: Id;
  /** shown to the user and used for payment */
  orderNo?: string;
  orderStatus?: Numeric;
  picture?: string;
  goodsName?: string;
  skuName?: string;
  /** points of the order */
  payMoney?: Numeric;
  /** points the order costs (checkout preview) */
  rewardScore?: Numeric;
  createTime?: string;
  payTime?: string;
  /** the user's current points balance */
  integral?: Numeric;
  reciverName?: string;
  reciverTelephone?: string;
  detailedAddress?: string;
  orderGoodsList?: PointsOrderGoods[];
  /** the address of the checkout preview */
  address?: AddressRecord;
  [field: string]: unknown;
}

/** One entry of the points ledger. */
export interface PointsLedgerEntry {
  amount?: Numeric;
  typeName?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** One event of a parcel's trace. */
export interface ExpressStep {
  context?: string;
  time?: string;
  [field: string]: unknown;
}

/** Tracking of a points order's parcel. */
export interface ExpressInfo {
  expressName?: string;
  /** tracking number */
  nu?: string;
  expressLogo?: string;
  /** the trace events */
  data?: ExpressStep[];
  [field: string]: unknown;
}
