import { ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { useSmsCountdown } from '@/composables/useSmsCountdown';
import { debounce, TAP_QUIET_MS } from '@/utils/debounce';
import { helper } from '@/utils/helper';
import { firstFault } from './checks';
import { infoStepRouting } from './infoStepRouting';

/**
 * Registration ("register") and password reset ("forget"): a number proven
 * by an SMS code and a new password typed twice.
 */
export function usePasswordForm(mode: 'register' | 'forget') {
  const phone = ref('');
  const captcha = ref('');
  const password = ref('');
  const repassword = ref('');
  const isCheck = ref(false);
  const countdown = useSmsCountdown();
  let codePending = false;

  const fields = () => ({ phone: phone.value, captcha: captcha.value, password: password.value, repassword: repassword.value, isCheck: isCheck.value });

  async function getCode(): Promise<void> {
    if (countdown.counting.value || codePending) return;
    const fault = firstFault(mode === 'register' ? 'registerCode' : 'resetCode', fields());
    if (fault) return helper.showN(fault);
    codePending = true;
    // Lost on the way: the button stays idle for another try.
    const res = await call(api.sendSms({ mobile: phone.value, event: mode }));
    codePending = false;
    if (res.ok) {
      countdown.start();
      helper.showN('发送成功');
    } else if (mode === 'register' && res.kind === 'refused' && res.msg !== '') {
      helper.showN(res.msg);
    }
  }

  const sendRegistration = debounce(async () => {
    // No answer: the form stays as typed.
    await infoStepRouting(await call(api.userRegister({ mobile: phone.value, password: password.value, captcha: captcha.value, event: 'register' })));
  }, TAP_QUIET_MS);

  // Registration checks at once on every tap; only the request waits for the quiet period.
  function register(): void {
    const fault = firstFault('register', fields());
    if (fault) return helper.showN(fault);
    sendRegistration();
  }

  // The reset waits for the quiet period before it even checks.
  const reset = debounce(async () => {
    const fault = firstFault('reset', fields());
    if (fault) return helper.showN(fault);
    // No answer: the form stays as typed.
    const res = await call(api.userForgetPwd({ mobile: phone.value, password: password.value, captcha: captcha.value, event: 'forget', userType: 2 }));
    if (res.ok) {
      helper.showS('修改成功');
      helper.backL();
    }
  }, TAP_QUIET_MS);

  return { phone, captcha, password, repassword, isCheck, countdown, getCode, submit: mode === 'register' ? register : reset };
}
