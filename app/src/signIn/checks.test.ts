/*
 * Runs every row through `firstFault` and compares the exact text shown to the user. The rows also
 * fix the order of the checks and the differences between forms, such as two wordings for an empty
 * phone.
 */
import { describe, expect, it } from 'vitest';
import { firstFault, passwordLengthOk, type FormName, type SignInForm } from './checks';

/**
 * Passes every form, so a fault can only come from the field a row changes.
 */
const good: Required<SignInForm> = {
  phone: '13800000002',
  password: 'pass_1',
  repassword: 'pass_1',
  captcha: '123456',
  isCheck: true,
};

// Each row breaks one field of an otherwise valid form (fields valid up to that row).
const rows: [FormName, Partial<SignInForm>, string | undefined][] = [
  ['passwordLogin', { phone: '' }, '请输入手机号码'],
  ['passwordLogin', { phone: '10345678901' }, '请检查您的手机号码'],
  ['passwordLogin', { password: '' }, '请输入密码'],
  ['passwordLogin', { password: '12345' }, '请检查您的密码'],
  ['passwordLogin', { password: '1234567890123' }, '请检查您的密码'],
  ['passwordLogin', { password: 'pass_1' }, undefined],
  ['codeLogin', { phone: '' }, '请输入手机号码'],
  ['codeLogin', { phone: '1380000000' }, '请检查您的手机号码'],
  ['codeLogin', { phone: '10345678901' }, undefined],
  ['codeLogin', { captcha: '' }, '请输入验证码'],
  ['codeLogin', { captcha: '12345' }, '验证码错误'],
  ['loginCode', { phone: '' }, '请输入手机号码'],
  ['loginCode', { phone: '10345678901' }, '请检查您的手机号码'],
  ['register', { phone: '' }, '请输入手机号'],
  ['register', { phone: '2380000000x' }, '请检查您的手机号码'],
  ['register', { captcha: '' }, '请输入验证码'],
  ['register', { captcha: '1234567' }, '验证码错误'],
  ['register', { password: '12345', repassword: '12345' }, '请输入与6-12位合法密码'],
  ['register', { repassword: 'other1' }, '两次输入密码不一致'],
  ['register', { isCheck: false }, '请先仔细阅读并同意用户注册协议'],
  ['register', { isCheck: false, captcha: '' }, '请输入验证码'],
  ['register', {}, undefined],
  ['registerCode', { phone: '' }, '请输入手机号'],
  ['reset', { phone: '' }, '请输入手机号码'],
  ['reset', { password: '密码密码密码密码密码密码密' }, '请输入与6-12位合法密码'],
  ['reset', {}, undefined],
  ['resetCode', { phone: '' }, '请检查您的手机号码'],
];

describe('sign-in form checks', () => {
  // With the same phone of 11 digits starting with 10, the password login reports a fault and the
  // code login passes, as it only counts characters. Where both the captcha and the agreement are
  // missing, the captcha is named because its check comes first.
  it.each(rows)('%s with %j → %s', (form, change, fault) => {
    expect(firstFault(form, { ...good, ...change })).toBe(fault);
  });

  it('a password that registration accepts also passes the password login', () => {
    // Chinese characters, spaces and symbols are all accepted; the lengths are 6, 8, 11 and 6,
    // within the limits of 6 and 12.
    for (const password of ['pass_1', '中文密码abcd', 'a b c d e f', '!@#$%^']) {
      // `repassword` has to change along with the password, or the form would report a mismatch.
      expect(firstFault('register', { ...good, password, repassword: password })).toBeUndefined();
      expect(firstFault('passwordLogin', { ...good, password })).toBeUndefined();
      expect(passwordLengthOk(password)).toBe(true);
    }
  });
});
