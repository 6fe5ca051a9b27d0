import { globalConfig, appSettings } from '@/api/env';
import { inAppZone } from './dates';

/**
 * The number with the positions from `start` up to `end` masked. Out-of-range
 * bounds give the empty text rather than a half-masked number.
 */
export function secretPhone(value: string | number | null | undefined, start = 3, end = 7): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (!text || start >= end || start < 2 || end > 10) return '';
  // By position, not by search: the masked digits may occur earlier in the number too.
  return text.slice(0, start) + '*'.repeat(end - start) + text.slice(end);
}

/** An image address the views can load: outside and bundled pictures pass, stored paths get the image base. */
export function imgUrl(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  if (/^https?:\/\//i.test(value) || value.startsWith('/static')) return value;
  const [first, second] = appSettings.outsideImageHosts;
  const bare = value.replace(/^\/\//, '');
  if (first && bare.startsWith(first)) return value;
  if (second && bare.startsWith(second)) return value.startsWith('//') ? `https:${value}` : `https://${value}`;
  return globalConfig.IMG_BASE_URL + value;
}

export type DateKind = 'day' | 'minute' | 'second';

/** The separators of a pattern such as "YY/MM/DD hh:mm:ss": the text between its letter groups. */
function separators(pattern: string): string[] {
  const pieces = pattern.split(/[YMDhms]+/);
  const between = pieces.slice(1, pieces.length - 1);
  return Array.from({ length: 5 }, (_, i) => between[i] ?? '');
}

/** A time in milliseconds (or seconds, when it has 10 digits) as day, minute or second text. */
export function dateFormat(time: number | string | null | undefined, kind: string = 'day', pattern = 'YY/MM/DD hh:mm:ss'): string {
  if (time === null || time === undefined || time === '') return '';
  let ms = Number(time);
  if (!Number.isFinite(ms)) return '';
  if (String(Math.trunc(Math.abs(ms))).length === 10) ms *= 1000;
  const d = inAppZone(ms);
  if (!d) return '';
  const [s1, s2, s3, s4, s5] = separators(pattern);
  const day = d.format('YYYY') + s1 + d.format('MM') + s2 + d.format('DD');
  const minute = day + s3 + d.format('HH') + s4 + d.format('mm');
  switch (kind) {
    case 'day':
      return day;
    case 'minute':
      return minute;
    case 'second':
      return minute + s5 + d.format('ss');
    default:
      return '';
  }
}

/** The global filters of start-up, reached in views as `$filters.name(...)`. */
export const globalFilters = { secretPhone, imgUrl, dateFormat };
