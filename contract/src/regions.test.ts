/*
 * Checks the region table against the compiled-in data: the renamed city level of the
 * municipalities, plain names elsewhere, and `isRegion`, which needs the three names to form one
 * chain.
 */
import { describe, expect, it } from 'vitest';
import { isRegion, MUNICIPAL_CITY, regionTable } from './regions';

const named = (list: readonly { name: string }[]) => list.map((r) => r.name);

describe('the region table', () => {
  it('gives the municipalities the city level "市辖区", and 重庆 also "县"', () => {
    const beijing = regionTable.provinces().find((p) => p.name === '北京市');
    expect(beijing?.code).toBe('110000');
    expect(named(regionTable.cities('110000'))).toEqual([MUNICIPAL_CITY]);
    expect(named(regionTable.cities('500000'))).toEqual([MUNICIPAL_CITY, '县']);
    expect(named(regionTable.districts('110100'))).toContain('朝阳区');
  });

  it('keeps the cities of a province under their own names', () => {
    expect(named(regionTable.cities('410000'))).toContain('郑州市');
    expect(named(regionTable.districts('410100'))).toContain('金水区');
  });

  // 北京市 fails as a city because code 110100 is renamed to 市辖区. 朝阳区 fails under 郑州市 because
  // districts are matched on the city's first four digits, 4101.
  it.each([
    ['北京市', '市辖区', '朝阳区', true],
    ['河南省', '郑州市', '金水区', true],
    ['北京市', '北京市', '朝阳区', false],
    ['河南省', '郑州市', '朝阳区', false],
    ['河南省', '', '', false],
    ['火星', '市辖区', '朝阳区', false],
  ])('%s-%s-%s is a region: %s', (p, c, x, expected) => {
    expect(isRegion(p, c, x)).toBe(expected);
  });
});
