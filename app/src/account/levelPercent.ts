import type { LevelStep } from '@quorvel/contract';

/** Points past the start of the top level that fill its part of the bar. */
export const TOP_LEVEL_SPAN = 2500;

/**
 * Where the progress bar stands, 0 to 100: each of the a levels holds an
 * equal part (100 ÷ a); the current level's part fills by the points gained
 * since its start over its span (to the next level, or 2500 points for the
 * top one). A title that matches no level leaves the bar empty; a level
 * whose span is zero counts as full once reached.
 */
export function levelPercent(levels: readonly LevelStep[], tagName: string | undefined, score: number): number {
  const a = levels.length;
  if (a === 0) return 0;
  let n = -1;
  levels.forEach((l, i) => {
    if (l.tagName === tagName) n = i;
  });
  if (n < 0) return 0;
  const start = Number(levels[n]?.tagIntegral) || 0;
  const end = n === a - 1 ? start + TOP_LEVEL_SPAN : Number(levels[n + 1]?.tagIntegral) || 0;
  const share = 100 / a;
  const span = end - start;
  const filled = span > 0 ? ((score - start) / span) * share : score >= start ? share : 0;
  const percent = Math.floor(n * share + filled + 0.5);
  return Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
}
