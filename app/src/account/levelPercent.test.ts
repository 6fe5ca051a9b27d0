/*
 * Pins the bar position for a title and a score, with levels given equal widths whatever their
 * point spans. For 450 points at L2 of five levels, two full fifths give 40, and half of the way
 * from 300 to 600 adds 10, making 50.
 */
import { describe, expect, it } from 'vitest';
import { levelPercent } from './levelPercent';

const steps = (...points: number[]) => points.map((p, i) => ({ tagName: `L${i}`, tagIntegral: p }));
const FIVE = steps(0, 100, 300, 600, 1000);

describe('the level progress percent', () => {
  it.each<[string, ReturnType<typeof steps>, string, number, number]>([
    ['third of five levels, 450 points', FIVE, 'L2', 450, 50],
    ['top of five levels, 1500 points', FIVE, 'L4', 1500, 84],
    ['first level at its start', FIVE, 'L0', 0, 0],
    ['a title that matches no level', FIVE, '剧场传说', 800, 0],
    ['points below the start of the own level', FIVE, 'L2', 150, 30],
    ['equal thresholds, level reached', steps(0, 100, 100, 300, 600), 'L1', 100, 40],
    ['equal thresholds at the top', steps(0, 100, 100), 'L2', 100, 67],
    ['three levels, middle, halfway', steps(0, 100, 300), 'L1', 200, 50],
    ['ten levels, fifth, a quarter in', steps(0, 10, 20, 30, 40, 50, 60, 70, 80, 90), 'L4', 42.5, 43],
    ['far past the top span stays at 100', FIVE, 'L4', 100000, 100],
    ['a negative score stays at 0', FIVE, 'L0', -500, 0],
    ['no levels', [], 'L0', 10, 0],
  ])('%s → %i', (_what, levels, tag, score, percent) => {
    // The result is a whole number: a quarter into the fifth of ten levels is 42.5, expected as
    // 43.
    expect(levelPercent(levels, tag, score)).toBe(percent);
  });

  it('takes the later level when two share a title', () => {
    // L1 stands at positions 1 and 3 of four; 75 is the start of the last quarter, so the later
    // one was used.
    const twice = [...steps(0, 100, 300), { tagName: 'L1', tagIntegral: 600 }];
    expect(levelPercent(twice, 'L1', 600)).toBe(75);
  });
});
