import { isDeepStrictEqual } from 'node:util';
import type { Plugin } from 'vite';

/*
 * The browser build's route table is generated from pages.json as, per page,
 * a loader, an async component, a setup wrapper and the page's whole meta
 * (about 400 bytes minified each, 44 KB for the app's pages). Here the same
 * routes are made by one function from a row per page: its path, its
 * `import()` and only the meta that differs from what every page shares.
 */

const ROUTES_FILE = /[\\/]pages-json-js$/;

const DEFINE =
  /const (\w+)Loader = \(\)=>import\('(\.\/[^']+)'\)\.then\(com => setupPage\(com\.default \|\| com, '([^']+)'\)\)\nconst \1 = defineAsyncComponent\(extend\(\{loader:\1Loader\},AsyncComponentOptions\)\)\n?/g;

const SETUP = 'component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(';
const ROUTE = /\{\n {2}path:'([^']*)',(?:\n {2}alias:'([^']*)',)?\n {2}(component:\{setup\(\)\{ [^\n]*?renderPage\()(\w+),query\)\}\},\n {2}loader: (\w+)Loader,\n {2}meta: (\{[^\n]*\})\n\}/g;

const ROUTES_START = 'window.__uniRoutes=[';
const ROUTES_END = '].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))';

type Meta = Record<string, unknown>;

/** Meta every page starts from: each key all pages have, with its most frequent value. */
export function sharedMeta(metas: readonly Meta[]): Meta {
  const shared: Meta = {};
  const keys = Object.keys(metas[0] ?? {}).filter((k) => metas.every((m) => k in m));
  for (const key of keys) {
    const counts = new Map<string, number>();
    for (const m of metas) counts.set(JSON.stringify(m[key]), (counts.get(JSON.stringify(m[key])) ?? 0) + 1);
    const [value] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
    if (value !== undefined) shared[key] = JSON.parse(value);
  }
  return shared;
}

/** What a page's meta sets beyond the shared meta; `Object.assign(shared, own)` gives it back. */
export function ownMeta(meta: Meta, shared: Meta): Meta {
  const own = Object.fromEntries(Object.entries(meta).filter(([k, v]) => !isDeepStrictEqual(v, shared[k])));
  if (Object.keys(shared).some((k) => !(k in meta)) || !isDeepStrictEqual({ ...structuredClone(shared), ...own }, meta)) {
    throw new Error(`page meta ${JSON.stringify(meta)} is not the shared meta plus its own keys`);
  }
  return own;
}

interface Page {
  ident: string;
  specifier: string;
  file: string;
}

/** The generated route module with its per-page code folded into one row per page; throws where it does not read as generated. */
export function compactRoutes(code: string): string {
  const pages = new Map<string, Page>();
  for (const m of code.matchAll(DEFINE)) pages.set(m[1] ?? '', { ident: m[1] ?? '', specifier: m[2] ?? '', file: m[3] ?? '' });
  const start = code.indexOf(ROUTES_START);
  const end = code.indexOf(ROUTES_END, start);
  if (!pages.size || start < 0 || end < 0) throw new Error('the generated route table is not in the form this build step reads');

  const list = code.slice(start + ROUTES_START.length, end);
  const routes = [...list.matchAll(ROUTE)];
  const rest = routes.reduce((text, m) => text.replace(m[0], ''), list).replace(/,/g, '').trim();
  if (rest !== '' || routes.length !== pages.size) throw new Error(`the generated route table has ${routes.length} routes for ${pages.size} pages, or more than routes`);

  const metas = routes.map((m) => JSON.parse(m[6] ?? '') as Meta);
  const shared = sharedMeta(metas);
  const rows = routes.map((m, i) => {
    const [, path = '', alias, setup, ident = '', loaderOf] = m;
    const page = pages.get(ident);
    if (setup !== SETUP || loaderOf !== ident || !page) throw new Error(`route ${path} does not load its own page`);
    // The page function names the file the way the generator does; check that it is the same file.
    if (page.file !== `${(alias || path).slice(1)}.vue` || page.specifier !== `./${page.file}`) throw new Error(`route ${path} loads ${page.file}`);
    const own = ownMeta(metas[i] ?? {}, shared);
    const args = [JSON.stringify(path), `()=>import(${JSON.stringify(page.specifier)})`];
    if (Object.keys(own).length || alias) args.push(JSON.stringify(own));
    if (alias) args.push(JSON.stringify(alias));
    return `__pageRoute(${args.join(',')})`;
  });

  const helper = `
function __pageRoute(path, load, own, alias) {
  const loader = ()=>load().then(com => setupPage(com.default || com, (alias || path).slice(1) + '.vue'))
  const page = defineAsyncComponent(extend({loader},AsyncComponentOptions))
  return extend(alias ? {path, alias} : {path}, {
    ${SETUP}page,query)}},
    loader,
    meta: extend(${JSON.stringify(shared)}, own),
  })
}
`;
  const withoutDefines = code.slice(0, start).replace(DEFINE, '');
  const out = `${withoutDefines}${helper}${ROUTES_START}${rows.join(',\n')}${code.slice(end)}`;
  // Nothing else may have used the per-page names that are gone now.
  const left = [...pages.keys()].find((ident) => new RegExp(`\\b${ident}(Loader)?\\b`).test(out));
  if (left) throw new Error(`the generated route module still names ${left}`);
  return out;
}

/** Folds the browser build's generated route table (see `compactRoutes`). */
export function compactRouteTable(): Plugin {
  return {
    name: 'quorvel:compact-routes',
    // After the generator, before the build wraps each page's import() with its preloads.
    enforce: 'post',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!ROUTES_FILE.test(id)) return undefined;
      return { code: compactRoutes(code), map: null };
    },
  };
}
