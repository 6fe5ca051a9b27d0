import { provinceRegions } from '@quorvel/contract/cities';

/** The sex row's text: "男" for 0, "女" for 1, the prompt for anything else. */
export function sexText(sex: unknown): string {
  const n = sex === '' || sex === null || sex === undefined ? NaN : Number(sex);
  if (n === 0) return '男';
  if (n === 1) return '女';
  return '请选择性别';
}

/** The selector's pick: "男" is 0, anything else 1. */
export function sexOfPick(label: string): 0 | 1 {
  return label === '男' ? 0 : 1;
}

export const SEX_ENTRIES = [
  { label: '男', value: 0 },
  { label: '女', value: 1 },
] as const;

/** The "所在地" row: province and city names joined without a separator, once both codes are set. */
export function placeText(p: { areap?: unknown; areaCode?: unknown; areapName?: unknown; areacName?: unknown }): string {
  if (!p.areap || !p.areaCode) return '请选择所在地';
  return `${String(p.areapName ?? '')}${String(p.areacName ?? '')}`;
}

/** One row of a picker column: the kit shows `label` and hands back `value`, here the row's index. */
export interface PickerRow {
  label: string;
  value: number;
}

const rowsOf = (names: readonly string[]): PickerRow[] => names.map((label, value) => ({ label, value }));

/** The two columns of the place picker: every province, and the cities of the province at `provinceIndex`. */
export function regionColumns(provinceIndex: number): [PickerRow[], PickerRow[]] {
  const provinces = provinceRegions();
  const province = provinces[provinceIndex] ?? provinces[0];
  return [rowsOf(provinces.map((p) => p.name)), rowsOf((province?.cities ?? []).map((c) => c.name))];
}

/** The part of the picker view a column hook may change. */
export interface ColumnSetter {
  setColumnData(column: number, rows: PickerRow[], row?: number): void;
}

/** The place picker's column hook: turning the province column refills the cities, from their first. */
export function refillCities(view: ColumnSetter, selects: unknown, column: number): void {
  if (column !== 0) return;
  const province = Array.isArray(selects) ? Number((selects[0] as Partial<PickerRow> | undefined)?.value) : NaN;
  view.setColumnData(1, regionColumns(Number.isInteger(province) ? province : 0)[1], 0);
}

/** Where the picker starts: the user's province and city, else the first of each. */
export function regionIndexes(areap: unknown, areaCode: unknown): [number, number] {
  const provinces = provinceRegions();
  const pi = Math.max(0, provinces.findIndex((p) => p.code === String(areap ?? '')));
  const ci = Math.max(0, (provinces[pi]?.cities ?? []).findIndex((c) => c.code === String(areaCode ?? '')));
  return [pi, ci];
}

export interface PlacePick {
  text: string;
  codes: [string, string];
  names: [string, string];
}

/** The place at the picker's indexes: its text, codes and names. */
export function placeAt([pi, ci]: readonly number[]): PlacePick | undefined {
  const province = provinceRegions()[pi ?? 0];
  const city = province?.cities[ci ?? 0];
  if (!province || !city) return undefined;
  return { text: `${province.name}${city.name}`, codes: [province.code, city.code], names: [province.name, city.name] };
}
