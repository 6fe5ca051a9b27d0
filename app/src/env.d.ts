/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, so under strict null checks a reader must handle `undefined` before
   * using it. By default Vite exposes only names starting with `VITE_`, and values from env files
   * arrive as text.
   */
  readonly VITE_SERVER_ORIGIN?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_UPDATE_CHECK_URL?: string;
  readonly VITE_IMG_BASE_URL?: string;
  readonly VITE_EMOJI_IMG_BASE_URL?: string;
  readonly VITE_SHARE_BASE_URL?: string;
  readonly VITE_DOWNLOAD_BASE_URL?: string;
  readonly VITE_WS_URL?: string;
  readonly VITE_IM_SDK_APP_ID?: string;
  readonly VITE_IM_URL?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_BASE_URL?: string;
  readonly VITE_CUSTOMER_SERVICE_KEY?: string;
  readonly VITE_CUSTOMER_SERVICE_BASE_URL?: string;
  readonly VITE_GUEST_AVATAR_URL?: string;
  readonly VITE_OUTSIDE_IMAGE_HOSTS?: string;
  readonly VITE_EMPTY_STATE_IMG_BASE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * TypeScript can't read a `.vue` file, so such imports get this one loose component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
