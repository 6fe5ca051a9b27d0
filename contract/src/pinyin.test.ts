/*
 * Pins the section key of sample names exactly, then checks harder characters only for membership
 * in the key list.
 */
import { describe, expect, it } from 'vitest';
import { makePy, SECTION_KEYS } from './pinyin';

describe('makePy', () => {
  it.each([
    ['张三', 'z'],
    ['李四', 'l'],
    ['阿明', 'a'],
    ['欧阳', 'o'],
    ['Tom', 't'],
    ['  bob', 'b'],
    ['9号玩家', '#'],
    ['', '#'],
    ['😀', '#'],
  ])('%s is filed under %s', (name, key) => {
    expect(makePy(name)).toBe(key);
  });

  it('always gives one of the 27 keys', () => {
    // "Ω" and "_x" fall to "#"; the Han characters depend on the runtime's collation.
    for (const name of ['中', '乙', '鑫', '亍', 'Ω', '_x']) expect(SECTION_KEYS).toContain(makePy(name));
  });
});
