/*
 * Drives repeating timers from a variable that `advance` moves, and polls a condition against the
 * real clock for work that is truly asynchronous.
 */
import type { Clock } from '@/utils/clock';

/** A clock that moves only when the test says so. */
export function manualClock(start = 1_700_000_000_000): Clock & { advance(ms: number): void } {
  let now = start;
  const timers = new Set<{ ms: number; due: number; fn: () => void }>();
  return {
    now: () => now,
    every(ms, fn) {
      const t = { ms, due: now + ms, fn };
      timers.add(t);
      return () => timers.delete(t);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let next: { ms: number; due: number; fn: () => void } | undefined;
        // The earliest due timer runs first; on a tie the strict `<` keeps the one added earlier.
        for (const t of timers) if (t.due <= end && (!next || t.due < next.due)) next = t;
        if (!next) break;
        now = next.due;
        // Moved on before the call, so a 10 ms timer advanced by 25 runs at 10 and 20 and is next
        // due at 30.
        next.due += next.ms;
        next.fn();
      }
      now = end;
    },
  };
}

/** Waits (in real time) until `cond` holds. */
export async function until(cond: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
