/** First year the birthday picker offers. */
export const FIRST_YEAR = 1980;

export interface Today {
  year: number;
  month: number;
  day: number;
}

export interface BirthdayColumns {
  years: number[];
  months: number[];
  days: number[];
}

export interface BirthdayChoice extends BirthdayColumns {
  /** Picker positions [year, month, day], brought within the lists. */
  value: [number, number, number];
  year: number;
  month: number;
  day: number;
  /** "1990-3-1": no leading zeros. */
  birth: string;
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month and day lists for a year: real month lengths, and nothing after today. */
export function columnsFor(year: number, month: number, today: Today): BirthdayColumns {
  const years = range(FIRST_YEAR, today.year);
  const months = range(1, year === today.year ? today.month : 12);
  const lastDay = year === today.year && month === today.month ? today.day : daysInMonth(year, month);
  return { years, months, days: range(1, lastDay) };
}

const clamp = (i: number, length: number) => Math.min(Math.max(0, Math.trunc(i) || 0), length - 1);

/** Applies a move of the picker: lists follow the chosen year and month, positions stay within them. */
export function choose(positions: readonly number[], today: Today): BirthdayChoice {
  const years = range(FIRST_YEAR, today.year);
  const yi = clamp(positions[0] ?? years.length - 1, years.length);
  const year = years[yi] as number;
  const months = range(1, year === today.year ? today.month : 12);
  const mi = clamp(positions[1] ?? 0, months.length);
  const month = months[mi] as number;
  const { days } = columnsFor(year, month, today);
  const di = clamp(positions[2] ?? 0, days.length);
  const day = days[di] as number;
  return { years, months, days, value: [yi, mi, di], year, month, day, birth: `${year}-${month}-${day}` };
}

/** The picker standing at today. */
export function startAtToday(today: Today): BirthdayChoice {
  return choose([today.year - FIRST_YEAR, today.month - 1, today.day - 1], today);
}
