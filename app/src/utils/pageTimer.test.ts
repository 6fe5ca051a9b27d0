/*
 * Checks that a delayed step fires only while the page that scheduled it is still on top, by
 * swapping a stubbed page stack before fake time runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterOnThisPage } from './pageTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a page\'s delayed step', () => {
  it.each<[string, number[], number[], boolean]>([
    ['the page still up', [1, 2], [1, 2], true],
    ['the page gone back from', [1, 2], [1], false],
    ['another page opened over it', [1, 2], [1, 2, 3], false],
    ['the same address opened again as a new page', [1, 2], [1, 4], false],
  ])('runs only for %s', (_name, before, after, runs) => {
    let stack = before.map((id) => ({ $page: { id } }));
    // The stub reads `stack` at each call, so the reassignment below is what the timer sees when
    // it fires.
    vi.stubGlobal('getCurrentPages', () => stack);
    const back = vi.fn();
    laterOnThisPage(1000, back);
    stack = after.map((id) => ({ $page: { id } }));
    vi.advanceTimersByTime(1000);
    expect(back).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('can be cancelled', () => {
    const back = vi.fn();
    // No page stack is stubbed here, so the page check would let the step run; only the cancel
    // stops it.
    laterOnThisPage(1000, back)();
    vi.advanceTimersByTime(1000);
    expect(back).not.toHaveBeenCalled();
  });
});
