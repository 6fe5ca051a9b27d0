import type { App } from 'vue';
import { fromAppWallClock, inAppZone, type TimeValue } from './dates';
import { addFilters } from './installFilters';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const YEAR = 365.25 * DAY;

/** Units of a relative time text, longest first, each with its length in ms. */
export const UNITS: readonly (readonly [name: string, ms: number])[] = [
  ['年', YEAR],
  ['月', YEAR / 12],
  ['天', DAY],
  ['小时', HOUR],
  ['分钟', MINUTE],
  ['秒', SECOND],
];

/** An age in ms as "3天前"; under a second, in the future or no number at all: "刚刚". */
export function humanize(age: number): string {
  if (typeof age !== 'number' || !Number.isFinite(age) || age < SECOND) return '刚刚';
  for (const [name, ms] of UNITS) {
    if (ms <= age) return `${Math.floor(age / ms)}${name}前`;
  }
  return '刚刚';
}

/** A date text read by its first six numbers (year to second) as a wall-clock time of the app's zone; NaN when unreadable. */
export function parse(text: string | null | undefined): number {
  const nums = String(text ?? '')
    .split(/\D+/)
    .filter(Boolean)
    .map(Number);
  if (nums.length < 3) return NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = nums as [number, number, number, ...number[]];
  const t = fromAppWallClock(y, mo, d, h, mi, s);
  return t.isValid() ? t.valueOf() : NaN;
}

/** Younger than a day: relative text; older: "YYYY/MM/DD-hh:mm". */
export function format(text: string, now = Date.now()): string {
  const at = parse(text);
  const age = now - at;
  if (!(age >= DAY)) return humanize(age);
  return inAppZone(at)?.format('YYYY/MM/DD-HH:mm') ?? '';
}

export const dateUtils = { UNITS, humanize, format, parse };

/** The age of "YYYY-MM-DD hh:mm:ss" as a relative text; no date: "刚刚". */
export function timeFront(text: string | null | undefined, now = Date.now()): string {
  if (!text) return '刚刚';
  return humanize(now - parse(text.replace(/-/g, '/')));
}

/** The date part of "YYYY-MM-DD hh:mm:ss". */
export function dateFormatYMD(text: string | null | undefined): string {
  return String(text ?? '').slice(0, 10);
}

export function dateFormat22(time: TimeValue): string {
  return inAppZone(time)?.format('YYYY-MM-DD') ?? '';
}

export function dateTimeFormat(time: TimeValue): string {
  return inAppZone(time)?.format('YYYY-MM-DD HH:mm:ss') ?? '';
}

export function formatPhone(text: string | null | undefined): string {
  const t = String(text ?? '');
  return t.slice(0, 4) + '****' + t.slice(8);
}

export interface TimeLeft {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Time left until a date text: whole hours (not capped), minutes and seconds; all negative once it has passed. */
export function getTimeInterval(text: string, now = Date.now()): TimeLeft {
  const left = parse(text) - now;
  if (!Number.isFinite(left)) return { hours: 0, minutes: 0, seconds: 0 };
  // `|| 0` turns the -0 of a just-passed second into 0.
  return {
    hours: Math.trunc(left / HOUR) || 0,
    minutes: Math.trunc(left / MINUTE) % 60 || 0,
    seconds: Math.trunc(left / SECOND) % 60 || 0,
  };
}

export const timeFilters = { timeFront, dateFormatYMD, dateFormat22, dateTimeFormat, formatPhone };

/** Registers the time filters and puts `getTimeInterval`, `dateUtils` and `isIOSFlag` on every page. */
export const MyTimePlugin = {
  install(app: App): void {
    addFilters(app, timeFilters);
    const props = app.config.globalProperties;
    props.getTimeInterval = (text: string) => getTimeInterval(text);
    props.dateUtils = dateUtils;
    props.isIOSFlag = uni.getSystemInfoSync().platform === 'ios';
  },
};
