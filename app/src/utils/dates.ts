/** Server times are wall-clock times of this zone, whatever zone the phone is set to. */
export const APP_TIME_ZONE = 'Asia/Shanghai';

export type TimeValue = number | string | Date | null | undefined;

/** A moment as the app's zone shows it: its fields and a "YYYY-MM-DD HH:mm:ss" style text. */
export interface ZonedTime {
  valueOf(): number;
  isValid(): boolean;
  year(): number;
  /** 0 for January, as `Date` counts. */
  month(): number;
  date(): number;
  hour(): number;
  minute(): number;
  second(): number;
  /** The pattern with YYYY, MM, DD, HH, mm and ss replaced by this time's fields. */
  format(pattern: string): string;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// The platform's own zone data, so no date library rides in every page's start-up script.
let zoneFormat: Intl.DateTimeFormat | undefined;
function fieldsAt(ms: number): Fields {
  zoneFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: APP_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const f: Record<string, number> = {};
  for (const part of zoneFormat.formatToParts(ms)) if (part.type !== 'literal') f[part.type] = Number(part.value);
  return { year: f.year ?? NaN, month: f.month ?? NaN, day: f.day ?? NaN, hour: (f.hour ?? NaN) % 24, minute: f.minute ?? NaN, second: f.second ?? NaN };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function zoned(ms: number): ZonedTime {
  const valid = Number.isFinite(ms);
  const f = valid ? fieldsAt(ms) : undefined;
  const tokens: Record<string, () => string> = {
    YYYY: () => pad(f?.year ?? NaN, 4),
    MM: () => pad(f?.month ?? NaN),
    DD: () => pad(f?.day ?? NaN),
    HH: () => pad(f?.hour ?? NaN),
    mm: () => pad(f?.minute ?? NaN),
    ss: () => pad(f?.second ?? NaN),
  };
  return {
    valueOf: () => ms,
    isValid: () => valid,
    year: () => f?.year ?? NaN,
    month: () => (f?.month ?? NaN) - 1,
    date: () => f?.day ?? NaN,
    hour: () => f?.hour ?? NaN,
    minute: () => f?.minute ?? NaN,
    second: () => f?.second ?? NaN,
    format: (pattern) => (valid ? pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => tokens[t]?.() ?? t) : 'Invalid Date'),
  };
}

// A date text without a zone of its own, read as a time of the phone's zone.
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The moment a value names: milliseconds, a Date, or a text ("2024-03-07 09:05:00" in the phone's zone, or ISO with its zone). */
function momentOf(value: number | string | Date): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  const m = /Z$/i.test(value) ? null : LOCAL_TEXT.exec(value);
  if (m) {
    const ms = Number((m[7] ?? '0').slice(0, 3).padEnd(3, '0'));
    return new Date(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] || 1), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), ms).getTime();
  }
  return new Date(value).getTime();
}

/** A moment read as a time of the app's zone; undefined when it is no valid time. */
export function inAppZone(value: TimeValue): ZonedTime | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const ms = momentOf(value);
  return Number.isFinite(ms) ? zoned(ms) : undefined;
}

/** The moment of a wall-clock time of the app's zone (fields past their range carry over, as `Date` does). */
export function fromAppWallClock(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): ZonedTime {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  if (!Number.isFinite(asUtc)) return zoned(NaN);
  const offsetAt = (ms: number) => {
    const f = fieldsAt(ms);
    return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - Math.floor(ms / 1000) * 1000;
  };
  // The zone's offset at the guess, checked once more where the guess fell across a change of offset.
  const guessed = offsetAt(asUtc);
  let ms = asUtc - guessed;
  const checked = offsetAt(ms);
  if (checked !== guessed) ms = asUtc - checked;
  return zoned(ms);
}
