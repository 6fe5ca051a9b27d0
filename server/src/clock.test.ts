/*
 * Pins the China-time day arithmetic and the reading of loosely written dates.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, normalizeDate } from './clock';

describe('chinaDate', () => {
  // Date.UTC counts months from 0, so 4 is May and 11 is December.
  it.each([
    // 16:30 UTC is already the next day in China
    [Date.UTC(2024, 4, 1, 16, 30), 0, '2024-05-02'],
    [Date.UTC(2024, 4, 1, 15, 59), 0, '2024-05-01'],
    [Date.UTC(2024, 11, 31, 12, 0), 1, '2025-01-01'],
  ])('%s + %s days', (at, days, day) => {
    expect(chinaDate(at, days)).toBe(day);
  });
});

describe('normalizeDate', () => {
  // 2024-02-30 fits the pattern but is no real day, so the comparison with the parsed date rejects
  // it.
  it.each([
    ['2024-5-1', '2024-05-01'],
    ['2024/05/01', '2024-05-01'],
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024-02-30', undefined],
    ['明天', undefined],
    ['', undefined],
  ])('%j', (text, day) => {
    expect(normalizeDate(text)).toBe(day);
  });
});
