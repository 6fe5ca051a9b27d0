import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import type { SmsEvent, SmsService } from '../sms/smsService';
import { createThrottle, SIGN_IN_RULES, TOO_MANY_SENDS, TOO_MANY_TRIES } from './throttle';

/**
 * The limits of password and code sign-ins, registration, reset and code
 * sending, per number and per client address. A locked number is refused
 * whatever is entered, so a right guess after many wrong ones gains nothing.
 */
export interface SignInGuard {
  /** Refuses while the number or the address is locked. */
  check(mobile: string, address: string): void;
  /** A wrong password or code for the number from the address. */
  failed(mobile: string, address: string): void;
  /** A right password: the number's run of wrong ones ends (the address keeps its count). */
  succeeded(mobile: string): void;
  /** Refuses a code entry while the address is locked or the day's wrong codes of the number and purpose are used up. */
  checkCode(mobile: string, event: string, address: string): void;
  /** A wrong code: counted for the address and for the number's code purpose over the day. */
  failedCode(mobile: string, event: string, address: string): void;
  /** Refuses a code request over the day's cap of the number or the address. */
  checkSend(mobile: string, address: string): void;
  /** A code went out. */
  sent(mobile: string, address: string): void;
}

export function createSignInGuard(db: Db, now: () => number): SignInGuard {
  const throttle = createThrottle(db, now);
  const keys = {
    number: (mobile: string) => `number:${mobile}`,
    address: (address: string) => `address:${address}`,
    code: (mobile: string, event: string) => `code:${mobile}:${event}`,
    sendNumber: (mobile: string) => `send-number:${mobile}`,
    sendAddress: (address: string) => `send-address:${address}`,
  };

  const guard: SignInGuard = {
    check(mobile, address) {
      if (throttle.locked(keys.number(mobile)) || throttle.locked(keys.address(address))) throw new Refusal(TOO_MANY_TRIES);
    },
    failed(mobile, address) {
      throttle.hit(keys.number(mobile), SIGN_IN_RULES.number);
      throttle.hit(keys.address(address), SIGN_IN_RULES.address);
    },
    succeeded(mobile) {
      throttle.clear(keys.number(mobile));
    },
    // A code proves the phone itself, so a number locked by wrong passwords may still use one;
    // each code also locks after five wrong entries of its own (the SMS service).
    checkCode(mobile, event, address) {
      if (throttle.locked(keys.code(mobile, event)) || throttle.locked(keys.address(address))) throw new Refusal(TOO_MANY_TRIES);
    },
    failedCode(mobile, event, address) {
      throttle.hit(keys.address(address), SIGN_IN_RULES.address);
      throttle.hit(keys.code(mobile, event), SIGN_IN_RULES.codeGuesses);
    },
    checkSend(mobile, address) {
      if (throttle.locked(keys.sendNumber(mobile)) || throttle.locked(keys.sendAddress(address))) throw new Refusal(TOO_MANY_SENDS);
    },
    sent(mobile, address) {
      throttle.hit(keys.sendNumber(mobile), SIGN_IN_RULES.sendsPerNumber);
      throttle.hit(keys.sendAddress(address), SIGN_IN_RULES.sendsPerAddress);
    },
  };
  return guard;
}

/** Sends a code within the day's caps of the number and the client address. */
export async function sendCodeWithin(
  guard: SignInGuard,
  sms: SmsService,
  mobile: string,
  event: SmsEvent,
  address: string,
): Promise<void> {
  guard.checkSend(mobile, address);
  await sms.send(mobile, event);
  guard.sent(mobile, address);
}
