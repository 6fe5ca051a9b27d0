import { createSSRApp } from 'vue';
import { readPhoneInfo } from '@/utils/appPhoneInfo';
import { ApiCatalogue } from '@/api';
import { loginGuardMixin } from '@/utils/loginGuard';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { barMetrics } from '@/utils/barMetrics';
import { TM } from '@/common/TM';
import { imPlugin } from '@/platform/imPlugin';
import { exposeChatTestHook } from '@/platform/testHook';
import { pageHandOff } from '@/utils/handOff';
import App from './App.vue';

// Device facts are read before anything else is installed.
const phoneInfo = readPhoneInfo();

export function createApp() {
  const app = createSSRApp(App);
  const props = app.config.globalProperties;
  Object.assign(props, phoneInfo);
  props.$http = ApiCatalogue;
  app.mixin(loginGuardMixin);
  // Bar metrics are measured at launch; every page created later reads the values.
  app.mixin({
    data: () => ({ ...barMetrics }),
  });
  app.use(store);
  props.$helper = helper;
  props.$pushPermissions = { request: () => Promise.resolve(false) };
  exposeChatTestHook({ store, TM, plugin: imPlugin(), socket: () => pageHandOff.socket });
  return { app };
}
