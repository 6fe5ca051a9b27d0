/*
 * Runs the four input tests against tables of typed values and the answer each must give. Most
 * refused values break one rule at a time, so a failing row points at the part of the pattern that
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { verification } from './verification';

/**
 * Taking the methods off the object works because none of them reads `this`.
 */
const { verificationMobile, verificationCards, verificationPassWord, verificationEmail } = verification;

describe('verification', () => {
  // A number is turned into text before the test, while null and undefined become the empty string
  // and fail with it.
  it.each<[string | number | undefined | null, boolean]>([
    ['13800000000', true],
    ['12000000000', true],
    [19912345678, true],
    ['11000000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('mobile %s → %s', (value, ok) => {
    expect(verificationMobile(value)).toBe(ok);
  });

  // The first two rows share their first 17 digits and both pass with '4' and with 'X', so the
  // form is tested and no checksum is worked out.
  it.each<[string, boolean]>([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['110101199012311234', true],
    ['110101199001301234', true],
    ['11010119900307123x', false], // lower-case check character
    ['1101011990030a1234', false], // letter in the day
    ['110101199013071234', false], // month 13
    ['110101199003321234', false], // day 32
    ['010101199003071234', false], // region starts with 0
    ['110101099003071234', false], // year starts with 0
    ['11010119900307123', false],
    ['', false],
  ])('resident identity number %s → %s', (value, ok) => {
    expect(verificationCards(value)).toBe(ok);
  });

  // One leading letter or digit plus 5 to 11 word characters makes 6 to 12 in all: 'abc12' has 5
  // and '1234567890abc' has 13.
  it.each<[string, boolean]>([
    ['abc123', true],
    ['a_____', true],
    ['1234567890ab', true],
    ['_abc123', false], // must start with a letter or digit
    ['abc12', false],
    ['1234567890abc', false],
    ['abc 123', false],
    ['', false],
  ])('password %s → %s', (value, ok) => {
    expect(verificationPassWord(value)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['a@b.cn', true],
    ['first.last+tag@mail-box.example.com', true],
    ['user_1@sub.domain.org', true],
    ['a@b', false],
    ['@b.cn', false],
    ['a@.cn', false],
    ['a b@c.cn', false],
    ['', false],
  ])('e-mail %s → %s', (value, ok) => {
    expect(verificationEmail(value)).toBe(ok);
  });
});
