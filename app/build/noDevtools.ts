import type { Plugin } from 'vite';

const STUB_ID = '\0quorvel:no-devtools';

/**
 * The browser build is built with Vue's production devtools off, so Vuex and
 * vue-router never call their devtools plugin; its module still came along
 * with the entry (about 5 KB) for its top-level code. The build resolves it
 * to a stand-in of the one function they import.
 */
export function noDevtools(): Plugin {
  return {
    name: 'quorvel:no-devtools',
    enforce: 'pre',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5' && process.env.__VUE_PROD_DEVTOOLS__ !== 'true',
    resolveId: (source) => (source === '@vue/devtools-api' ? STUB_ID : undefined),
    load: (id) => (id === STUB_ID ? 'export function setupDevtoolsPlugin() {}\n' : undefined),
  };
}
