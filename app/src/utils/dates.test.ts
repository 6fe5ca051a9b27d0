/*
 * Compares the app's own zone conversion with dayjs as a reference, in both directions: moments to
 * Shanghai text, and wall-clock fields back to moments. Expected values are computed by dayjs at
 * run time, so its plugins must be registered before the cases run.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { describe, expect, it } from 'vitest';
import { APP_TIME_ZONE, fromAppWallClock, inAppZone } from './dates';

dayjs.extend(utc);
dayjs.extend(timezone);

// The date library the app used before reads the same as the platform's zone data.
const PATTERN = 'YYYY-MM-DD HH:mm:ss';

describe('times of the app zone', () => {
  it.each([
    1_700_000_000_000,
    0,
    Date.UTC(2026, 11, 31, 16, 0, 0),
    // a summer of China's daylight saving years
    Date.UTC(1988, 6, 1, 12, 30, 0),
    '2024-03-07 09:05:00',
    '2024/3/7',
    '2024-03-07T09:05:00Z',
    '2024-03-07T09:05:00+08:00',
    new Date(Date.UTC(2025, 0, 1)),
  ])('reads %j as the earlier library did', (value) => {
    expect(inAppZone(value)?.format(PATTERN)).toBe(dayjs(value).tz(APP_TIME_ZONE).format(PATTERN));
  });

  it.each([null, undefined, '', 'not a date', Number.NaN])('%j is no time', (value) => {
    expect(inAppZone(value)).toBeUndefined();
  });

  // Includes a summer date and a night in April 1988, when the zone's offset differed, and month
  // 13 of 2024, which carries over to January 2025.
  it.each([
    [2026, 12, 28, 12, 0, 0],
    [2026, 3, 7, 9, 5, 0],
    [1988, 7, 1, 12, 0, 0],
    [1988, 4, 10, 2, 30, 0],
    [2024, 13, 1, 0, 0, 0],
  ])('the wall clock %i-%i-%i %i:%i:%i is the moment the earlier library named', (y, mo, d, h, mi, s) => {
    const text = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')} ${h}:${mi}:${s}`;
    expect(fromAppWallClock(y, mo, d, h, mi, s).valueOf()).toBe(dayjs.tz(text, APP_TIME_ZONE).valueOf());
  });

  it('gives the fields of a time as the zone shows them', () => {
    // 16:30:15 UTC on 6 March is 00:30:15 on 7 March in Shanghai; month 2 is March, counted from
    // 0.
    const t = inAppZone(Date.UTC(2026, 2, 6, 16, 30, 15));
    expect([t?.year(), t?.month(), t?.date(), t?.hour(), t?.minute(), t?.second()]).toEqual([2026, 2, 7, 0, 30, 15]);
  });
});
