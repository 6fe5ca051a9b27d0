import { appVersionName, downloadAndInstall } from '@/platform/appUpdate';

const NOTCHED_MODELS = ['iPhone X', 'iPhone XR', 'iPhone XS', 'iPhone 12', 'iPhone 11', 'iPhone11', 'iPhone12', 'iPhoneXR', 'iPhoneX'];

/** Device facts every page can read as its own members. */
export interface PhoneInfo {
  $is_bang: boolean;
  $systemType: 'android' | 'ios';
  $windowWidth: number;
  $version: string;
  $upDateApp: (url: string) => void;
}

/** Reads the device facts once, when the main module loads. */
export function readPhoneInfo(): PhoneInfo {
  const info = uni.getSystemInfoSync();
  const model = info.model ?? '';
  return {
    $is_bang: NOTCHED_MODELS.some((m) => model.includes(m)),
    $systemType: info.platform === 'android' ? 'android' : 'ios',
    $windowWidth: info.windowWidth,
    $version: appVersionName(),
    $upDateApp: downloadAndInstall,
  };
}
