import { globalConfig } from '@/api/env';
import { appUpdateCheck } from '@/platform/appUpdate';
import { isTrustedPackageUrl } from '@/utils/packageUrl';

/** Where the phone build asks for the newest release: a setting, by default the back end's version route. */
export const UPDATE_CHECK_URL: string = import.meta.env.VITE_UPDATE_CHECK_URL || `${globalConfig.API_BASE_URL}version/queryLastVersion`;

/** Starts the app-update check of this launch (the home tab's start and "检查更新" share the one check). */
export function startAppUpdateCheck(tellLatest = false, appType = 2): void {
  appUpdateCheck(tellLatest, appType, {
    checkUrl: UPDATE_CHECK_URL,
    downloadBase: globalConfig.DOWNLOAD_BASE_URL,
    trusted: isTrustedPackageUrl,
  });
}
