/**
 * Up to this many places from the top, a page is picked by keeping only the
 * best rows seen so far (a row that is not better than the worst kept one
 * costs one comparison); deeper pages sort every row.
 */
const KEEP_AT_MOST = 64;

/**
 * The indexes of one page of rows ordered by `km` ascending, equal distances
 * in index order: the page from `offset`, at most `limit` long. `km` may be
 * longer than `count`; only its first `count` entries are rows.
 */
export function nearestPage(km: Float64Array, count: number, offset: number, limit: number): number[] {
  const end = Math.min(count, offset + limit);
  if (offset >= end) return [];
  if (end > KEEP_AT_MOST) {
    const order = Array.from({ length: count }, (_, i) => i);
    order.sort((a, b) => (km[a] as number) - (km[b] as number) || a - b);
    return order.slice(offset, end);
  }
  // The `end` nearest so far, in order; a later row goes before an equal one only if it is nearer.
  const best = new Array<number>(end).fill(0);
  let kept = 0;
  for (let i = 0; i < count; i++) {
    const d = km[i] as number;
    let at: number;
    if (kept < end) at = kept++;
    else if (d < (km[best[end - 1] as number] as number)) at = end - 1;
    else continue;
    for (; at > 0 && d < (km[best[at - 1] as number] as number); at--) best[at] = best[at - 1] as number;
    best[at] = i;
  }
  return offset === 0 ? best : best.slice(offset);
}
