/**
 * The checks a delivery address must pass before it is saved. The address
 * editor runs them before it sends, and the back end runs them again on add
 * and edit, so both refuse with the same words in the same order.
 */

/** A receiver's mobile number as the address editor accepts it. */
export const ADDRESS_PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

export const ADDRESS_NAME_MAX = 8;
export const ADDRESS_DETAIL_MAX = 50;
export const ADDRESS_TAG_MAX = 5;

/** The fields the checks read, as typed. */
export interface AddressDraft {
  reciverName: string;
  reciverTelephone: string;
  areap: string;
  areac: string;
  areax: string;
  detailedAddress: string;
}

/** The failing check: its message and the field the editor empties, if any. */
export interface AddressProblem {
  msg: string;
  clear?: 'reciverName' | 'detailedAddress';
}

// 48 characters: ASCII punctuation but "-", "(" and ")", and the common full-width marks
const SPECIAL = new Set(
  [
    ...' !"#$%&\'*+,./:;<=>?@[\\]^_`{|}~',
    '\u00b7', '\u2014', '\u2018', '\u2019', '\u201c', '\u201d', '\u2026', '\u3002',
    '\u300a', '\u300b', '\u3010', '\u3011', '\uff01', '\uff0c', '\uff1a', '\uff1b', '\uff1f', '\uffe5',
  ],
);

/** Whether `text` holds one of the 48 characters a detail may not hold. */
export function hasSpecialCharacter(text: string): boolean {
  for (const ch of text) if (SPECIAL.has(ch)) return true;
  return false;
}

const EMOJI = [
  /[\u{1F000}-\u{1FBFF}]/u,
  /[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3/,
  /[\u203C-\u3299]\uFE0F/,
  /[\u2122-\u2B55]/,
  /[\u303D\u3030\u00A9\u00AE]/,
];

/** Whether `text` holds an emoji (pictographs, keycaps, symbols with the emoji selector). */
export function hasEmoji(text: string): boolean {
  return EMOJI.some((re) => re.test(text));
}

/** The first failing check of an address, or undefined when it may be saved. */
export function checkAddress(d: AddressDraft): AddressProblem | undefined {
  if (!d.reciverName.trim()) return { msg: '请输入收货人姓名', clear: 'reciverName' };
  if (!ADDRESS_PHONE_PATTERN.test(d.reciverTelephone)) {
    return { msg: d.reciverTelephone ? '手机号格式不正确' : '请输入手机号' };
  }
  if (!`${d.areap}${d.areac}${d.areax}`.trim()) return { msg: '地区不能为空' };
  if (!d.detailedAddress.trim()) return { msg: '详细地址不能为空', clear: 'detailedAddress' };
  if (hasSpecialCharacter(d.detailedAddress)) return { msg: '详细地址不能含有特殊字符' };
  if (hasEmoji(d.detailedAddress)) return { msg: '详细地址不能含有表情' };
  return undefined;
}
