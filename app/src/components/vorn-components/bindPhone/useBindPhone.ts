import { ref, type Ref } from 'vue';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { useSmsCountdown, type TimerSlot } from '@/composables/useSmsCountdown';
import { signIn } from '@/session';
import { debounce } from '@/utils/debounce';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { logger } from '@/utils/logger';
import { verification } from '@/utils/verification';
import { isLoginReply } from '@/signIn/infoStepRouting';
import { laterOnThisPage } from '@/utils/pageTimer';

export { isLoginReply };

/** Pause between the sign-in and going back, as after every sign-in. */
export const AFTER_LOGIN_DELAY = 800;

// One countdown for every phone-binding popup: opening one stops a running count.
const sharedSlot: TimerSlot = {};

/**
 * The phone binding after a WeChat sign-in: an SMS code for the number, then
 * `userBindPhone`, whose reply is a login. The popup's view binds to this.
 */
/**
 * `accessToken` is the token of the same WeChat authorisation: the back end
 * binds only an openid that comes with the token issued for it.
 */
export function useBindPhone(openid: Ref<string> | (() => string), accessToken: () => string = () => '') {
  const phone = ref('');
  const captcha = ref('');
  const visible = ref(false);
  const countdown = useSmsCountdown(sharedSlot);
  const readOpenid = typeof openid === 'function' ? openid : () => openid.value;

  function open(): void {
    phone.value = '';
    captcha.value = '';
    countdown.stop();
    visible.value = true;
  }

  function close(): void {
    visible.value = false;
  }

  async function getCode(): Promise<void> {
    if (countdown.counting.value) return;
    if (!verification.verificationMobile(phone.value)) {
      helper.showN('请检查您的手机号码');
      return;
    }
    // Refused or lost on the way: the button stays idle for another try.
    if (!(await call(ApiCatalogue.sendSms({ mobile: phone.value, event: 'bindingPhone' }))).ok) return;
    countdown.start();
    helper.showN('发送成功');
  }

  async function confirm(): Promise<void> {
    if (!phone.value) return helper.showN('请输入手机号码');
    if (!captcha.value) return helper.showN('请输入验证码');
    if (!verification.verificationMobile(phone.value)) return helper.showN('请检查您的手机号码');
    const wx = pageHandOff.tempUserWXInfo;
    const request = {
      mobile: phone.value,
      captcha: captcha.value,
      event: 'bindingPhone' as const,
      openid: readOpenid(),
      accessToken: accessToken(),
      ...(wx ? { avatar: wx.avatar, username: wx.username } : {}),
    };
    const res = await call(ApiCatalogue.userBindPhone(request as Parameters<typeof ApiCatalogue.userBindPhone>[0]));
    if (!res.ok) return;
    // Without the login record there is nobody to sign in: saying "登录成功" would be false.
    if (!isLoginReply(res.data)) {
      logger.warn('bindPhone', '绑定成功但没有登录信息');
      return;
    }
    helper.showN('登录成功');
    if (!(await signIn(res.data))) return;
    laterOnThisPage(AFTER_LOGIN_DELAY, () => {
      helper.back();
      emitAppEvent('updateDataList');
    });
  }

  const handleConfirm = debounce(() => {
    void confirm();
  });

  return { phone, captcha, visible, codeTime: countdown.codeTime, codeLabel: countdown.label, open, close, getCode, handleConfirm, confirm };
}
