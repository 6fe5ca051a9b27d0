import { createStore } from 'vuex';
import { logger } from '@/utils/logger';
import { currentPageId } from '@/utils/pageIdentity';

/** What the dialog's `success` callback receives: exactly one of the two is true. */
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
  success?: (result: ModalResult) => void;
  mask_noclick?: boolean;
  hideTabBar?: boolean;
}

export interface ModalState extends Required<Omit<ModalOptions, 'success' | 'hideTabBar'>> {
  show: boolean;
  success: ((result: ModalResult) => void) | undefined;
  hideTabBar: boolean | undefined;
  /** The page that opened the dialog: only its `show-modal` draws it, and leaving it closes it. */
  owner: number | undefined;
}

function defaults(): ModalState {
  return {
    show: false,
    title: '标题',
    content: '内容',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '#999',
    confirmText: '确定',
    confirmColor: '#FFCC32',
    success: undefined,
    mask_noclick: false,
    hideTabBar: undefined,
    owner: undefined,
  };
}

/**
 * `$modalStore`: the state of the app's one confirm dialog, kept apart from
 * the app-wide store. Every call starts from the defaults, so texts, buttons
 * and callbacks of an earlier dialog never leak into the next one.
 */
export function createModalStore() {
  return createStore<ModalState>({
    state: defaults,
    mutations: {
      showModal(state, options: ModalOptions & { owner?: number }) {
        logger.info('ToastModal/initModal', 'showModal', { ...options, success: options.success ? 'callback' : undefined });
        Object.assign(state, defaults(), options, { show: true });
      },
      success(state, button: string) {
        const confirm = button === 'confirm';
        state.success?.({ confirm, cancel: !confirm });
      },
      hideModal(state) {
        if (state.hideTabBar) uni.showTabBar({ fail: () => undefined });
        state.show = false;
      },
      /** The page `page` is being left: its dialog closes unanswered, and its callback is dropped. */
      pageLeft(state, page: number | undefined) {
        if (!state.show || page === undefined || state.owner !== page) return;
        if (state.hideTabBar) uni.showTabBar({ fail: () => undefined });
        Object.assign(state, defaults());
      },
    },
  });
}

export type ModalStore = ReturnType<typeof createModalStore>;

export const modalStore: ModalStore = createModalStore();

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Opens the dialog for the page that is up; the answer arrives later through
 * `options.success`. `page` names the page it is for when the call comes
 * after a wait (a reply): a page left meanwhile gets no dialog.
 */
export function createShowModals(target: ModalStore) {
  return (options: ModalOptions, page?: number): void => {
    if (typeof options !== 'object' || options === null || Array.isArray(options)) {
      throw new Error('配置项必须为对象传入的值为：' + typeName(options));
    }
    if (page !== undefined && currentPageId() !== page) return;
    // A dialog on a page that is not a tab page: the runtime refuses, which is fine.
    if (options.hideTabBar) uni.hideTabBar({ fail: () => undefined });
    target.commit('showModal', { ...options, owner: currentPageId() });
  };
}

export const showModals = createShowModals(modalStore);
