import { appNotice } from '@/utils/appNotice';

/**
 * Downloads an app package and installs it, reporting progress in a waiting
 * box. Only the phone build can install packages; the browser build says the
 * update failed.
 */
let install = (url: string): void => {
  void url;
  appNotice({ title: '', content: '更新失败，请稍后重试！' });
};
let versionName = (): string => '1.0.0';
// The browser build has no installed package, so it reports no version code.
let versionCode = (): number | undefined => undefined;

// #ifdef APP-PLUS
install = (url: string): void => {
  const waiting = plus.nativeUI.showWaiting('正在下载', { width: '112px', height: '95px' });
  let lastShown = -1;
  const task = plus.downloader.createDownload(url, { filename: '_doc/update/' }, (download, status) => {
    waiting.close();
    if (status !== 200) {
      plus.nativeUI.alert('更新失败，请稍后重试！');
      return;
    }
    plus.runtime.install(
      download.filename ?? '',
      { force: false },
      () => plus.nativeUI.alert('升级完成！', () => plus.runtime.restart()),
      (e) => plus.nativeUI.alert('升级失败，请稍后重试！' + (e?.message ?? '')),
    );
  });
  task.addEventListener('statechanged', (download) => {
    switch (download.state) {
      case 1:
        waiting.setTitle('正在下载');
        break;
      case 2:
        waiting.setTitle('已连接到服务器');
        break;
      case 3: {
        const total = Number(download.totalSize) || 0;
        const percent = total ? Math.floor((Number(download.downloadedSize) / total) * 100) : 0;
        if (percent % 10 === 0 && percent !== lastShown) {
          lastShown = percent;
          waiting.setTitle('已下载' + percent + '%');
        }
        break;
      }
      default:
        break;
    }
  });
  task.start();
};
versionName = () => plus.runtime.version ?? '';
versionCode = () => {
  const code = Number(plus.runtime.versionCode);
  return Number.isFinite(code) && code > 0 ? code : undefined;
};
// #endif

export function downloadAndInstall(url: string): void {
  install(url);
}

/** The installed app's version name. */
export function appVersionName(): string {
  return versionName();
}

/** The installed app's version code, when the runtime reports one. */
export function appVersionCode(): number | undefined {
  return versionCode();
}

/** What the update check address answers: the newest release of the app. */
export interface ReleaseInfo {
  version?: number | string;
  versionName?: string;
  isForce?: number | string;
  downloadUrl?: string;
  content?: string;
}

export interface UpdateCheckSettings {
  /** The address the release is asked from (POST, form fields `type`, `appType`, `version`). */
  checkUrl: string;
  /** Packages are downloaded only from under this https address. */
  downloadBase: string;
  /** Decides whether an address lies under `downloadBase`. */
  trusted: (url: string, downloadBase: string) => boolean;
}

let checkedThisLaunch = false;

/** The release answer as a record; anything else reads as "nothing newer". */
function releaseOf(body: unknown): ReleaseInfo | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const envelope = body as { code?: unknown; data?: unknown };
  if (Number(envelope.code) !== 1 || !envelope.data || typeof envelope.data !== 'object') return undefined;
  return envelope.data as ReleaseInfo;
}

/** Installs the release when it is newer than the installed app and its package address is trusted. */
export function offerRelease(release: ReleaseInfo | undefined, installed: number | undefined, settings: UpdateCheckSettings, tellLatest: boolean): void {
  const newer = release && installed !== undefined && Number(release.version) > installed;
  if (!release || !newer) {
    if (tellLatest) appNotice({ title: '', content: '已是最新版本' });
    return;
  }
  const url = String(release.downloadUrl ?? '');
  if (!settings.trusted(url, settings.downloadBase)) {
    appNotice({ title: '', content: '更新地址无效，已取消更新' });
    return;
  }
  const force = Number(release.isForce) === 1;
  appNotice({
    title: '发现新版本' + (release.versionName ? ` ${release.versionName}` : ''),
    content: release.content || '是否立即更新？',
    cancel: !force,
    confirmText: '立即更新',
    confirmed: () => downloadAndInstall(url),
  });
}

/**
 * The app-update check: once per launch (the home tab's start and the
 * settings page's "检查更新" share it). Only the phone build asks and
 * installs; the browser build has nothing to install. `tellLatest` shows
 * "已是最新版本" when nothing newer is out; `appType` is sent as it is.
 */
export function appUpdateCheck(tellLatest = false, appType = 2, settings?: UpdateCheckSettings): void {
  if (checkedThisLaunch) return;
  checkedThisLaunch = true;
  void tellLatest;
  void appType;
  void settings;
  // #ifdef APP-PLUS
  if (!settings) return;
  const installed = appVersionCode();
  uni.request({
    url: settings.checkUrl,
    method: 'POST',
    header: { 'content-type': 'application/x-www-form-urlencoded' },
    data: { type: uni.getSystemInfoSync().platform === 'ios' ? 2 : 1, appType, version: installed ?? '' },
    timeout: 60000,
    success: (res) => offerRelease(releaseOf(res.data), installed, settings, tellLatest),
    fail: () => undefined,
  });
  // #endif
}

/** Lets a test start a fresh launch. */
export function resetUpdateCheck(): void {
  checkedThisLaunch = false;
}
