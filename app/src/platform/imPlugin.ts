import { appSettings } from '@/api/env';
import { createImStandIn } from './imStandIn';
import type { ImPlugin } from './imPluginTypes';

export type { ImPlugin } from './imPluginTypes';

/**
 * The IM plugin of this build. The phone build loads the native plugin
 * "TX-TencentIM"; the browser build speaks to the local IM service through
 * a stand-in with the same calls. The stand-in connects only when the SDK
 * is initialised.
 */
let plugin: ImPlugin = createImStandIn({ url: appSettings.imServiceUrl });
/** The folder the plugin keeps its files in: the app's "_doc" folder on a phone. */
let filePath = (): string => '';

// #ifdef APP-PLUS
// Tests run every branch; only a phone runtime has `plus`.
if (typeof plus !== 'undefined') {
  plugin = uni.requireNativePlugin('TX-TencentIM') as ImPlugin;
  filePath = () => plus.io.convertLocalFileSystemURL('_doc');
}
// #endif

export function imPlugin(): ImPlugin {
  return plugin;
}

export function imFilePath(): string {
  return filePath();
}
