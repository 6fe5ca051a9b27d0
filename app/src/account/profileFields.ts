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

/** The two columns of the place picker: every province, and the cities of the province at `provinceIndex`. */
export function regionColumns(provinceIndex: number): [string[], string[]] {
  const provinces = provinceRegions();
  const province = provinces[provinceIndex] ?? provinces[0];
  return [provinces.map((p) => p.name), (province?.cities ?? []).map((c) => c.name)];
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
