import { globalConfig } from '@/api/env';
import { store } from '@/store';
import { helper } from './helper';

export type NavMode = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunchTo';

/**
 * Opens `target` (an address) or runs it (a function) for a signed-in user;
 * anyone else gets the login page. It decides once, at the tap.
 */
export function judgeLoginAndNav(target: string | (() => unknown) | undefined | null, mode: NavMode = 'navigateTo'): void {
  if (!target) return;
  if (!store.getters.isLogin) {
    helper.to(globalConfig.LOGIN_PAGE_URL);
    return;
  }
  if (typeof target === 'function') {
    target();
    return;
  }
  switch (mode) {
    case 'redirectTo':
      helper.redirect(target);
      break;
    case 'switchTab':
      helper.tap(target);
      break;
    case 'reLaunchTo':
      helper.reTo(target);
      break;
    default:
      helper.to(target);
  }
}

/** Global mixin giving every page and component `judgeLoginAndNav`. */
export const loginGuardMixin = {
  methods: { judgeLoginAndNav },
};
