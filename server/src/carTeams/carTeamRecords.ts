import type { CarTeamMember, CarTeamRecord } from '@quorvel/contract';
import { roundKm } from '../geo/distance';
import { mediaUrl } from '../http/media';
import { durationHours } from '../scripts/scriptRecords';
import { mediaList } from '../shops/shopRecords';

/** A car team joined with its script and shop, as the car-team queries select it. */
export interface CarTeamRow {
  id: number;
  store_id: number;
  scen_id: number;
  dm_user_id: number;
  open_car_date: string;
  open_car_time: string;
  people_num: number;
  joiner: number;
  reserved_people_num: number;
  price: number;
  status: number;
  im_group_id: string;
  dm_start: number;
  car_team_tagline: string;
  scen_name: string;
  scen_img: string;
  scen_difficult: number;
  scen_num: number;
  scen_publisher: string;
  scen_recommend: string;
  scen_banner: string;
  scen_frequently: string;
  scen_tag_names: string;
  store_name: string;
  store_img: string;
  store_all_score: number;
  store_user_id: number | null;
  store_mobile: string;
  store_detail_address: string;
  city: string;
  /** the car team's own tags, joined by "," (null when it has none) */
  tag_names: string | null;
  tag_ids: string | null;
  /** km from the caller, when the query had a position */
  distance?: number | null;
}

/** The `carTeamRecord` of lists: `id` and `carTeamId` both name the car team. */
export function toCarTeamRecord(row: CarTeamRow, origin: string): CarTeamRecord {
  const record: CarTeamRecord = {
    id: row.id,
    carTeamId: row.id,
    scenId: row.scen_id,
    scenName: row.scen_name,
    scenImg: mediaUrl(origin, row.scen_img),
    scenDifficult: row.scen_difficult,
    scenNum: row.scen_num,
    scenPublisher: row.scen_publisher,
    scenRecommend: row.scen_recommend,
    scenBanner: mediaList(origin, row.scen_banner),
    recomDuration: durationHours(row.scen_frequently),
    // a car team without tags of its own shows its script's
    tagNames: row.tag_names ?? row.scen_tag_names,
    tagIds: row.tag_ids ?? '',
    carTeamTagline: row.car_team_tagline,
    price: row.price,
    joiner: row.joiner,
    peopleNum: row.people_num,
    reservedPeopleNum: row.reserved_people_num,
    openCarDate: row.open_car_date,
    openCarTime: row.open_car_time,
    status: row.status,
    dmStart: row.dm_start,
    imGroupId: row.im_group_id,
    storeId: row.store_id,
    storeName: row.store_name,
    storeImg: mediaUrl(origin, row.store_img),
    storeAllScore: row.store_all_score,
    storeUserId: row.store_user_id ?? '',
    storeDetailAddress: row.store_detail_address,
    mobile: row.store_mobile,
    city: row.city,
  };
  if (row.distance !== undefined && row.distance !== null) record.distance = roundKm(row.distance);
  return record;
}

export interface MemberRow {
  user_id: number;
  username: string;
  avatar: string;
  occupied_num: number;
}

export const toMember = (row: MemberRow, origin: string): CarTeamMember => ({
  userId: row.user_id,
  avatar: mediaUrl(origin, row.avatar),
  nickname: row.username,
  occupiedNum: row.occupied_num,
});
