/*
 * Feeds picker positions and a fixed "today" into the birthday functions, so the results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { choose, startAtToday, type Today } from './birthday';

const today: Today = { year: 2026, month: 12, day: 28 };
/**
 * Turns a date into zero-based positions: 1990-3-31 becomes [10, 2, 30]. The date need not exist;
 * 31 February gives day position 30, which `choose` pulls back to 27, the 28th.
 */
const at = (year: number, month: number, day: number) => [year - 1980, month - 1, day - 1];

describe('birthday picker', () => {
  it('starts at today, with the current year capped at today', () => {
    const c = startAtToday(today);
    expect(c.birth).toBe('2026-12-28');
    expect(c.years.at(0)).toBe(1980);
    expect(c.years.at(-1)).toBe(2026);
    expect(c.days.at(-1)).toBe(28);
  });

  it.each([
    ['a 31-day month', at(1990, 3, 31), '1990-3-31', 31],
    ['no 31st of February', at(1990, 2, 31), '1990-2-28', 28],
    ['a leap February', at(1992, 2, 29), '1992-2-29', 29],
    ['a 30-day month', at(1990, 4, 31), '1990-4-30', 30],
    ['first of March without leading zeros', at(1980, 3, 1), '1980-3-1', 31],
    ['the current month stops at today', at(2026, 12, 31), '2026-12-28', 28],
    ['an earlier month of the current year has all its days', at(2026, 11, 30), '2026-11-30', 30],
  ])('%s', (_name, positions, birth, lastDay) => {
    const c = choose(positions, today);
    expect(c.birth).toBe(birth);
    expect(c.days.at(-1)).toBe(lastDay);
    // The returned position has to point at the returned day, or the picker would show another
    // date than `birth`.
    expect(c.days[c.value[2]]).toBe(c.day);
  });

  it('a move to the current year pulls a later month back within the list', () => {
    // December is position 11, but only six months are offered, so it becomes 5. The day list is
    // then June's up to the 15th, and position 30 becomes 14.
    const c = choose([2026 - 1980, 11, 30], { year: 2026, month: 6, day: 15 });
    expect(c.months.at(-1)).toBe(6);
    expect(c.birth).toBe('2026-6-15');
    expect(c.value).toEqual([46, 5, 14]);
  });
});
