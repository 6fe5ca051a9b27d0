/*
 * Checks the index arithmetic of the preview, without opening an overlay.
 */
import { describe, expect, it } from 'vitest';
import { startIndex, stepIndex } from './picturePreview';

const urls = ['a.png', 'b.png', 'c.png'];

describe('the picture preview', () => {
  // An unknown url gives indexOf -1, which is raised to 0.
  it.each([
    [undefined, 0],
    [2, 2],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    ['b.png', 1],
    ['gone.png', 0],
  ])('opens at %j on picture %i', (current, index) => {
    expect(startIndex(urls, current)).toBe(index);
  });

  // From 2, a step of 1 gives 3, cut back to 2.
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [2, 1, 2],
    [1, -1, 0],
  ])('moves from %i by %i to %i, never past either end', (from, by, to) => {
    expect(stepIndex(from, by, urls.length)).toBe(to);
  });
});
