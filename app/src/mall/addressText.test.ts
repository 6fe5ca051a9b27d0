/*
 * Checks the order in which pick mode falls back (kept id, then default, then first) and the
 * suffix for the receiver's sex, both on plain records.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@quorvel/contract';
import { pickAddress, sexSuffix } from './addressText';

const a = (id: number, defaultFlag = '0'): AddressRecord => ({ id, defaultFlag });

describe('the pick-mode choice', () => {
  // Ids are compared across text and number, so '3' finds 3. Kept id 9 stands for a deleted
  // address: it matches nothing and the default, 2, is taken.
  it.each([
    ['the kept id, given as text', [a(1), a(2, '1'), a(3)], '3', 3],
    ['the default when the kept id is 0', [a(1), a(2, '1')], '0', 2],
    ['the first default of two', [a(1), a(2, '1'), a(3, '1')], 0, 2],
    ['the first when there is no default', [a(4), a(5)], 0, 4],
    ['the default once the chosen one is deleted', [a(1), a(2, 1 as unknown as string)], 9, 2],
    ['the first once the chosen default is deleted too', [a(1), a(3)], 2, 1],
  ])('takes %s', (_what, list, kept, id) => {
    expect(pickAddress(list, kept)?.id).toBe(id);
  });

  it('takes none from an empty list', () => {
    expect(pickAddress([], 3)).toBeUndefined();
  });

  it('takes the edited fields of the kept address', () => {
    const edited = { ...a(2), reciverName: '新名字' };
    // toBe compares identity: the kept id wins over the default, and the list's own fresh record
    // is returned.
    expect(pickAddress([a(1, '1'), edited], 2)).toBe(edited);
  });
});

describe('the name suffix', () => {
  // Number('') is 0, so without its early return an empty value would give '(女士)'.
  it.each([
    [1, '(先生)'],
    ['1', '(先生)'],
    [0, '(女士)'],
    ['0', '(女士)'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('%j gives %j', (sex, text) => {
    expect(sexSuffix(sex)).toBe(text);
  });
});
