/** The app's users and shops keep China time (UTC+8, no daylight saving). */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The calendar day in China at `epochMs`, `days` later, as "YYYY-MM-DD". */
export function chinaDate(epochMs: number, days = 0): string {
  return new Date(epochMs + CHINA_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** "2024-5-1", "2024/05/01" or "2024-05-01 00:00:00" as "2024-05-01"; anything else undefined. */
export function normalizeDate(text: string): string | undefined {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d] = m;
  const iso = `${y}-${(mo ?? '').padStart(2, '0')}-${(d ?? '').padStart(2, '0')}`;
  const parsed = new Date(`${iso}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().startsWith(iso) ? iso : undefined;
}

/** `epochMs` as China time "YYYY-MM-DD hh:mm:ss", the form the app shows times in. */
export function chinaDateTime(epochMs: number): string {
  return new Date(epochMs + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
