/*
 * Checks the pure helpers behind the sex and place rows of the profile form. The place tests
 * follow one path: stored codes become column indexes, the indexes select rows, and placeAt turns
 * them back into codes and names. They rely on the contract's region table, so a renamed or
 * recoded region breaks them.
 */
import { describe, expect, it } from 'vitest';
import { placeAt, placeText, refillCities, regionColumns, regionIndexes, sexOfPick, sexText, type PickerRow } from './profileFields';

describe('the sex row', () => {
  // The empty string needs its own row because Number('') is 0, which would read as "男" without
  // the check ahead of the conversion.
  it.each([
    [-1, '请选择性别'],
    [undefined, '请选择性别'],
    ['', '请选择性别'],
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '请选择性别'],
  ])('%j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    ['男', 0],
    ['女', 1],
  ])('picking %s sets %i', (label, sex) => {
    expect(sexOfPick(label)).toBe(sex);
  });
});

describe('the place row and picker', () => {
  // Both codes are required: with a province but no city the prompt stays, although the province
  // name is there.
  it.each([
    [{ areap: '', areaCode: '', areapName: '', areacName: '' }, '请选择所在地'],
    [{ areap: '410000', areaCode: '', areapName: '河南省', areacName: '' }, '请选择所在地'],
    [{ areap: '410000', areaCode: '410100', areapName: '河南省', areacName: '郑州市' }, '河南省郑州市'],
  ])('%j reads %s', (place, text) => {
    expect(placeText(place)).toBe(text);
  });

  it('starts at the user\'s province and city, and hands back their codes and names', () => {
    const [pi, ci] = regionIndexes('410000', '410100');
    const [provinces, cities] = regionColumns(pi);
    expect(provinces[pi]).toEqual({ label: '河南省', value: pi });
    expect(cities[ci]).toEqual({ label: '郑州市', value: ci });
    expect(placeAt([pi, ci])).toEqual({ text: '河南省郑州市', codes: ['410000', '410100'], names: ['河南省', '郑州市'] });
  });

  it('lists a municipality with its one city, named from the table', () => {
    const [pi, ci] = regionIndexes('110000', '110100');
    expect(placeAt([pi, ci])).toMatchObject({ codes: ['110000', '110100'], names: ['北京', '北京市'] });
  });

  // A failed search gives -1, which is raised to 0 in either column.
  it('starts at the first province for an unknown place', () => {
    expect(regionIndexes('999999', 'x')).toEqual([0, 0]);
  });

  describe('turning a column', () => {
    // Records each setColumnData call as column, labels and start row, so an empty list means the
    // picker was left alone.
    const turned = (selects: unknown, column: number) => {
      const set: Array<[number, string[], number | undefined]> = [];
      refillCities({ setColumnData: (c, rows, row) => set.push([c, rows.map((r) => r.label), row]) }, selects, column);
      return set;
    };
    const [provinces] = regionColumns(0);
    const henan = provinces.find((p) => p.label === '河南省') as PickerRow;

    it('a new province refills the cities with its own, from the first', () => {
      // The second entry is the city left over from the previous province; only the first entry's
      // value, the province index, decides the refill.
      const [[column, cities, row] = []] = turned([henan, { label: '北京市', value: 0 }], 0);
      expect([column, row]).toEqual([1, 0]);
      expect(cities).toEqual(regionColumns(henan.value)[1].map((c) => c.label));
      expect(cities).toContain('郑州市');
    });

    it('a new city leaves the columns as they are', () => {
      expect(turned([henan, { label: '郑州市', value: 0 }], 1)).toEqual([]);
    });

    it('an unreadable province falls back to the first one\'s cities', () => {
      expect(turned(undefined, 0)).toEqual([[1, regionColumns(0)[1].map((c) => c.label), 0]]);
    });
  });
});
