import { API_BASE_PATH, IM_SERVICE_PATH, SOCKET_PATH, UPLOAD_PATH } from '@quorvel/contract';
import { serverOrigin } from '@/platform/origin';
import { Routes } from '@/utils/routes';

/** The server addresses of one build environment. */
export interface EnvironmentSettings {
  API_BASE_URL: string;
  IMG_BASE_URL: string;
  IMG_UPLOAD_URL: string;
  SHARE_BASE_URL: string;
  DOWNLOAD_BASE_URL: string;
  LOGIN_PAGE_URL: string;
  WS_URL: string;
}

const env = import.meta.env;

function environment(): EnvironmentSettings {
  const origin = serverOrigin(env.VITE_SERVER_ORIGIN);
  const api = env.VITE_API_BASE_URL || `${origin}${API_BASE_PATH}`;
  return {
    API_BASE_URL: api,
    IMG_BASE_URL: env.VITE_IMG_BASE_URL || `${origin}/`,
    IMG_UPLOAD_URL: `${api}${UPLOAD_PATH}`,
    SHARE_BASE_URL: env.VITE_SHARE_BASE_URL || origin,
    DOWNLOAD_BASE_URL: env.VITE_DOWNLOAD_BASE_URL || `${origin}/download`,
    LOGIN_PAGE_URL: Routes.login,
    WS_URL: env.VITE_WS_URL || `${origin.replace(/^http/, 'ws')}${SOCKET_PATH}`,
  };
}

/** Both sets read the build's settings; the development build points at the dev server's proxy. */
export const environments: Record<'development' | 'production', EnvironmentSettings> = {
  development: environment(),
  production: environment(),
};

/** The selected set. */
export const globalConfig: EnvironmentSettings = environments.production;

export default { baseUrl: globalConfig.API_BASE_URL };

/** Keys and service addresses that are settings of the build, never literals in code. */
export const appSettings = {
  imSdkAppId: Number(env.VITE_IM_SDK_APP_ID || 0),
  /** The IM service the browser build's IM plugin stand-in talks to. */
  imServiceUrl: env.VITE_IM_URL || `${serverOrigin(env.VITE_SERVER_ORIGIN).replace(/^http/, 'ws')}${IM_SERVICE_PATH}`,
  mapKey: env.VITE_MAP_KEY || '',
  mapBaseUrl: env.VITE_MAP_BASE_URL || serverOrigin(env.VITE_SERVER_ORIGIN),
  customerServiceKey: env.VITE_CUSTOMER_SERVICE_KEY || '',
  customerServiceBaseUrl: env.VITE_CUSTOMER_SERVICE_BASE_URL || '',
  /** Two outside picture hosts whose addresses are used as they come (the second may come without scheme). */
  outsideImageHosts: (env.VITE_OUTSIDE_IMAGE_HOSTS || '').split(',').map((h) => h.trim()).filter(Boolean),
  /** Image server of the empty-state pictures. */
  emptyStateImageBaseUrl: (env.VITE_EMPTY_STATE_IMG_BASE_URL || env.VITE_IMG_BASE_URL || `${serverOrigin(env.VITE_SERVER_ORIGIN)}/`).replace(/\/$/, ''),
  /** Where the chat's emoji pictures are served: the local back end's static files unless set. */
  emojiImageBaseUrl: env.VITE_EMOJI_IMG_BASE_URL || `${serverOrigin(env.VITE_SERVER_ORIGIN)}/static/`,
  /** Picture of the signed-out user. */
  guestAvatarUrl:
    env.VITE_GUEST_AVATAR_URL || `${env.VITE_IMG_BASE_URL || `${serverOrigin(env.VITE_SERVER_ORIGIN)}/`}ostrevane/static/image/uplodImg/no_login.png`,
};
