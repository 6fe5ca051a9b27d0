import type { Plugin } from 'vite';
import { Routes } from '../src/utils/routes';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The runtime's page table loads every page with `import()` when the router
 * first shows it. The home tab's loader is rewritten to the module imported
 * with the entry, so the app's first page mounts while the entry runs instead
 * of a round of tasks later. `null` when the code has no loader of that page.
 */
export function loadHomeWithEntry(code: string, homePath = Routes.home): string | null {
  const file = `.${homePath}.vue`;
  if (!code.includes(`import('${file}')`)) return null;
  const loader = new RegExp(`(const \\w+Loader = \\(\\)=>)import\\('${escape(file)}'\\)(\\.then\\(com => setupPage\\(com\\.default \\|\\| com, '[^']*'\\)\\))`);
  if (!loader.test(code)) throw new Error(`quorvel:home-in-entry: the loader of ${file} has a form this build does not know`);
  return `import * as homeTabPage from '${file}'\n` + code.replace(loader, '$1Promise.resolve(homeTabPage)$2');
}

/** The browser build ships the home tab in the entry (see `loadHomeWithEntry`); the phone build is one script anyway. */
export function homeInEntry(): Plugin {
  return {
    name: 'quorvel:home-in-entry',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code) {
      return loadHomeWithEntry(code) ?? undefined;
    },
  };
}
