import { inAppZone } from '@/utils/dates';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The text of a message time `t` (seconds) at `nowMs`: "刚刚" within a
 * minute, "N分钟前" up to six minutes, else month, day and time of day
 * ("3月7日 09:05") in the app's time zone.
 */
export function timeText(t: number, nowMs: number): string {
  const m = (nowMs - t * 1000) / 60000;
  if (m <= 1) return '刚刚';
  for (let n = 1; n <= 5; n++) if (m <= n + 1) return `${n}分钟前`;
  const d = inAppZone(t * 1000);
  if (!d) return '';
  return `${d.month() + 1}月${d.date()}日 ${two(d.hour())}:${two(d.minute())}`;
}

type Timed = { time?: unknown } | undefined;
const secondsOf = (m: Timed) => Number(m?.time) || 0;

/**
 * The label above a message: its time text, or nothing when the message
 * before it (time 0 for the first) reads the same.
 */
export function filterLable(msg: Timed, previous: Timed, nowMs: number): string {
  const own = timeText(secondsOf(msg), nowMs);
  return own === timeText(secondsOf(previous), nowMs) ? '' : own;
}
