/*
 * Holds the state and actions of the login page. Both login ways and WeChat sign-in end in
 * `infoStepRouting`, which gets the raw result and decides what follows; only an unbound WeChat
 * account turns off to `openBinding`. `load` is separate from signing in: it reads the WeChat
 * switch and asks about the latest version.
 */
import { ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call, dataOf } from '@/api/result';
import { useSmsCountdown } from '@/composables/useSmsCountdown';
import { debounce, TAP_QUIET_MS } from '@/utils/debounce';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { wechatAuthorise, wechatProfile } from '@/platform/wechat';
import { appVersionCode } from '@/platform/appUpdate';
import { firstFault } from './checks';
import { infoStepRouting } from './infoStepRouting';

/** The login page: password or SMS-code login, WeChat sign-in, and the phone binding after it. */
export function useLoginForm(openBinding: () => void) {
  // 1 is login by password, 2 is login by SMS code.
  const type = ref<1 | 2>(1);
  const phone = ref('');
  const password = ref('');
  const captcha = ref('');
  const openid = ref('');
  const accessToken = ref('');
  const is = ref(0);
  const countdown = useSmsCountdown();
  let codePending = false;

  async function load(): Promise<void> {
    // No answer: the WeChat button stays hidden.
    const setting = await call(api.getAgreementDetail({ configName: 'wxLogin' }));
    if (setting.ok) {
      // A text such as '1' gives 1; a missing or non-numeric value parses to NaN and counts as 0,
      // like no answer.
      const value = Number.parseInt(String(setting.data?.configValue ?? ''), 10);
      is.value = Number.isNaN(value) ? 0 : value;
    }
    const version = appVersionCode();
    if (version !== undefined) {
      // The reply is not used here, and `load` does not wait for it.
      void dataOf(api.queryLastVersion({ type: uni.getSystemInfoSync().platform === 'ios' ? 2 : 1, appType: 2, version }));
    }
  }

  function changeLoginType(): void {
    // The phone number stays, since both ways need it.
    password.value = '';
    captcha.value = '';
    type.value = type.value === 1 ? 2 : 1;
  }

  async function getCode(): Promise<void> {
    // Inert while counting and while the request is out: one tap, one SMS.
    if (countdown.counting.value || codePending) return;
    const fault = firstFault('loginCode', { phone: phone.value });
    if (fault) return helper.showN(fault);
    codePending = true;
    // Lost on the way: the button stays idle for another try.
    const res = await call(api.sendSms({ mobile: phone.value, event: 'login' }));
    codePending = false;
    if (res.ok) {
      // Nothing is awaited between clearing `codePending` and this start, so no tap can slip in
      // between the two guards.
      countdown.start();
      helper.showN('发送成功');
    } else if (res.kind !== 'transport' && res.msg !== '') {
      helper.showN(res.msg);
    }
  }

  async function login(): Promise<void> {
    const fields = { phone: phone.value, password: password.value, captcha: captcha.value };
    const fault = firstFault(type.value === 1 ? 'passwordLogin' : 'codeLogin', fields);
    if (fault) return helper.showN(fault);
    // Transport failure: nothing to show, the form stays as typed.
    const res = await call(
      type.value === 1
        ? api.userLogin({ mobile: phone.value, password: password.value, userType: 2 })
        : api.userVerificationCodeLogin({ mobile: phone.value, captcha: captcha.value, event: 'login', userType: 2 }),
    );
    await infoStepRouting(res);
  }

  async function oauth(): Promise<void> {
    let grant;
    try {
      grant = await wechatAuthorise();
    } catch {
      return;
    }
    // Kept before the profile is asked for, so the grant is still at hand when the binding opens.
    openid.value = grant.openid;
    accessToken.value = grant.accessToken;
    try {
      const profile = await wechatProfile();
      pageHandOff.tempUserWXInfo = { avatar: profile.avatar, username: profile.username };
    } catch {
      return;
    }
    // No answer: the page stays as it was.
    const res = await call(api.userWeixinLogin({ openid: grant.openid, accessToken: grant.accessToken }));
    // '未绑定' means "not bound". The refusal is recognised by this text alone, so a change of the
    // server's wording would send it to `infoStepRouting` instead.
    if (!res.ok && res.kind === 'refused' && res.msg.includes('未绑定')) {
      openBinding();
      return;
    }
    await infoStepRouting(res);
  }

  // `login` and `oauth` go out debounced; `getCode` goes out bare and relies on its own guard.
  return {
    type,
    phone,
    password,
    captcha,
    openid,
    accessToken,
    is,
    countdown,
    load,
    changeLoginType,
    getCode,
    login: debounce(login, TAP_QUIET_MS),
    oauth: debounce(oauth, TAP_QUIET_MS),
  };
}
