import { areaList } from '@vant/area-data';

/** One division of the region table: its six-digit code and its name. */
export interface Region {
  code: string;
  name: string;
}

/**
 * The city level of a municipality: the division standard lists the city
 * level of 北京市, 天津市, 上海市 and 重庆市 as "市辖区" (重庆 also has "县").
 */
export const MUNICIPAL_CITY = '市辖区';

const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

const provinceOf = (code: string) => code.slice(0, 2);
const cityOf = (code: string) => code.slice(0, 4);

function cityName(code: string, name: string): string {
  // The published dataset names a municipality's urban city level after the municipality itself.
  return MUNICIPALITIES.has(provinceOf(code)) && code.endsWith('0100') ? MUNICIPAL_CITY : name;
}

const sorted = (list: Record<string, string>): Region[] =>
  Object.entries(list)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.code.localeCompare(b.code));

const provinces = sorted(areaList.province_list);
const cities = sorted(areaList.city_list).map((c) => ({ code: c.code, name: cityName(c.code, c.name) }));
const districts = sorted(areaList.county_list);

/**
 * The province–city–district table of the region picker and of the back
 * end's checks: a published division dataset with its codes, compiled in.
 */
export const regionTable = {
  provinces(): readonly Region[] {
    return provinces;
  },
  cities(provinceCode: string): Region[] {
    return cities.filter((c) => provinceOf(c.code) === provinceOf(provinceCode));
  },
  districts(cityCode: string): Region[] {
    return districts.filter((d) => cityOf(d.code) === cityOf(cityCode));
  },
};

/** Whether the three names are a province, one of its cities and one of that city's districts. */
export function isRegion(province: string, city: string, district: string): boolean {
  const p = provinces.find((r) => r.name === province);
  if (!p) return false;
  return regionTable
    .cities(p.code)
    .some((c) => c.name === city && regionTable.districts(c.code).some((d) => d.name === district));
}
