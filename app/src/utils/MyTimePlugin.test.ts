/*
 * Pins down the time texts at a frozen clock: relative ages, the switch to a full date, Shanghai
 * dates and the time left until a moment. Inputs are mostly built by `ago` from an age in
 * milliseconds, so each row states a distance from now and the text expected for it. `formatPhone`
 * is covered here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateFormat22, dateFormatYMD, dateTimeFormat, format, formatPhone, getTimeInterval, humanize, parse, timeFront } from './MyTimePlugin';

// The clock stands at 2024-03-01 12:00:00 in Shanghai (04:00:00 UTC).
const NOW = Date.UTC(2024, 2, 1, 4, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A Shanghai wall-clock text of the moment `ms` before now. */
function ago(ms: number): string {
  // Adding 8 hours and reading the UTC fields gives Shanghai time whatever zone the tests run in.
  // A negative `ms` gives a moment in the future.
  const d = new Date(NOW - ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timeFront', () => {
  // The rows sit on the borders between units, and partial units are dropped: 90 minutes is one
  // hour. The month rows fit months of 31 days, as 365 / 31 is 11.8 and gives 11; years begin at
  // 366 days.
  it.each<[string, number, string]>([
    ['no time', 0, '刚刚'],
    ['one second', SEC, '1秒前'],
    ['59 seconds', 59 * SEC, '59秒前'],
    ['one minute', MIN, '1分钟前'],
    ['59 minutes 59 seconds', HOUR - SEC, '59分钟前'],
    ['one hour', HOUR, '1小时前'],
    ['90 minutes', 90 * MIN, '1小时前'],
    ['23 hours 59 minutes', DAY - MIN, '23小时前'],
    ['one day', DAY, '1天前'],
    ['30 days', 30 * DAY, '30天前'],
    ['31 days', 31 * DAY, '1月前'],
    ['40 days', 40 * DAY, '1月前'],
    ['365 days', 365 * DAY, '11月前'],
    ['366 days', 366 * DAY, '1年前'],
    ['400 days', 400 * DAY, '1年前'],
    ['a minute ahead', -MIN, '刚刚'],
  ])('%s ago → %s', (_what, age, text) => {
    expect(timeFront(ago(age))).toBe(text);
  });

  it.each([[''], [undefined], [null]])('no date (%s) → 刚刚', (value) => {
    expect(timeFront(value)).toBe('刚刚');
  });

  it('reads the text as Shanghai time whatever the clock of the phone', () => {
    expect(parse('2024-03-01 12:00:00')).toBe(NOW);
    // Slashes and a missing seconds part are accepted as well.
    expect(parse('2024/03/01 12:00')).toBe(NOW);
  });
});

describe('humanize and format', () => {
  it.each([[NaN], [Infinity], [-5], [999]])('an age of %s is 刚刚', (age) => {
    expect(humanize(age)).toBe('刚刚');
  });

  // Under one day the text is relative; from exactly 24 hours on it is a date without seconds.
  it.each<[string, string]>([
    [ago(5 * MIN), '5分钟前'],
    [ago(DAY - SEC), '23小时前'],
    [ago(DAY), '2024/02/29-12:00'],
    ['2023-01-02 03:04:05', '2023/01/02-03:04'],
  ])('format %s → %s', (text, out) => {
    expect(format(text)).toBe(out);
  });
});

describe('date texts', () => {
  // 20:00 UTC on 4 January is already 04:00 on the 5th in Shanghai, so a formatter working in UTC
  // would show the wrong day.
  it.each<[string, (v: string | number) => string, string | number, string]>([
    ['dateFormatYMD', (v) => dateFormatYMD(String(v)), '2024-03-01 12:00:00', '2024-03-01'],
    ['dateFormat22', dateFormat22, Date.UTC(2024, 0, 4, 20, 0, 0), '2024-01-05'],
    ['dateTimeFormat', dateTimeFormat, Date.UTC(2024, 0, 4, 20, 5, 9), '2024-01-05 04:05:09'],
    ['formatPhone', (v) => formatPhone(String(v)), '13812345678', '1381****678'],
  ])('%s', (_name, fn, value, out) => {
    expect(fn(value)).toBe(out);
  });
});

describe('getTimeInterval', () => {
  // Hours are not rolled into days, so 26 stays 26. Once the moment has passed, all three parts
  // turn negative.
  it.each<[string, { hours: number; minutes: number; seconds: number }]>([
    [ago(-(26 * HOUR + 3 * MIN + 4 * SEC)), { hours: 26, minutes: 3, seconds: 4 }],
    [ago(-59 * SEC), { hours: 0, minutes: 0, seconds: 59 }],
    [ago(0), { hours: 0, minutes: 0, seconds: 0 }],
    [ago(HOUR + 2 * MIN + 3 * SEC), { hours: -1, minutes: -2, seconds: -3 }],
  ])('until %s', (text, left) => {
    expect(getTimeInterval(text)).toEqual(left);
  });
});
