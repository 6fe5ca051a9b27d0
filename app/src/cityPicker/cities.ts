import { cityTable, type CityRow } from '@quorvel/contract/cities';
import type { RegeoAddress } from '@/platform/location';
import type { CityHandOff } from '@/utils/events';

/** A hot city of the picker; its coordinates are the picker's own, not the table's. */
export interface HotCity {
  cityName: string;
  shortName: string;
  lat: number;
  lng: number;
}

/** The nine hot cities, in the order shown. */
export const hotCities: readonly HotCity[] = [
  { cityName: '北京市', shortName: '北京', lat: 39.904987, lng: 116.405289 },
  { cityName: '上海市', shortName: '上海', lat: 31.231707, lng: 121.472641 },
  { cityName: '广州市', shortName: '广州', lat: 23.125177, lng: 113.28064 },
  { cityName: '深圳市', shortName: '深圳', lat: 22.547001, lng: 114.085945 },
  { cityName: '杭州市', shortName: '杭州', lat: 30.287458, lng: 120.15358 },
  { cityName: '重庆市', shortName: '重庆', lat: 29.729153, lng: 106.463341 },
  { cityName: '郑州市', shortName: '郑州', lat: 34.757977, lng: 113.665413 },
  { cityName: '武汉市', shortName: '武汉', lat: 30.584354, lng: 114.298569 },
  { cityName: '成都市', shortName: '成都', lat: 30.659462, lng: 104.065735 },
];

export { cityTable };
export type { CityRow };

/** The letter bar: "#" (the hot cities) and then every group's letter. */
export const cityLetters: readonly string[] = ['#', ...cityTable.map((g) => g.begins)];

/** Anchor of the hot cities in the list. */
export const HOT_ANCHOR = 'city-hot';

/** The list anchor a letter-bar entry scrolls to. */
export function anchorOf(letter: string): string {
  return letter === '#' ? HOT_ANCHOR : `city-${letter}`;
}

/** Every row of the table, in table order, whose full name contains `text` (all rows for ""). */
export function searchCities(text: string): CityRow[] {
  return cityTable.flatMap((g) => g.child.filter((c) => c.cityName.includes(text)));
}

/** One letter-bar entry per this many px of finger travel. */
export const LETTER_STEP_PX = 18;

/**
 * The entry a finger reaches after moving `dy` px on the letter bar from the
 * entry it touched: one entry per full 18 px, the fraction dropped towards
 * zero; undefined before the first or after the last entry.
 */
export function letterAfterMove(startIndex: number, dy: number, count = cityLetters.length): number | undefined {
  const index = startIndex + Math.trunc(dy / LETTER_STEP_PX);
  return index >= 0 && index < count ? index : undefined;
}

/** Anything a city can be chosen from: a hot city, a table row, or a geocoded address. */
export interface ChosenCity {
  city?: unknown;
  cityName?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  lat?: unknown;
  lng?: unknown;
  streetNumber?: { location?: unknown };
}

const finite = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : undefined;
};
const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined);

/**
 * The record handed to the opener: `city` from `city`, else `cityName`;
 * each coordinate from `latitude`/`longitude`, else `lat`/`lng`, else the
 * street number's "lng,lat". Coordinates go as numbers; nothing is handed
 * over without a city name and both coordinates.
 */
export function handOffRecord(row: ChosenCity): CityHandOff | undefined {
  const city = text(row.city) ?? text(row.cityName);
  const [streetLng, streetLat] = typeof row.streetNumber?.location === 'string' ? row.streetNumber.location.split(',') : [];
  const latitude = finite(row.latitude) ?? finite(row.lat) ?? finite(streetLat);
  const longitude = finite(row.longitude) ?? finite(row.lng) ?? finite(streetLng);
  if (!city || latitude === undefined || longitude === undefined) return undefined;
  return { city, latitude, longitude };
}

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/**
 * The city a geocoded address names. The service leaves `city` empty (or an
 * empty list) for municipalities, whose name is then the province's; for any
 * other place without a city there is nothing to hand over.
 */
export function cityOfAddress(address: RegeoAddress): string | undefined {
  const city = text(address.city);
  if (city) return city;
  const province = text(address.province);
  return province && MUNICIPALITIES.includes(province) ? province : undefined;
}
