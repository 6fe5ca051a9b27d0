/**
 * The device-permission service for the microphone. On a phone it asks the
 * platform (iOS: the record permission; Android: RECORD_AUDIO); the browser
 * build asks the browser and answers 1 once the microphone is granted.
 */

/** 1 granted; 0 refused; 2 the system microphone is off (no device). */
export async function askMicrophone(): Promise<unknown> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') return askOnPhone();
  // #endif
  return askInBrowser();
}

async function askInBrowser(): Promise<number> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return 2;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 1;
  } catch (error) {
    const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
    return name === 'NotFoundError' ? 2 : 0;
  }
}

// #ifdef APP-PLUS
function askOnPhone(): Promise<unknown> {
  return new Promise((resolve) => {
    if (plus.os.name === 'iOS') {
      const session = plus.ios.importClass('AVAudioSession') as { sharedInstance(): { recordPermission(): number } };
      // 1970168948 "undt" not asked yet, 1684369017 "deny", 1735552628 "grnt"
      const state = session.sharedInstance().recordPermission();
      resolve(state === 1735552628 || state === 1970168948 ? 1 : 0);
      return;
    }
    plus.android.requestPermissions(
      ['android.permission.RECORD_AUDIO'],
      (r: { granted: string[]; deniedAlways: string[] }) => resolve(r.granted.length > 0 ? 1 : r.deniedAlways.length > 0 ? -1 : 0),
      () => resolve(0),
    );
  });
}
// #endif

/** Opens the app's permission settings; the browser has none to open. */
export function openPermissionSettings(): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    if (plus.os.name === 'iOS') plus.runtime.openURL('app-settings:');
    else {
      const main = plus.android.runtimeMainActivity() as unknown as { getPackageName(): string; startActivity(i: unknown): void };
      const Intent = plus.android.importClass('android.content.Intent') as unknown as new (action: string) => { setData(u: unknown): void };
      const Uri = plus.android.importClass('android.net.Uri') as unknown as { fromParts(s: string, p: string, f: null): unknown };
      const intent = new Intent('android.settings.APPLICATION_DETAILS_SETTINGS');
      intent.setData(Uri.fromParts('package', main.getPackageName(), null));
      main.startActivity(intent);
    }
  }
  // #endif
}
