/*
 * Compares `nearestPage` with a plain sort of every row, over generated distances full of ties and
 * over one small example written out by hand. The cases fall on both sides of the depth at which
 * `nearestPage` stops keeping the best rows and sorts them all.
 */
import { describe, expect, it } from 'vitest';
import { nearestPage } from './nearestOrder';

/** Every row sorted by distance, equal ones by index: what a page must be a slice of. */
function sortedPage(km: Float64Array, count: number, offset: number, limit: number): number[] {
  const all = Array.from({ length: count }, (_, i) => i);
  all.sort((a, b) => (km[a] as number) - (km[b] as number) || a - b);
  return all.slice(offset, offset + limit);
}

/** Distances of a small city, with many equal ones (shops in one building) and a longer scratch array. */
function distances(count: number, seed: number): Float64Array {
  // The seven spare entries stay at -1, nearer than any real row, so reading past `count` would
  // put them first and fail the test.
  const km = new Float64Array(count + 7).fill(-1);
  let x = seed;
  for (let i = 0; i < count; i++) {
    // The sequence depends on the seed alone, so a failure repeats. Seed 1 first gives 1103527590,
    // which divides by 3, so the first distance is 1.5.
    x = (x * 1103515245 + 12345) % 2147483648;
    km[i] = x % 3 === 0 ? 1.5 : (x % 1000) / 100;
  }
  return km;
}

describe('the nearest page', () => {
  // A page ending at row 64 or sooner is picked from the best rows: offset 45 with limit 15 ends
  // at 60. Offset 60 ends at 75 and takes the full sort.
  it.each([
    { count: 33, offset: 0, limit: 15 },
    { count: 33, offset: 15, limit: 15 },
    { count: 33, offset: 30, limit: 15 },
    { count: 33, offset: 33, limit: 15 },
    { count: 33, offset: 0, limit: 1 },
    { count: 33, offset: 0, limit: 50 },
    { count: 1, offset: 0, limit: 15 },
    { count: 0, offset: 0, limit: 15 },
    { count: 500, offset: 0, limit: 50 },
    { count: 500, offset: 45, limit: 15 },
    { count: 500, offset: 60, limit: 15 },
    { count: 500, offset: 450, limit: 50 },
  ])('is the slice of every row sorted by distance and index: $count rows, from $offset, $limit', ({ count, offset, limit }) => {
    for (const seed of [1, 7, 42]) {
      const km = distances(count, seed);
      expect(nearestPage(km, count, offset, limit)).toEqual(sortedPage(km, count, offset, limit));
    }
  });

  it('keeps equal distances in index order across the page boundary', () => {
    const km = new Float64Array([2, 1, 1, 1, 0, 1, 1]);
    // Row 4 is nearest at 0, then rows 1, 2, 3, 5 and 6 tie at 1. The first page cuts that tie
    // after row 2 and the next must resume at row 3.
    expect(nearestPage(km, 7, 0, 3)).toEqual([4, 1, 2]);
    expect(nearestPage(km, 7, 3, 3)).toEqual([3, 5, 6]);
  });
});
