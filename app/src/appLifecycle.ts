import { normalizeId } from '@quorvel/contract';
import { readLaunchArgument } from '@/platform/launchArgs';
import { installPageCodeCheck } from '@/platform/pageCode';
import { chatSocket, restore } from '@/session';
import { store } from '@/store';
import { barMetrics, computeBarMetrics } from '@/utils/barMetrics';
import { onAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { pageHandOff } from '@/utils/handOff';
import { logger } from '@/utils/logger';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { StorageKeys } from '@/utils/storageKeys';
import { urlToObj } from '@/utils/urlQuery';

const SCHEME = 'quorvel://';
/** Delay before telling a signed-out user that the link needs a login. */
export const LOGIN_HINT_DELAY = 800;

/** Measures the status bar and the title bar once; pages read them from then on. */
export function handleStatusHeight(): void {
  const info = uni.getSystemInfoSync();
  Object.assign(barMetrics, computeBarMetrics(info));
}

/** Copies the stored home filter to the app-wide object; an unset one becomes 0. */
export function handleFilterType(): void {
  const stored = uni.getStorageSync(StorageKeys.indexFilter) as string | number | undefined;
  if (stored !== undefined && stored !== null && stored !== '' && stored !== 0 && stored !== '0') {
    pageHandOff.indexFilter = stored;
  } else {
    uni.setStorageSync(StorageKeys.indexFilter, 0);
    pageHandOff.indexFilter = 0;
  }
}

/**
 * Opens the car team a link names. Only "quorvel://…" with a `carTeamId`
 * that is a positive whole number is taken; its `origin` is handed on as
 * it stands (the detail shows its public view for one it does not know).
 */
export function initShareResult(loggedIn: boolean, argument = readLaunchArgument()): void {
  if (!argument.startsWith(SCHEME)) return;
  const args = urlToObj(argument.slice(SCHEME.length));
  const carTeamId = normalizeId(args.carTeamId);
  if (!carTeamId || !/^[1-9]\d*$/.test(carTeamId)) return;
  const origin = args.origin === undefined ? '1' : args.origin;
  if (!loggedIn) {
    setTimeout(() => helper.showN('请先登录'), LOGIN_HINT_DELAY);
    return;
  }
  if (args.navFlag !== '1') return;
  helper.to(buildRoute(Routes.motorcadeDetail, { origin, carTeamId }));
}

/** Restores the login from the stored token, then handles a launch link. */
export async function handleAutoLogin(): Promise<void> {
  const outcome = await restore();
  if (outcome === 'noToken') {
    initShareResult(false);
    return;
  }
  // No answer: the link waits for the next show.
  if (outcome === 'unanswered') return;
  logger.info('App', '自动登录并获取用户信息');
  initShareResult(true);
}

export function appLaunch(): void {
  handleStatusHeight();
  installPageCodeCheck();
  // The own chat socket comes with the chat transport at the first sign-in.
  onAppEvent('onLogin', () => void chatSocket().then((socket) => socket.init()));
  handleFilterType();
}

export function appShow(): void {
  // The token is committed before the socket test below, which then sees it.
  void handleAutoLogin();
  if (!store.state.userToken) return;
  void chatSocket().then((socket) => {
    // Still signed in once the transport is in, and not yet connected.
    if (!socket.lineStatus && store.state.userToken) socket.init();
  });
}

export function appHide(): void {
  logger.info('App', 'App Hide');
}
