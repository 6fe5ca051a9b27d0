import type { Id } from './scalars';

/**
 * Ids come as numbers from one endpoint and as texts from a route or storage.
 * They are normalised once, here: a whole-number text and its number are the
 * same id ("07" and 7 too, as a loose comparison would have it).
 */
export function normalizeId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (t === '') return undefined;
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    if (Number.isSafeInteger(n)) return String(n);
  }
  return t;
}

/** True when both values name the same id; absent ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = normalizeId(a);
  return x !== undefined && x === normalizeId(b);
}

export type { Id };
