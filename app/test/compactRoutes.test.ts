import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compactRoutes, ownMeta, sharedMeta } from '../build/compactRoutes';

const require = createRequire(import.meta.url);
const srcDir = fileURLToPath(new URL('../src', import.meta.url));

/** The route module the browser build generates from the app's pages.json, by the build's own generator. */
function generated(): string {
  // Required inside the function, so the generator loads after beforeAll has set the UNI_
  // variables.
  const { uniPagesJsonPlugin } = require('@dcloudio/uni-h5-vite/dist/plugins/pagesJson.js') as {
    uniPagesJsonPlugin(): { configResolved(c: unknown): void; transform(this: unknown, code: string, id: string, o: unknown): { code: string } };
  };
  const plugin = uniPagesJsonPlugin();
  // Vite would call this hook before any transform; here the plugin runs outside Vite, so the
  // order has to be kept by hand.
  plugin.configResolved({ define: {}, command: 'build', isProduction: true });
  return plugin.transform.call({}, readFileSync(`${srcDir}/pages.json`, 'utf8'), `${srcDir}/pages-json-js`, {}).code;
}

type Route = { path: string; alias?: string; component: { setup(): () => unknown }; loader: () => Promise<unknown>; meta: Record<string, unknown> };

/** Runs a route module against stand-ins of what it imports; answers what it sets up, route by route. */
async function run(code: string) {
  const imported: string[] = [];
  const asyncComponents: Record<string, unknown>[] = [];
  const window: { __uniRoutes?: Route[]; __uniConfig?: unknown } = {};
  const stand = {
    window,
    // Nothing is loaded from disk: the import answers with its own path, so the loaded result
    // tells which page a route asked for.
    __import: (spec: string) => (imported.push(spec), Promise.resolve({ default: { page: spec } })),
    // Each async component is replaced by its index in the list, which lets a rendered page be
    // traced back to the options it was defined with.
    defineAsyncComponent: (options: Record<string, unknown>) => (asyncComponents.push(options), { async: asyncComponents.length - 1 }),
    setupPage: (com: unknown, file: string) => ({ setUp: com, file }),
    getApp: () => ({ $route: { query: { id: '7' } } }),
    openBlock: () => undefined,
    createBlock: (type: unknown, _props: unknown, slots: { page(): unknown }) => ({ type, page: slots.page() }),
    withCtx: (fn: () => unknown) => fn,
    createVNode: (type: unknown, props: unknown) => ({ type, props }),
    resolveComponent: (name: string) => name,
    PageComponent: 'PageComponent',
    async: { delay: 200, timeout: 60000, suspensible: true, loading: 'AsyncLoading', error: 'AsyncError' },
  };
  const body = code
    .replace(/import\.meta\.glob\([^)]*\)/g, '({})')
    .replace(/import \{[^}]*\} from '[^']+';?|import '[^']+'/g, '')
    .replace(/\bimport\(/g, '__import(')
    .replace('export {}', '');
  // Every imported name becomes a parameter: a stand-in, or undefined for what the routes never read.
  const importedNames = [...code.matchAll(/import \{([^}]*)\} from/g)].flatMap((m) => (m[1] ?? '').split(',').map((n) => n.trim()));
  const names = [...new Set([...Object.keys(stand), ...importedNames])];
  new Function(...names, body)(...names.map((n) => stand[n as keyof typeof stand]));
  const routes = window.__uniRoutes ?? [];
  return Promise.all(
    routes.map(async (route) => {
      // `setup()` gives the render function and the second call renders. The index found there is
      // part of the compared result, so both tables must also define their components in the same
      // order.
      const rendered = route.component.setup()() as { page: [{ type: { async: number } }] };
      const { loader, ...options } = asyncComponents[rendered.page[0].type.async] ?? {};
      return {
        keys: Object.keys(route),
        path: route.path,
        alias: route.alias,
        meta: route.meta,
        rendered,
        // The loading and error components are the module's own: alike by their fields, not the same functions.
        options: JSON.parse(JSON.stringify(options)),
        sameLoader: loader === route.loader,
        loaded: await route.loader(),
        imported: imported.at(-1),
      };
    }),
  ).then((pages) => ({ pages, config: window.__uniConfig, metas: routes.map((r) => r.meta) }));
}

/**
 * A copy, because a plain reference to `process.env` would show the values beforeAll adds.
 */
const env = { ...process.env };
beforeAll(() => {
  Object.assign(process.env, { UNI_INPUT_DIR: srcDir, UNI_PLATFORM: 'h5', UNI_COMPILER_VERSION: '5.07' });
});
afterAll(() => {
  process.env = env;
});

describe('the compact route table of the browser build', () => {
  it('sets up every page exactly as the generated table does, at a third of its size or less', async () => {
    const code = generated();
    const compact = compactRoutes(code);
    expect(compact.length).toBeLessThan(code.length / 3);
    const [before, after] = await Promise.all([run(code), run(compact)]);
    // Two empty lists would be equal too, so the count proves that the comparison covers real
    // pages.
    expect(after.pages.length).toBeGreaterThan(90);
    expect(after.pages).toStrictEqual(before.pages);
    expect(after.config).toStrictEqual(before.config);
    // Start-up writes each page's route into its meta: no two pages may share one meta object.
    expect(new Set(after.metas.map((m) => m.navigationBar)).size).toBe(after.metas.length);
  });

  // Each replace damages the table in one way: a route with another page's loader, a route without
  // the usual fields, and an extra step before the final map. A replace that finds nothing leaves
  // valid code, so the case fails then as well.
  it('refuses a route table it does not read, rather than dropping pages', () => {
    const code = generated();
    expect(() => compactRoutes(code.replace("loader: PagesViewLoginLoginLoader,", 'loader: PagesViewLoginRegisterLoader,'))).toThrow(/does not load its own page/);
    expect(() => compactRoutes(code.replace('window.__uniRoutes=[', 'window.__uniRoutes=[{ path: "/x" },'))).toThrow(/routes/);
    expect(() => compactRoutes(code.replace(/\.map\(uniRoute=>/, '.filter(Boolean).map(uniRoute=>'))).toThrow(/form/);
  });

  it('shares what every page has and keeps the rest per page', () => {
    const metas = [
      { a: 1, nav: { style: 'custom' } },
      { a: 1, nav: { title: 'x' }, b: true },
      { a: 2, nav: { style: 'custom' } },
    ];
    const shared = sharedMeta(metas);
    // `a: 1` and the custom `nav` each stand in two of the three metas and are shared; `b` is in
    // one only and stays with its page.
    expect(shared).toEqual({ a: 1, nav: { style: 'custom' } });
    // A field that differs is kept whole and not merged: the second page keeps `{ title: 'x' }` as
    // its full `nav`, without the shared `style`.
    expect(metas.map((m) => ownMeta(m, shared))).toEqual([{}, { nav: { title: 'x' }, b: true }, { a: 2 }]);
    // This meta has no `a`. Own fields can override a shared one but cannot take it away, so the
    // page would wrongly gain `a: 1`.
    expect(() => ownMeta({ nav: { style: 'custom' } }, shared)).toThrow(/shared meta/);
  });
});
