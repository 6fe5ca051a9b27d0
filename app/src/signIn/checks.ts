import { verification } from '@/utils/verification';

/** The fields of the sign-in forms as typed. */
export interface SignInForm {
  phone: string;
  password?: string;
  repassword?: string;
  captcha?: string;
  /** The registration agreement is ticked. */
  isCheck?: boolean;
}

type Check = (f: SignInForm) => string | undefined;

const isMobile = (phone: string) => verification.verificationMobile(phone);
const length = (text: string | undefined) => [...(text ?? '')].length;

/** Every form takes the same password rule: 6 to 12 characters of any kind. */
export function passwordLengthOk(password: string | undefined): boolean {
  const n = length(password);
  return n >= 6 && n <= 12;
}

const phoneRequired = (text: string): Check => (f) => (f.phone === '' ? text : undefined);
const phoneValid: Check = (f) => (isMobile(f.phone) ? undefined : '请检查您的手机号码');
const captchaRequired: Check = (f) => (!f.captcha ? '请输入验证码' : undefined);
const captchaLength: Check = (f) => (length(f.captcha) !== 6 ? '验证码错误' : undefined);
const newPassword: Check = (f) => (passwordLengthOk(f.password) ? undefined : '请输入与6-12位合法密码');
const repeated: Check = (f) => (f.password !== f.repassword ? '两次输入密码不一致' : undefined);

/** The checks of one form, in their order; the first failing one names the fault. */
export const formChecks = {
  passwordLogin: [
    phoneRequired('请输入手机号码'),
    phoneValid,
    (f) => (!f.password ? '请输入密码' : undefined),
    (f) => (passwordLengthOk(f.password) ? undefined : '请检查您的密码'),
  ],
  // The code login looks at the number's length only.
  codeLogin: [
    phoneRequired('请输入手机号码'),
    (f) => (length(f.phone) !== 11 ? '请检查您的手机号码' : undefined),
    captchaRequired,
    captchaLength,
  ],
  loginCode: [phoneRequired('请输入手机号码'), phoneValid],
  register: [phoneRequired('请输入手机号'), phoneValid, captchaRequired, captchaLength, newPassword, repeated, (f) => (f.isCheck ? undefined : '请先仔细阅读并同意用户注册协议')],
  registerCode: [phoneRequired('请输入手机号'), phoneValid],
  reset: [phoneRequired('请输入手机号码'), phoneValid, captchaRequired, captchaLength, newPassword, repeated],
  resetCode: [phoneValid],
} satisfies Record<string, Check[]>;

export type FormName = keyof typeof formChecks;

/** The text of the first failing check of the form, or undefined when all pass. */
export function firstFault(form: FormName, fields: SignInForm): string | undefined {
  for (const check of formChecks[form] as Check[]) {
    const fault = check(fields);
    if (fault) return fault;
  }
  return undefined;
}
