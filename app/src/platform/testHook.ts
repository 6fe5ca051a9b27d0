import type { Store } from 'vuex';
import type { ImWrapper } from '@/common/TM';
import type { RootState } from '@/store';
import type { ImSocketClient } from '@/utils/im';
import type { ImPlugin } from './imPluginTypes';

export interface ChatTestHook {
  store: Store<RootState>;
  TM: ImWrapper;
  plugin: ImPlugin;
  /** The own chat socket of this run. */
  socket(): ImSocketClient | undefined;
}

/**
 * The browser build lets its journeys reach the store, the IM wrapper, the
 * IM plugin and the own socket (as `window.__quorvelChat`) until the chat
 * pages exist to drive them. Other builds expose nothing.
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
