import type { LoginReply } from '@quorvel/contract';
import type { CallResult } from '@/api/result';
import { signIn } from '@/session';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';

/** Pause between "登录成功" and the next page, so the toast can be read. */
export const POST_LOGIN_DELAY = 800;

/** The first missing sign-up step, by the number of steps done. */
export const SIGN_UP_STEPS: Record<number, string> = {
  0: Routes.signUpSex,
  1: Routes.signUpBirth,
  2: Routes.signUpHead,
};

/** True when the reply carries a whole login record. */
export function isLoginReply(data: unknown): data is LoginReply {
  const d = data as Partial<LoginReply> | null | undefined;
  return !!d && typeof d.token === 'string' && d.token !== '' && !!d.userVo && typeof d.userVo === 'object';
}

/**
 * After a sign-in: keep the user, then 800 ms later either go back with the
 * sign-up complete (socket and home tab told) or open the first missing step.
 */
export async function infoStepRouting(reply: CallResult<unknown>): Promise<void> {
  if (!reply.ok || !isLoginReply(reply.data)) return;
  const data = reply.data;
  helper.showN('登录成功');
  if (!(await signIn(data))) return;
  await new Promise((resolve) => setTimeout(resolve, POST_LOGIN_DELAY));
  const step = Number(data.userVo.infoStep);
  if (step === 3) {
    emitAppEvent('onLogin', { msg: '登录成功', code: 1 });
    emitAppEvent('updateDataList');
    helper.back();
    return;
  }
  const next = SIGN_UP_STEPS[step];
  if (next) helper.to(next);
}
