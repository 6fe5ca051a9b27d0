/*
 * Maps shop rows from the database onto the shapes of the shared contract. Each mapper is a plain
 * function of its arguments: the caller runs the query and passes the row, plus the origin
 * wherever pictures have to become full addresses. Comma-joined columns are cut up by one shared
 * splitter, which both the tags and the banner pictures go through. Nothing is kept between calls,
 * so the order of calls does not matter.
 */
import type { ShopDmRecord, ShopEvaluation, ShopRecord, ShopScores } from '@quorvel/contract';
import { roundKm } from '../geo/distance';
import { mediaUrl } from '../http/media';

/** A row of `stores`, with what a list query adds. */
export interface StoreRow {
  id: number;
  /**
   * Null reaches the app as an empty string, so `userId` in the record is never null.
   */
  user_id: number | null;
  store_name: string;
  store_img: string;
  /**
   * May hold several paths joined by commas, so it goes through `mediaList`, while `store_img` is
   * completed as one path.
   */
  store_banner: string;
  store_mobile: string;
  store_detail_address: string;
  areap_name: string;
  areac_name: string;
  areax_name: string;
  city: string;
  store_longitude: number;
  store_latitude: number;
  open_start_time: string;
  open_end_time: string;
  store_all_score: number;
  environment_score: number;
  service_score: number;
  quality_score: number;
  tag_name: string;
  store_active_info: string;
  store_active_img: string;
  store_order_type: number;
  /** km from the caller; only when the query had a position */
  distance?: number | null;
  /** 1 when the viewer collected the shop */
  collect_type?: number;
}

/** Texts joined by "," as a list, without empty pieces. */
export const splitList = (joined: string): string[] => joined.split(',').map((t) => t.trim()).filter(Boolean);

/** Picture paths joined by "," as full addresses joined by ",". */
export const mediaList = (origin: string, joined: string): string =>
  splitList(joined).map((p) => mediaUrl(origin, p)).join(',');

/** The `shopRecord` the app reads, pictures completed with `origin`. */
export function toShopRecord(row: StoreRow, origin: string): ShopRecord {
  // For the banner, "a.jpg, ,b.jpg" drops the blank piece, completes the two paths and joins them
  // again with a comma; an empty column stays an empty string. A query that did not select
  // `collect_type` yields 0, the same as a shop that is not collected.
  const record: ShopRecord = {
    id: row.id,
    userId: row.user_id ?? '',
    storeName: row.store_name,
    storeImg: mediaUrl(origin, row.store_img),
    storeBanner: mediaList(origin, row.store_banner),
    storeMobile: row.store_mobile,
    storeOrderType: row.store_order_type,
    storeAllScore: row.store_all_score,
    environmentScore: row.environment_score,
    serviceScore: row.service_score,
    qualityScore: row.quality_score,
    tagName: splitList(row.tag_name),
    openStartTime: row.open_start_time,
    openEndTime: row.open_end_time,
    storeDetailAddress: row.store_detail_address,
    storeLongitude: row.store_longitude,
    storeLatitude: row.store_latitude,
    storeActiveInfo: row.store_active_info,
    storeActiveImg: mediaUrl(origin, row.store_active_img),
    areapName: row.areap_name,
    areacName: row.areac_name,
    areaxName: row.areax_name,
    city: row.city,
    collectType: row.collect_type ? 1 : 0,
  };
  // Tested against undefined and null, not for truthiness, so a caller standing at the shop (0 km)
  // still gets a distance. Without a position the key is left out altogether.
  if (row.distance !== undefined && row.distance !== null) record.distance = roundKm(row.distance);
  return record;
}

export const toShopScores = (row: StoreRow): ShopScores => ({
  storeAllScore: row.store_all_score,
  environmentScore: row.environment_score,
  serviceScore: row.service_score,
  qualityScore: row.quality_score,
});

export interface StoreDmRow {
  user_id: number;
  username: string;
  avatar: string;
  dim_tag_name: string;
}

export const toShopDm = (row: StoreDmRow, origin: string): ShopDmRecord => ({
  id: row.user_id,
  avatar: mediaUrl(origin, row.avatar),
  username: row.username,
  dimTagName: row.dim_tag_name,
});

export interface StoreEvaluationRow {
  id: number;
  username: string;
  avatar: string;
  service_score: number;
  order_evaluate: string;
  created_at: number;
}

/**
 * `date` arrives as finished text: the caller turns `created_at` into a date, and this mapper
 * passes it on unchanged.
 */
export const toShopEvaluation = (row: StoreEvaluationRow, origin: string, date: string): ShopEvaluation => ({
  id: row.id,
  avatar: mediaUrl(origin, row.avatar),
  nickName: row.username,
  orderEvaluateDate: date,
  serviceScore: row.service_score,
  orderEvaluate: row.order_evaluate,
});
