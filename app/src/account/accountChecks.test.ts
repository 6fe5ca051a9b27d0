/*
 * Runs the account checks over tables of inputs and compares the exact message, or undefined where
 * nothing is wrong. The password rows follow the order of the checks, so each row gets past the
 * earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestFault, passwordFault, phoneChangeFault } from './accountChecks';

describe('the password change checks, in order', () => {
  // Both bounds are probed from outside: 5 and 13 characters fail. Length counts code points, so
  // six Chinese characters pass.
  it.each([
    ['', '', '', '请输入原密码'],
    ['12345', 'newpass1', 'newpass1', '请输入与6-12位合法密码'],
    ['1234567890123', 'newpass1', 'newpass1', '请输入与6-12位合法密码'],
    ['demo1234', '', '', '请输入新密码'],
    ['demo1234', '12345', '12345', '请输入与6-12位合法密码'],
    ['demo1234', 'newpass1', '', '请输入密码'],
    ['demo1234', 'newpass1', 'newpass2', '两次输入密码不一致'],
    ['demo1234', 'newpass1', 'newpass1', undefined],
    ['密码密码密码', '新密码新密码', '新密码新密码', undefined],
  ])('old %j, new %j, again %j: %s', (Pwd, newPwd, conNewPwd, fault) => {
    expect(passwordFault({ Pwd, newPwd, conNewPwd })).toBe(fault);
  });
});

describe('the bound-phone checks', () => {
  // 10000000000 passes here on its length of 11; the mobile check below refuses it.
  it.each([
    ['1380000000', '请输入正确的手机号'],
    ['10000000000', undefined],
    ['138000000012', '请输入正确的手机号'],
  ])('a code for %j: %s', (phone, fault) => {
    expect(codeRequestFault(phone)).toBe(fault);
  });

  it.each([
    ['10000000000', '123456', '请检查您的手机号码'],
    ['13912345678', '12345', '验证码错误'],
    ['13912345678', '1234567', '验证码错误'],
    ['13912345678', '123456', undefined],
  ])('"确认修改" with %j and code %j: %s', (phone, captcha, fault) => {
    expect(phoneChangeFault(phone, captcha)).toBe(fault);
  });
});
