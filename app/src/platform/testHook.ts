import type { Store } from 'vuex';
import type { ImWrapper } from '@/common/TM';
import type { RootState } from '@/store';
import type { ImPlugin } from './imPluginTypes';

export interface ChatTestHook {
  store: Store<RootState>;
  TM: ImWrapper;
  plugin: ImPlugin;
}

/**
 * The browser build lets its journeys reach the store and the IM wrapper
 * (as `window.__quorvelChat`) until the chat pages exist to drive them.
 */
let expose = (hook: ChatTestHook): void => void hook;

// #ifdef H5
expose = (hook) => {
  if (typeof window !== 'undefined') (window as unknown as { __quorvelChat?: ChatTestHook }).__quorvelChat = hook;
};
// #endif

export function exposeChatTestHook(hook: ChatTestHook): void {
  expose(hook);
}
