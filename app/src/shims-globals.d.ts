/*
 * Gives TypeScript the types of the properties and components that views use without importing
 * them, by merging two interfaces into Vue's own module. It emits no code, so each name declared
 * here must also be set on the running app.
 */
import type { Store } from 'vuex';
import type { ApiCatalogueType } from '@/api';
import type { RootState } from '@/store';
import type { Helper } from '@/utils/helper';
import type { NavMode } from '@/utils/loginGuard';
import type { BarMetrics } from '@/utils/barMetrics';
import type { ModalOptions, ModalStore } from '@/components/ToastModal/initModal';
import type { globalFilters } from '@/utils/filters';
import type { dateUtils, TimeLeft, timeFilters } from '@/utils/MyTimePlugin';

/** Every filter of the app: views call them as `$filters.name(value, ...)`. */
type AppFilters = typeof globalFilters & typeof timeFilters;
import type { toast } from '@/utils/toast';
import type { Verification } from '@/utils/verification';
import type noData from '@/components/noData/noData.vue';
import type loadMoreFooter from '@/components/loadMoreFooter/loadMoreFooter.vue';
import type showModal from '@/components/ToastModal/showModal.vue';

declare module 'vue' {
  // Extending BarMetrics puts its fields directly on every component instance, beside the names
  // listed here.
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
    $verification: Verification;
    $modalStore: ModalStore;
    $showModals: (options: ModalOptions) => void;
    $toast: typeof toast;
    /** The global filters: `$filters.secretPhone(mobile)` and the time texts. */
    $filters: AppFilters;
    getTimeInterval: (text: string) => TimeLeft;
    dateUtils: typeof dateUtils;
    isIOSFlag: boolean;
    judgeLoginAndNav: (target: string | (() => unknown) | undefined | null, mode?: NavMode) => void;
  }
}

/**
 * This merges into the same module as the block above. GlobalComponents types tags in templates,
 * while ComponentCustomProperties types instance members.
 */
declare module 'vue' {
  interface GlobalComponents {
    noData: typeof noData;
    loadMoreFooter: typeof loadMoreFooter;
    'show-modal': typeof showModal;
  }
}

/**
 * Keeps the file a module, as the imports already do. In a plain script, declare module 'vue'
 * would declare the module afresh instead of extending it.
 */
export {};
