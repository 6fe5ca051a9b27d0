/*
 * Turns database rows of scripts and script types into the contract's records, renaming columns to
 * camelCase and building picture addresses from the given origin.
 */
import type { ScriptRecord, ScriptType } from '@quorvel/contract';
import { mediaUrl } from '../http/media';
import { mediaList } from '../shops/shopRecords';

export interface ScenRow {
  id: number;
  scen_name: string;
  scen_img: string;
  scen_banner: string;
  scen_price: number;
  scen_difficult: number;
  scen_num: number;
  tag_names: string;
  /**
   * Null when the script has no type; toScriptRecord then sends an empty string instead.
   */
  scen_type_id: number | null;
  scen_publisher: string;
  scen_time: string;
  scen_frequently: string;
  scen_tagline: string;
  scen_recommend: string;
}

/** The `scriptRecord` of lists and the script detail. */
export function toScriptRecord(row: ScenRow, origin: string): ScriptRecord {
  return {
    id: row.id,
    scenName: row.scen_name,
    scenImg: mediaUrl(origin, row.scen_img),
    scenBanner: mediaList(origin, row.scen_banner),
    scenPrice: row.scen_price,
    scenDifficult: row.scen_difficult,
    scenNum: row.scen_num,
    tagNames: row.tag_names,
    scenTypeId: row.scen_type_id ?? '',
    scenPublisher: row.scen_publisher,
    scenTime: row.scen_time,
    scenFrequently: row.scen_frequently,
    scenTagline: row.scen_tagline,
    scenRecommend: row.scen_recommend,
  };
}

/** Hours of a duration text such as "约5小时"; 0 when it names none. */
export function durationHours(text: string): number {
  // Only the first number counts, decimals included: "约5小时" gives 5, while a range such as "4-6小时"
  // gives 4.
  const m = /(\d+(?:\.\d+)?)/.exec(text);
  return m ? Number(m[1]) : 0;
}

export interface ScenTypeRow {
  id: number;
  scen_type_name: string;
  scen_type_img: string;
  sort: number;
}

/**
 * The row type carries no use flag, so each type goes out with useFlag 1.
 */
export const toScriptType = (row: ScenTypeRow, origin: string): ScriptType => ({
  id: row.id,
  scenTypeName: row.scen_type_name,
  scenTypeImg: mediaUrl(origin, row.scen_type_img),
  sort: row.sort,
  useFlag: 1,
});
