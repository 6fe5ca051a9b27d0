import { describe, expect, it } from 'vitest';
import { placeAt, placeText, regionColumns, regionIndexes, sexOfPick, sexText } from './profileFields';

describe('the sex row', () => {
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
    expect(provinces[pi]).toBe('河南省');
    expect(cities[ci]).toBe('郑州市');
    expect(placeAt([pi, ci])).toEqual({ text: '河南省郑州市', codes: ['410000', '410100'], names: ['河南省', '郑州市'] });
  });

  it('lists a municipality with its one city, named from the table', () => {
    const [pi, ci] = regionIndexes('110000', '110100');
    expect(placeAt([pi, ci])).toMatchObject({ codes: ['110000', '110100'], names: ['北京', '北京市'] });
  });

  it('starts at the first province for an unknown place', () => {
    expect(regionIndexes('999999', 'x')).toEqual([0, 0]);
  });
});
