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
