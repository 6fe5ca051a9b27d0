/*
 * Table-driven checks of the view filters and helpers: phone masking, image addresses, date texts,
 * status labels and bounded random integers. Each table pairs inputs with the exact output, with
 * emphasis on fallbacks for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { globalConfig } from '@/api/env';
import { dateFormat, imgUrl, secretPhone } from './filters';
import { dmStatusFormat, orderStatusFormat } from './statusNameFilters';
import { randomInt } from './random';

// 2024-03-05 08:09:07 in Shanghai (00:09:07 UTC).
const AT = Date.UTC(2024, 2, 5, 0, 9, 7);

describe('secretPhone', () => {
  // The mask covers start up to but not including end: 2 and 10 leave "13", eight stars and the
  // last "8". The empty results come from a start below 2, an empty range and an end above 10.
  it.each<[string | undefined, number | undefined, number | undefined, string]>([
    ['13812345678', undefined, undefined, '138****5678'],
    // digits 4 to 7 ("1381") also stand at the front: masking goes by position
    ['13813815678', undefined, undefined, '138****5678'],
    ['13812345678', 2, 10, '13********8'],
    ['13812345678', 1, 7, ''],
    ['13812345678', 7, 7, ''],
    ['13812345678', 3, 11, ''],
    ['', undefined, undefined, ''],
    [undefined, undefined, undefined, ''],
  ])('%s (%s, %s) → %s', (value, start, end, out) => {
    expect(secretPhone(value, start, end)).toBe(out);
  });
});

describe('imgUrl', () => {
  // Only the stored relative path gets the image base; web addresses and bundled /static paths
  // pass unchanged, and values that are not text give the empty text.
  it.each<[unknown, string]>([
    ['uploads/a.png', `${globalConfig.IMG_BASE_URL}uploads/a.png`],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['/static/images/share/1.png', '/static/images/share/1.png'],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('%s → %s', (value, out) => {
    expect(imgUrl(value)).toBe(out);
  });
});

describe('dateFormat', () => {
  // Dividing by 1000 gives 1709597347, whose 10 digits make the filter multiply it back to
  // milliseconds. "YYMMDD" is one unbroken letter group, so no separator is found and the parts
  // join directly.
  it.each<[number | string, string | undefined, string | undefined, string]>([
    [AT, undefined, undefined, '2024/03/05'],
    [AT / 1000, undefined, undefined, '2024/03/05'], // 10 digits: seconds
    [String(AT), 'minute', undefined, '2024/03/05 08:09'],
    [AT, 'second', undefined, '2024/03/05 08:09:07'],
    [AT, 'second', 'YY-MM-DD hh:mm:ss', '2024-03-05 08:09:07'],
    [AT, 'second', 'YYMMDD', '20240305080907'], // missing separators are empty
    [AT, 'week', undefined, ''],
    ['soon', undefined, undefined, ''],
  ])('%s %s %s → %s', (time, kind, pattern, out) => {
    expect(dateFormat(time, kind, pattern)).toBe(out);
  });
});

describe('status names', () => {
  // The same code can read differently in the two label sets: 4 is cancelled for an order but a
  // second run for the other. Codes 6 and 7 give an empty order label, while 9 gives undefined.
  it.each<[number | string, string | undefined, string | undefined]>([
    [0, '待付款', undefined],
    [1, '已付款', '待成队'],
    ['2', '进行中', '已成队'],
    [3, '已完成', '已完成'],
    [4, '已取消', '二次进行'],
    [5, '二次进行', undefined],
    [6, '', undefined],
    [7, '', undefined],
    [9, undefined, '已解散'],
  ])('%s → %s / %s', (code, order, dm) => {
    expect(orderStatusFormat(code)).toBe(order);
    expect(dmStatusFormat(code)).toBe(dm);
  });

  it('shows no label for a row without a status', () => {
    expect(orderStatusFormat(undefined)).toBeUndefined();
    expect(dmStatusFormat(null)).toBeUndefined();
  });
});

describe('randomInt', () => {
  // A negative lower bound or a lower bound above the upper one yields 0, as does the range
  // holding just 0.
  it.each([
    [-1, 5],
    [0, 0],
    [6, 5],
  ])('(%s, %s) → 0', (lower, upper) => {
    expect(randomInt(lower, upper)).toBe(0);
  });

  it('stays within both bounds', () => {
    // With 200 draws over three values, evenly spread results would practically never miss one, so
    // both bounds are shown to be reachable.
    const seen = new Set(Array.from({ length: 200 }, () => randomInt(2, 4)));
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });
});
