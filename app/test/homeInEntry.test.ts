import { describe, expect, it } from 'vitest';
import { loadHomeWithEntry } from '../build/homeInEntry';
import { Routes } from '@/utils/routes';

// Two lines as the runtime's page table has them for each page.
const loaderOf = (path: string, ident: string) =>
  `const ${ident}Loader = ()=>import('.${path}.vue').then(com => setupPage(com.default || com, '${path.slice(1)}.vue'))\n` +
  `const ${ident} = defineAsyncComponent(extend({loader:${ident}Loader},AsyncComponentOptions))\n`;

describe('the home tab in the entry', () => {
  it('loads the home tab from a module imported with the page table, and every other page as before', () => {
    const table = loaderOf(Routes.guide, 'PagesCommonPageGuideGuide') + loaderOf(Routes.home, 'PagesTabBarIndexIndex') + loaderOf(Routes.mine, 'PagesTabBarMineMine');
    const out = loadHomeWithEntry(table) ?? '';
    expect(out.split('\n')[0]).toBe(`import * as homeTabPage from '.${Routes.home}.vue'`);
    expect(out).toContain(`const PagesTabBarIndexIndexLoader = ()=>Promise.resolve(homeTabPage).then(com => setupPage(com.default || com, '${Routes.home.slice(1)}.vue'))`);
    expect(out).not.toContain(`import('.${Routes.home}.vue')`);
    expect(out).toContain(`import('.${Routes.guide}.vue')`);
    expect(out).toContain(`import('.${Routes.mine}.vue')`);
  });

  it('leaves other modules alone, and stops the build when the loader has a form it does not know', () => {
    expect(loadHomeWithEntry(`export const x = import('./other.vue')`)).toBeNull();
    expect(() => loadHomeWithEntry(`const L = () => import('.${Routes.home}.vue')`)).toThrow(/home-in-entry/);
  });
});
