/*
 * Feeds route table text to the build step that moves the home tab into the entry, first in the
 * generator's own form and then in the folded form, and checks the rewritten text. Other pages
 * must keep their dynamic import, and a table that names the home tab in an unexpected way must
 * stop the build.
 */
import { describe, expect, it } from 'vitest';
import { compactRoutes } from '../build/compactRoutes';
import { loadHomeWithEntry } from '../build/homeInEntry';
import { Routes } from '@/utils/routes';

// A page's lines as the runtime's generator writes them.
const loaderOf = (path: string, ident: string) =>
  `const ${ident}Loader = ()=>import('.${path}.vue').then(com => setupPage(com.default || com, '${path.slice(1)}.vue'))\n` +
  `const ${ident} = defineAsyncComponent(extend({loader:${ident}Loader},AsyncComponentOptions))\n`;
/**
 * The home tab stands between two other pages, so a rewrite that reaches too far in either
 * direction shows up.
 */
const table = loaderOf(Routes.guide, 'PagesCommonPageGuideGuide') + loaderOf(Routes.home, 'PagesTabBarIndexIndex') + loaderOf(Routes.mine, 'PagesTabBarMineMine');

describe('the home tab in the entry', () => {
  it('loads the home tab from a module imported with the route table, and every other page as before', () => {
    const out = loadHomeWithEntry(table) ?? '';
    expect(out.split('\n')[0]).toBe(`import * as homeTabPage from ".${Routes.home}.vue"`);
    // `Promise.resolve` keeps the loader a promise, so the `.then` after it works unchanged.
    expect(out).toContain(`const PagesTabBarIndexIndexLoader = ()=>Promise.resolve(homeTabPage).then(com => setupPage(com.default || com, '${Routes.home.slice(1)}.vue'))`);
    expect(out).not.toContain(`import('.${Routes.home}.vue')`);
    expect(out).toContain(`import('.${Routes.guide}.vue')`);
    expect(out).toContain(`import('.${Routes.mine}.vue')`);
  });

  it('reads the folded route table too', () => {
    const route = (path: string, ident: string) => `{\n  path:'${path}',\n  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(${ident},query)}},\n  loader: ${ident}Loader,\n  meta: {"isQuit":false}\n}`;
    const routes = `window.__uniRoutes=[${route(Routes.guide, 'PagesCommonPageGuideGuide')},${route(Routes.home, 'PagesTabBarIndexIndex')},${route(Routes.mine, 'PagesTabBarMineMine')}].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))`;
    // Folding comes first here, so the step has to recognise the import in the double-quoted form
    // that folding writes.
    const out = loadHomeWithEntry(compactRoutes(table + routes)) ?? '';
    expect(out).toContain(`__pageRoute("${Routes.home}",()=>Promise.resolve(homeTabPage))`);
    expect(out).toContain(`__pageRoute("${Routes.mine}",()=>import(".${Routes.mine}.vue"))`);
  });

  it('leaves code without the home tab alone, and stops the build when the table names it other than by one import()', () => {
    // Null means there was nothing to change. A path without `import()`, or with two of them,
    // throws, since a silent miss would leave the home tab out of the entry.
    expect(loadHomeWithEntry(`export const x = import('./other.vue')`)).toBeNull();
    expect(() => loadHomeWithEntry(`const L = load('.${Routes.home}.vue')`)).toThrow(/home-in-entry/);
    expect(() => loadHomeWithEntry(`a(import('.${Routes.home}.vue')); b(import('.${Routes.home}.vue'))`)).toThrow(/home-in-entry/);
  });
});
