import table from './data/city-table.json';

/** One prefecture-level city of the picker's table, spelt as the picker reads it. */
export interface CityRow {
  /** capital first letter of `phonetic`: the row's group */
  begins: string;
  /** telephone area code, two to five digits */
  cityCode: string;
  cityName: string;
  createBy: string;
  createDate: null;
  createName: string;
  /** six-digit administrative division code */
  id: string;
  lat: number;
  lng: number;
  levelType: string;
  /** country, province and city joined by "," */
  mergerName: string;
  /** the province's division code, ending in "0000" */
  parentId: string;
  phonetic: string;
  shortName: string;
  updateBy: string;
  updateDate: null;
  updateName: string;
  zipCode: string;
}

/** A letter group of the table: its rows in ascending `id`. */
export interface CityGroup {
  begins: string;
  child: CityRow[];
}

/**
 * The city table, grouped by initial letter in alphabetical order. It is
 * compiled into the app (the picker) and read by the local back end (its
 * reverse-geocoding stand-in); nothing of it comes from a request.
 */
export const cityTable: readonly CityGroup[] = table as CityGroup[];

/** Division codes of the four municipalities, whose city is their province. */
export const MUNICIPALITY_PROVINCES: readonly string[] = ['110000', '120000', '310000', '500000'];

/** A province with its cities, as the profile's place picker lists them. */
export interface ProvinceRegion {
  /** the province's division code (`parentId` of its rows) */
  code: string;
  name: string;
  cities: { code: string; name: string }[];
}

/** The province and city names of a row, read from its `mergerName` ("中国,河南省,郑州市"). */
function regionNames(row: CityRow): { province: string; city: string } {
  const parts = row.mergerName.split(',');
  return { province: parts[1] ?? '', city: parts[2] ?? row.cityName };
}

let regions: ProvinceRegion[] | undefined;

/** Provinces in order of their codes, each with its cities in order of theirs. */
export function provinceRegions(): readonly ProvinceRegion[] {
  if (regions) return regions;
  const byCode = new Map<string, ProvinceRegion>();
  const rows = cityTable.flatMap((g) => g.child).sort((a, b) => a.id.localeCompare(b.id));
  for (const row of rows) {
    const names = regionNames(row);
    let province = byCode.get(row.parentId);
    if (!province) {
      province = { code: row.parentId, name: names.province, cities: [] };
      byCode.set(row.parentId, province);
    }
    province.cities.push({ code: row.id, name: names.city });
  }
  regions = [...byCode.values()].sort((a, b) => a.code.localeCompare(b.code));
  return regions;
}

/** The names of a province and city code pair of the table, or undefined when the pair is not one. */
export function regionPair(provinceCode: string, cityCode: string): { provinceName: string; cityName: string } | undefined {
  const province = provinceRegions().find((p) => p.code === provinceCode);
  const city = province?.cities.find((c) => c.code === cityCode);
  return province && city ? { provinceName: province.name, cityName: city.name } : undefined;
}
