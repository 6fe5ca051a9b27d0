import { MOBILE_PATTERN, RESIDENT_ID_PATTERN } from '@quorvel/contract';
import { logger } from './logger';

type Typed = string | number | null | undefined;

function text(value: Typed): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

const MOBILE = MOBILE_PATTERN;
const RESIDENT_ID = RESIDENT_ID_PATTERN;
const PASSWORD = /^[a-zA-Z0-9]\w{5,11}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** `$verification`: tests of what the user typed; an empty value never passes. */
export const verification = {
  verificationMobile(value: Typed): boolean {
    return MOBILE.test(text(value));
  },
  verificationCards(value: Typed): boolean {
    const ok = RESIDENT_ID.test(text(value));
    // The number itself is personal data and stays out of the log.
    logger.info('utils/verification', `身份证号校验结果: ${ok}`);
    return ok;
  },
  verificationPassWord(value: Typed): boolean {
    return PASSWORD.test(text(value));
  },
  verificationEmail(value: Typed): boolean {
    return EMAIL.test(text(value));
  },
};

export type Verification = typeof verification;
