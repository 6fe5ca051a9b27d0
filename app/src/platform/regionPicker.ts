import { regionTable, type Region } from '@quorvel/contract/regions';

/** What the region picker hands back on confirmation: the three names and their codes. */
export interface RegionChoice {
  names: [string, string, string];
  codes: [string, string, string];
}

/** A column entry of the picker. */
export interface RegionOption {
  value: string;
  label: string;
}

const options = (list: readonly Region[]): RegionOption[] => list.map((r) => ({ value: r.code, label: r.name }));

/**
 * The region picker's columns over the compiled division table: the
 * provinces, then the cities of a province, then the districts of a city.
 * Both builds draw it with the UI kit's column picker.
 */
export const regionColumns = {
  provinces: (): RegionOption[] => options(regionTable.provinces()),
  /** The column after `level` (0 province, 1 city) for the chosen code; empty after the district. */
  next(level: number, code: string): RegionOption[] {
    if (level === 0) return options(regionTable.cities(code));
    if (level === 1) return options(regionTable.districts(code));
    return [];
  },
  /** The codes of three names, for opening the picker where it was last confirmed ("0" where none is known). */
  codesOf(names: readonly string[]): [string, string, string] {
    const p = regionTable.provinces().find((r) => r.name === names[0]);
    const c = p ? regionTable.cities(p.code).find((r) => r.name === names[1]) : undefined;
    const x = c ? regionTable.districts(c.code).find((r) => r.name === names[2]) : undefined;
    return [p?.code ?? '0', c?.code ?? '0', x?.code ?? '0'];
  },
};
