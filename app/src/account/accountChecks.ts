import { verification } from '@/utils/verification';

const length = (text: string) => [...text].length;
const passwordOk = (text: string) => length(text) >= 6 && length(text) <= 12;

export interface PasswordFields {
  Pwd: string;
  newPwd: string;
  conNewPwd: string;
}

/** The checks of the password change, in their order; the text of the first that fails, or undefined. */
export function passwordFault(f: PasswordFields): string | undefined {
  if (f.Pwd === '') return '请输入原密码';
  if (!passwordOk(f.Pwd)) return '请输入与6-12位合法密码';
  if (f.newPwd === '') return '请输入新密码';
  if (!passwordOk(f.newPwd)) return '请输入与6-12位合法密码';
  if (f.conNewPwd === '') return '请输入密码';
  if (f.newPwd !== f.conNewPwd) return '两次输入密码不一致';
  return undefined;
}

/** "获取验证码" looks only at the number's length. */
export function codeRequestFault(phone: string): string | undefined {
  return length(phone) !== 11 ? '请输入正确的手机号' : undefined;
}

/** "确认修改": a mobile number, then a six-character code. */
export function phoneChangeFault(phone: string, captcha: string): string | undefined {
  if (!verification.verificationMobile(phone)) return '请检查您的手机号码';
  if (length(captcha) !== 6) return '验证码错误';
  return undefined;
}
