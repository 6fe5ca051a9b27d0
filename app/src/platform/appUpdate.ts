/**
 * Downloads an app package and installs it, reporting progress in a waiting
 * box. Only the phone build can install packages; the browser build says the
 * update failed.
 */
let install = (url: string): void => {
  void url;
  uni.hideLoading();
  uni.showModal({ title: '', content: '更新失败，请稍后重试！', showCancel: false });
};
let versionName = (): string => '1.0.0';
// The browser build has no installed package, so it reports no version code.
let versionCode = (): number | undefined => undefined;

// #ifdef APP-PLUS
install = (url: string): void => {
  const waiting = plus.nativeUI.showWaiting('正在下载', { width: '112px', height: '95px' });
  let lastShown = -1;
  const task = plus.downloader.createDownload(url, { filename: '_doc/update/' }, (download, status) => {
    uni.hideLoading();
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
