import type { Store } from 'vuex';
import type { ApiCatalogueType } from '@/api';
import type { RootState } from '@/store';
import type { Helper } from '@/utils/helper';
import type { NavMode } from '@/utils/loginGuard';
import type { BarMetrics } from '@/utils/barMetrics';

declare module 'vue' {
  interface ComponentCustomProperties extends BarMetrics {
    $http: ApiCatalogueType;
    $store: Store<RootState>;
    $helper: Helper;
    $pushPermissions: { request: () => Promise<boolean> };
    $is_bang: boolean;
    $systemType: 'android' | 'ios';
    $windowWidth: number;
    $version: string;
    $upDateApp: (url: string) => void;
    judgeLoginAndNav: (target: string | (() => unknown) | undefined | null, mode?: NavMode) => void;
  }
}

export {};
