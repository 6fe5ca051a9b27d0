/*
 * Checks the pure city functions against the real table: search, letter-bar movement, list
 * anchors, and the conversion of a chosen city or geocoded address into a hand-off record.
 * Expected values come partly from the table itself and partly from fixed literals, so an edit to
 * the table or to the hot cities can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { anchorOf, cityLetters, cityOfAddress, cityTable, handOffRecord, hotCities, letterAfterMove, searchCities } from './cities';

const indexOf = (letter: string) => cityLetters.indexOf(letter);

describe('city search', () => {
  it('confirming "州" lists every city of the table whose full name holds it, in table order', () => {
    const found = searchCities('州').map((c) => c.cityName);
    expect(found).toEqual(expect.arrayContaining(['广州市', '杭州市', '恩施土家族苗族自治州', '郑州市']));
    expect(found.every((n) => n.includes('州'))).toBe(true);
    const all = cityTable.flatMap((g) => g.child.map((c) => c.cityName));
    // Comparing with a filter over the flattened table checks completeness and order, which the
    // two looser checks above leave open.
    expect(found).toEqual(all.filter((n) => n.includes('州')));
    // Rows of the table, never the hot cities' own records.
    expect(searchCities('州').every((c) => typeof c.id === 'string')).toBe(true);
  });

  it('an empty search lists every city; a name not in the table lists none', () => {
    // Every string contains "", so this also pins the number of rows in the table.
    expect(searchCities('')).toHaveLength(369);
    expect(searchCities('纽约')).toEqual([]);
  });
});

describe('letter bar', () => {
  it('starts with "#" and then the group letters in table order', () => {
    expect(cityLetters.slice(0, 4)).toEqual(['#', 'A', 'B', 'C']);
    expect(cityLetters).toHaveLength(cityTable.length + 1);
  });

  it.each([
    ['B, 40 px down', 'B', 40, 'D'],
    ['B, 17 px down', 'B', 17, 'B'],
    ['B, 36 px up', 'B', -36, '#'],
    ['D, 20 px up (towards zero)', 'D', -20, 'C'],
    ['A, 54 px up: before the first entry', 'A', -54, undefined],
    ['Z, 18 px down: after the last entry', 'Z', 18, undefined],
  ])('%s reaches %s', (_what, from, dy, to) => {
    // From "B" (index 2), 40 px is 2.2 steps, cut to 2, which gives index 4, "D". From "D", -20 px
    // is -1.1 steps, cut to -1, which gives "C"; rounding down would give "B".
    const index = letterAfterMove(indexOf(from), dy);
    expect(index === undefined ? undefined : cityLetters[index]).toBe(to);
  });

  it('scrolls "#" to the hot cities and a letter to its group', () => {
    expect([anchorOf('#'), anchorOf('D')]).toEqual(['city-hot', 'city-D']);
  });
});

describe('the hand-off record', () => {
  // Text locations are "lng,lat", so '114.1,22.5' must come out with latitude 22.5. The undefined
  // cases show that a record needs a non-empty text name and two finite coordinates.
  it.each([
    ['a hot city', hotCities[3], { city: '深圳市', latitude: 22.547001, longitude: 114.085945 }],
    ['a hot city with the picker\'s own coordinates', hotCities[5], { city: '重庆市', latitude: 29.729153, longitude: 106.463341 }],
    ['a table row', cityTable[0]?.child[1], { city: '鞍山市', latitude: 41.110626, longitude: 122.995628 }],
    ['an address with text coordinates', { city: '深圳市', streetNumber: { location: '114.1,22.5' } }, { city: '深圳市', latitude: 22.5, longitude: 114.1 }],
    ['an address without a street location', { city: '深圳市', streetNumber: {} }, undefined],
    ['an address with broken coordinates', { city: '深圳市', streetNumber: { location: 'a,b' } }, undefined],
    ['a city that is not text', { city: [], lat: 1, lng: 2 }, undefined],
    ['an empty city', { city: '', cityName: '', lat: 1, lng: 2 }, undefined],
  ])('from %s', (_what, row, expected) => {
    expect(handOffRecord(row ?? {})).toEqual(expected);
  });

  // The province replaces a missing city only for the municipalities, which is why 香港特别行政区 yields
  // nothing.
  it.each([
    [{ city: '深圳市', province: '广东省' }, '深圳市'],
    [{ city: [], province: '北京市' }, '北京市'],
    [{ city: '', province: '重庆市' }, '重庆市'],
    [{ city: [], province: '香港特别行政区' }, undefined],
    [{ city: {}, province: [] }, undefined],
  ])('a geocoded address %j names %s', (address, city) => {
    expect(cityOfAddress(address)).toBe(city);
  });
});
