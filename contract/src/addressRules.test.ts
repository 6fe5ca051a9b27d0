/*
 * Pins down the address form's checks from three sides: which characters count as special, what
 * counts as emoji, and which message a faulty draft gets first. The first two are tested on short
 * texts, the last by changing a few fields of a draft that passes.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress, hasEmoji, hasSpecialCharacter, type AddressDraft } from './addressRules';

/**
 * Valid in every field, so a failure in a row below comes from the fields that row replaces.
 */
const GOOD: AddressDraft = {
  reciverName: '张三',
  reciverTelephone: '13812345678',
  areap: '河南省',
  areac: '郑州市',
  areax: '金水区',
  detailedAddress: '花园路28号',
};

/**
 * 30 ASCII characters, the space included, and 18 others written as escapes.
 */
const SPECIAL =
  ' !"#$%&\'*+,./:;<=>?@[\\]^_`{|}~' + '\u00b7\u2014\u2018\u2019\u201c\u201d\u2026\u3002\u300a\u300b\u3010\u3011\uff01\uff0c\uff1a\uff1b\uff1f\uffe5';

describe('the special characters of a detail', () => {
  it('are exactly the 48 listed', () => {
    // Guards the list itself: a character lost from it would otherwise go untested without notice.
    expect([...SPECIAL]).toHaveLength(48);
    for (const ch of SPECIAL) expect(hasSpecialCharacter(`路${ch}号`), `U+${ch.codePointAt(0)?.toString(16)}`).toBe(true);
    // every other printable ASCII character is allowed
    for (let c = 0x20; c < 0x7f; c++) {
      // Of the 95 printable characters, 65 remain: the letters, the digits, the hyphen and both
      // parentheses.
      const ch = String.fromCharCode(c);
      if (!SPECIAL.includes(ch)) expect(hasSpecialCharacter(ch), ch).toBe(false);
    }
  });

  it.each(['-', '(', ')', '\uff08', '\uff09', '\u3001', '\n', 'A9', '金水区'])('allow %j', (text) => {
    expect(hasSpecialCharacter(text)).toBe(false);
  });
});

describe('emoji in a detail', () => {
  it.each([
    ['a pictograph', '\u{1F600}'],
    ['a keycap with the selector', '1\uFE0F\u20E3'],
    ['a bare keycap', '#\u20E3'],
    ['a symbol with the selector', '\u2764\uFE0F'],
    ['a circled digit', '\u2460'],
    ['the copyright sign', '\u00a9'],
    ['the registered sign', '\u00ae'],
    ['the wavy dash', '\u3030'],
  ])('finds %s', (_what, text) => {
    expect(hasEmoji(`路${text}号`)).toBe(true);
  });

  // A digit can begin a keycap emoji, so plain digits must not be taken for one.
  it.each(['花园路28号', '1号楼', 'B座-3(东)'])('finds none in %j', (text) => {
    expect(hasEmoji(text)).toBe(false);
  });
});

describe('the save checks, in order', () => {
  // Blanks count as empty, but the phone is not trimmed: a leading space makes it malformed. The
  // second row lacks both name and phone and must report the name, which fixes the order.
  it.each([
    [{ reciverName: '  ' }, '请输入收货人姓名', 'reciverName'],
    [{ reciverName: '', reciverTelephone: '' }, '请输入收货人姓名', 'reciverName'],
    [{ reciverTelephone: '' }, '请输入手机号', undefined],
    [{ reciverTelephone: '12812345678' }, '手机号格式不正确', undefined],
    [{ reciverTelephone: '1381234567' }, '手机号格式不正确', undefined],
    [{ reciverTelephone: ' 13812345678' }, '手机号格式不正确', undefined],
    [{ areap: ' ', areac: '', areax: '' }, '地区不能为空', undefined],
    [{ detailedAddress: '   ' }, '详细地址不能为空', 'detailedAddress'],
    [{ detailedAddress: '花园路 28号' }, '详细地址不能含有特殊字符', undefined],
    [{ detailedAddress: '花园路\u246028号' }, '详细地址不能含有表情', undefined],
    // a detail with both fails at the special character first
    [{ detailedAddress: '花园路\u00a9,28号' }, '详细地址不能含有特殊字符', undefined],
  ])('%j fails with %s', (change, msg, clear) => {
    // `clear` names the field to empty and is expected only where the row gives one.
    expect(checkAddress({ ...GOOD, ...change })).toEqual(clear ? { msg, clear } : { msg });
  });

  it('passes a whole address with a hyphen and parentheses', () => {
    expect(checkAddress({ ...GOOD, detailedAddress: '文化路(北段)88号-3' })).toBeUndefined();
  });
});
