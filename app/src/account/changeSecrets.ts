/*
 * Holds the state and actions behind two forms, the password change and the bound-phone change.
 * Both confirm actions run the matching check first and show its message, then send the request,
 * and on success show a toast and run the logout sequence. They are debounced by the same quiet
 * time, so a burst of taps leads to one run. The phone form also asks for a code, guarded by a
 * countdown.
 */
import { ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { useSmsCountdown } from '@/composables/useSmsCountdown';
import { store } from '@/store';
import { debounce, TAP_QUIET_MS } from '@/utils/debounce';
import { helper } from '@/utils/helper';
import { logoutSequence } from '@/session';
import { codeRequestFault, passwordFault, phoneChangeFault } from './accountChecks';

/** The password change: three fields, the checks, then the request; a change ends the sign-in. */
export function createChangePassword() {
  const Pwd = ref('');
  const newPwd = ref('');
  const conNewPwd = ref('');
  const doConfirm = debounce(async () => {
    const fault = passwordFault({ Pwd: Pwd.value, newPwd: newPwd.value, conNewPwd: conNewPwd.value });
    if (fault) return helper.showN(fault);
    // The confirmation can be sent as the new password because passwordFault has already refused a
    // pair that differs.
    const r = await call(api.userEditPwd({ newPassword: conNewPwd.value, oldPassword: Pwd.value, userType: 2 }));
    if (!r.ok) return;
    helper.showS('修改成功');
    await logoutSequence();
  }, TAP_QUIET_MS);
  return { Pwd, newPwd, conNewPwd, doConfirm };
}

/** The bound-phone change: a code sent for the bound number, then the move; a change ends the sign-in. */
export function useChangeBoundPhone() {
  const phone = ref('');
  const captcha = ref('');
  const countdown = useSmsCountdown();
  // Covers the time between the request and its answer, when the countdown has not started and
  // could not stop a second tap.
  let sending = false;
  // Read at the time of each request, so it follows the store; a missing number becomes an empty
  // string.
  const bound = () => String(store.state.userInfo.mobile ?? '');

  async function getCode(): Promise<void> {
    if (countdown.counting.value || sending) return;
    const fault = codeRequestFault(phone.value);
    if (fault) return helper.showN(fault);
    sending = true;
    const r = await call(api.changePhoneAliSend({ oldMobile: bound(), mobile: phone.value, event: 'changePhone', userType: '2' }));
    // Cleared before the result is looked at, so after a refusal a code can be asked for again at
    // once.
    sending = false;
    if (!r.ok) return;
    countdown.start();
    helper.showN('发送成功');
  }

  const doConfirm = debounce(async () => {
    const fault = phoneChangeFault(phone.value, captcha.value);
    if (fault) return helper.showN(fault);
    const r = await call(
      api.editBindPhone({ oldMobile: bound(), mobile: phone.value, captcha: captcha.value, event: 'changePhone', userType: 2 }),
    );
    if (!r.ok) return;
    helper.showN('绑定成功');
    await logoutSequence();
  }, TAP_QUIET_MS);

  return { phone, captcha, countdown, bound, getCode, doConfirm };
}
