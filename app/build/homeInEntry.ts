import type { Plugin } from 'vite';
import { Routes } from '../src/utils/routes';

/**
 * The runtime's route table loads every page with `import()` when the router
 * first shows it. The home tab's `import()` is made the module imported with
 * the entry, so the app's first page mounts while the entry runs instead of a
 * round of tasks later. `null` for code that loads no home tab; the build
 * stops where the table names the page other than by one such `import()`.
 */
export function loadHomeWithEntry(code: string, homePath = Routes.home): string | null {
  const file = `.${homePath}.vue`;
  if (!code.includes(file)) return null;
  const calls = [`import('${file}')`, `import(${JSON.stringify(file)})`];
  const found = calls.flatMap((call) => code.split(call).slice(1).map(() => call));
  if (found.length !== 1 || !found[0]) throw new Error(`quorvel:home-in-entry: the route table names ${file} other than by one import()`);
  return `import * as homeTabPage from ${JSON.stringify(file)}\n` + code.replace(found[0], 'Promise.resolve(homeTabPage)');
}

/**
 * The browser build ships the home tab in the entry (see `loadHomeWithEntry`),
 * the phone build is one script anyway. Runs after the route table is folded.
 */
export function homeInEntry(): Plugin {
  return {
    name: 'quorvel:home-in-entry',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!/[\\/]pages-json-js$/.test(id)) return undefined;
      const out = loadHomeWithEntry(code);
      if (out === null) throw new Error('quorvel:home-in-entry: the route table does not load the home tab');
      return { code: out, map: null };
    },
  };
}
