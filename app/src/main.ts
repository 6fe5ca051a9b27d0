import { createSSRApp } from 'vue';
import { readPhoneInfo } from '@/utils/appPhoneInfo';
import { ApiCatalogue } from '@/api';
import { loginGuardMixin } from '@/utils/loginGuard';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { barMetrics } from '@/utils/barMetrics';
import { MyTimePlugin } from '@/utils/MyTimePlugin';
import { verification } from '@/utils/verification';
import { dateFormat, imgUrl, secretPhone } from '@/utils/filters';
import { addFilters } from '@/utils/installFilters';
import { toast } from '@/utils/toast';
import { modalStore, showModals } from '@/components/ToastModal/initModal';
import showModal from '@/components/ToastModal/showModal.vue';
import noData from '@/components/noData/noData.vue';
import loadMoreFooter from '@/components/loadMoreFooter/loadMoreFooter.vue';
import { installEventProbe } from '@/platform/eventProbe';
import { installAccessibleNames } from '@/platform/accessibleNames';
import { installLoadingBoxProbe } from '@/platform/loadingBoxProbe';
import { installPageNotFound } from '@/platform/pageNotFound';
import { launchAddress } from '@/platform/launchArgs';
import { sendHomeRequestsEarly } from '@/home/homeRequests';
import { sendShopRequestsEarly } from '@/shops/shopRequests';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
// The session's wiring (the store's ports, the sign-out on code 2) before anything asks.
import '@/session';
import App from './App.vue';

// Device facts are read before anything else is installed.
const phoneInfo = readPhoneInfo();
installEventProbe();
installAccessibleNames();
installLoadingBoxProbe();
installPageNotFound();
// Opened on the home tab or a shop's page: its first requests leave now, before the app and its router have started.
const opened = parseRoute(launchAddress());
if (opened.path === Routes.home) sendHomeRequestsEarly();
else if (opened.path === Routes.shopIndex && opened.query.id) sendShopRequestsEarly(opened.query.id);

export function createApp() {
  const app = createSSRApp(App);
  const props = app.config.globalProperties;
  Object.assign(props, phoneInfo);
  props.$http = ApiCatalogue;
  // The UI kit comes through easycom; the time texts register their filters next.
  app.use(MyTimePlugin);
  app.mixin(loginGuardMixin);
  /* eslint-disable vue/component-definition-name-casing -- pages place the global elements under these names */
  app.component('noData', noData);
  app.component('loadMoreFooter', loadMoreFooter);
  props.$modalStore = modalStore;
  props.$showModals = showModals;
  app.component('show-modal', showModal);
  /* eslint-enable vue/component-definition-name-casing */
  // Bar metrics are measured at launch; every page created later reads the values.
  app.mixin({
    data: () => ({ ...barMetrics }),
  });
  app.use(store);
  props.$helper = helper;
  props.$verification = verification;
  props.$pushPermissions = { request: () => Promise.resolve(false) };
  addFilters(app, { secretPhone, imgUrl });
  props.$toast = toast;
  addFilters(app, { dateFormat });
  return { app };
}
