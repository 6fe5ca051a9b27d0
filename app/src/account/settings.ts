import { ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { startAppUpdateCheck } from '@/composables/appUpdate';
import { appVersionName } from '@/platform/appUpdate';
import { cacheSize, clearCache } from '@/platform/cache';
import { helper } from '@/utils/helper';
import { logoutSequence } from '@/session';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { openLoadingBox } from '@/utils/loadingBox';

/**
 * The "wxLogin" switch read as a whole number from its leading digits, as
 * the settings page decides on it: "0" → 0, "12abc" → 12, "abc" → NaN.
 */
export function wxSwitch(configValue: unknown): number {
  return parseInt(String(configValue ?? ''), 10);
}

/** "注销账号" shows while WeChat sign-in is off: 0, or a value that is no number. */
export function showsCancellation(is: number): boolean {
  return Number.isNaN(is) || is === 0;
}

/** The cache figure of the "清除缓存" row: megabytes with two decimals and "M". */
export function cacheText(bytes: number): string {
  return `${(Math.max(0, bytes) / (1024 * 1024)).toFixed(2)}M`;
}

export const SETTINGS_ROWS = [
  { title: '我的黑名单', url: Routes.blackList },
  { title: '修改密码', url: Routes.changePassword },
  { title: '修改绑定手机', url: Routes.bindPhone },
  { title: '关于我们', url: Routes.aboutUs },
] as const;

export const AGREEMENT_ROWS = [
  { title: '用户协议', url: buildRoute(Routes.agreement, { type: 1 }) },
  { title: '隐私政策', url: buildRoute(Routes.agreement, { type: 2 }) },
] as const;

/** The settings page: its rows, the update check, the cache and the logout. */
export function createSettings() {
  // Until the first answer the WeChat switch counts as on, so "注销账号" stays hidden.
  const is = ref(1);
  const version = ref('');
  const cache = ref(0);
  let clearing = false;

  async function readCache(): Promise<void> {
    cache.value = await cacheSize();
  }

  return {
    is,
    version,
    cache,
    /** Every show: the WeChat switch, the version and the cache size, read again. */
    async show(): Promise<void> {
      version.value = appVersionName();
      void readCache();
      const r = await call(api.getAgreementDetail({ configName: 'wxLogin' }));
      if (r.ok) is.value = wxSwitch(r.data?.configValue);
    },
    open: (url: string) => helper.to(url),
    openCancellation: () => helper.to(Routes.cancellation),
    checkVersion: () => startAppUpdateCheck(false, 2),
    /** Clears the device cache after a confirmation; "清理成功..." only once it is really cleared. */
    clear(): void {
      showModals({
        title: '提示',
        content: '确定清除本地缓存?',
        success: async ({ confirm }) => {
          if (!confirm || clearing) return;
          clearing = true;
          const closeBox = openLoadingBox('清理缓存中...');
          const done = await clearCache();
          closeBox();
          clearing = false;
          await readCache();
          notify.plain(done ? '清理成功...' : '清理失败，请稍后重试');
        },
      });
    },
    tuichu(): void {
      showModals({
        title: '提示',
        content: '确定退出登录吗？',
        confirmText: '确认',
        cancelText: '取消',
        showCancel: true,
        success: ({ confirm }) => {
          if (confirm) void logoutSequence();
        },
      });
    },
  };
}
