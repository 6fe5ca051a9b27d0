/*
 * Tests the imported city table itself, with no setup or mocks. Some checks go group by group,
 * since order and filing by letter depend on the grouping; others run over one flat list of rows
 * that the tests share and only read. General rules cover each row, while exact counts and a few
 * literal rows catch edits that would still satisfy those rules.
 */
import { describe, expect, it } from 'vitest';
import { cityTable, type CityRow } from './cities';

const rows: CityRow[] = cityTable.flatMap((g) => g.child);
const group = (letter: string) => cityTable.find((g) => g.begins === letter);
const AtoP = 'ABCDEFGHIJKLMNOP'.split('');

describe('the city table', () => {
  it('holds the fixed groups A to P: 16 groups, 221 rows, I and O one each, H the largest', () => {
    // Later letters are left out, so rows added after P do not disturb the total of 221.
    const fixed = cityTable.filter((g) => g.begins <= 'P');
    expect(fixed.map((g) => g.begins)).toEqual(AtoP);
    expect(fixed.reduce((n, g) => n + g.child.length, 0)).toBe(221);
    expect(group('I')?.child.map((c) => c.cityName)).toEqual(['伊犁哈萨克自治州']);
    expect(group('O')?.child.map((c) => c.cityName)).toEqual(['鄂尔多斯市']);
    expect(group('H')?.child).toHaveLength(40);
    expect(Math.max(...fixed.map((g) => g.child.length))).toBe(40);
  });

  it('keeps the groups in letter order, each row in its initial\'s group, rows in ascending id', () => {
    const letters = cityTable.map((g) => g.begins);
    // Sorting a copy matters: `sort` works in place and would reorder the shared table. Equal
    // neighbours also pass here, hence the separate uniqueness check.
    expect([...letters].sort()).toEqual(letters);
    expect(new Set(letters).size).toBe(letters.length);
    for (const g of cityTable) {
      expect(g.child.length).toBeGreaterThan(0);
      const ids = g.child.map((c) => c.id);
      // Text order equals numeric order only because ids have six digits, which the next test
      // checks.
      expect([...ids].sort()).toEqual(ids);
      for (const c of g.child) {
        // The city name stands on both sides so that a failure shows which row broke.
        expect([c.cityName, c.begins]).toEqual([c.cityName, g.begins]);
        expect([c.cityName, c.phonetic[0]?.toUpperCase()]).toEqual([c.cityName, g.begins]);
      }
    }
    expect(new Set(rows.map((c) => c.id)).size).toBe(rows.length);
  });

  it('gives every row the fields and forms the picker relies on', () => {
    for (const c of rows) {
      // Each entry is `true` or the label of the failed check, so one run reports all faults of a
      // row. Swapped coordinates are caught too: 105.706421 as `lat` fails the limit of 90.
      const problems = [
        /^\d{6}$/.test(c.id) || 'id',
        /^\d{2}0000$/.test(c.parentId) || 'parentId',
        c.id.slice(0, 2) === c.parentId.slice(0, 2) || 'province of id',
        /^\d{2,5}$/.test(c.cityCode) || 'cityCode',
        c.levelType === '2' || 'levelType',
        (c.mergerName.startsWith('中国,') && c.mergerName.endsWith(`,${c.cityName}`)) || 'mergerName',
        (typeof c.lat === 'number' && c.lat > 0 && c.lat < 90) || 'lat',
        (typeof c.lng === 'number' && c.lng > 70 && c.lng < 140) || 'lng',
        (c.shortName.length > 0 && typeof c.zipCode === 'string') || 'names',
        [c.createBy, c.createName, c.updateBy, c.updateName].every((v) => v === '') || 'audit texts',
        (c.createDate === null && c.updateDate === null) || 'audit dates',
      ].filter((p) => p !== true);
      expect({ city: c.cityName, problems }).toEqual({ city: c.cityName, problems: [] });
    }
  });

  it.each([
    ['A', '阿拉善盟', '阿拉善盟', '152900', '150000', '0483', 38.844814, 105.706421, 'Alxa', '750306'],
    ['B', '北京市', '北京', '110100', '110000', '010', 39.904987, 116.405289, 'Beijing', '100000'],
    ['C', '嘉义市', '嘉义', '710700', '710000', '05', 23.481567, 120.452538, 'Chiayi', '6'],
    ['H', '香港岛', '香港岛', '810100', '810000', '00852', 22.266417, 114.177315, 'Hong Kong Island', '999077'],
    ['N', '南京市', '南京', '320100', '320000', '025', 32.041546, 118.76741, 'Nanjing', '210008'],
    ['O', '鄂尔多斯市', '鄂尔多斯', '150600', '150000', '0477', 39.817181, 109.990288, 'Ordos', '017004'],
  ])('holds the row %s %s as given', (begins, cityName, shortName, id, parentId, cityCode, lat, lng, phonetic, zipCode) => {
    const row = group(begins)?.child.find((c) => c.cityName === cityName);
    expect(row).toMatchObject({ begins, cityName, shortName, id, parentId, cityCode, lat, lng, phonetic, zipCode });
  });

  // The letter can differ from the pinyin initial: 高雄市 is under K, not G.
  it.each([
    ['伊犁哈萨克自治州', 'I'],
    ['兴安盟', 'H'],
    ['高雄市', 'K'],
    ['金普新区', 'J'],
    ['两江新区', 'L'],
  ])('files %s under %s by its romanization', (cityName, letter) => {
    expect(rows.find((c) => c.cityName === cityName)?.begins).toBe(letter);
  });
});
