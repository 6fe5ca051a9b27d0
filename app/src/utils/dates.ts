import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Server times are wall-clock times of this zone, whatever zone the phone is set to. */
export const APP_TIME_ZONE = 'Asia/Shanghai';

export type TimeValue = number | string | Date | null | undefined;

/** A moment read as a time of the app's zone; undefined when it is no valid time. */
export function inAppZone(value: TimeValue): dayjs.Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.tz(APP_TIME_ZONE) : undefined;
}

/** The moment of a wall-clock time of the app's zone. */
export function fromAppWallClock(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): dayjs.Dayjs {
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
  return dayjs.tz(text, APP_TIME_ZONE);
}
