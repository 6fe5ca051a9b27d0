import { runInNewContext } from 'node:vm';
import type { OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { homeChunks, preloadScript } from '../build/homePreload';
import { Routes } from '@/utils/routes';

const chunk = (fileName: string, imports: string[], extra: Partial<OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }) as unknown as OutputChunk;

describe('the home tab chunks named in index.html', () => {
  it('are the tab and everything it imports, each once, without the entry and without what only other pages use', () => {
    const list = [
      chunk('assets/index.js', [], { isEntry: true }),
      chunk('assets/home.js', ['assets/index.js', 'assets/card.js', 'assets/nav.js'], { facadeModuleId: `/repo/app/src${Routes.home}.vue` }),
      chunk('assets/card.js', ['assets/index.js', 'assets/picture.js']),
      chunk('assets/nav.js', ['assets/picture.js']),
      chunk('assets/picture.js', ['assets/index.js']),
      chunk('assets/mine.js', ['assets/picture.js'], { facadeModuleId: `/repo/app/src${Routes.mine}.vue` }),
    ];
    const bundle = Object.fromEntries(list.map((c) => [c.fileName, c])) as OutputBundle;
    // The walk goes depth first: home, then card with its picture, then nav. Nav imports picture
    // again, but it is listed already; the entry is skipped and mine is never reached.
    expect(homeChunks(bundle).map((c) => c.fileName)).toEqual(['assets/home.js', 'assets/card.js', 'assets/picture.js', 'assets/nav.js']);
  });
});

describe('the preload script', () => {
  /** The links the script adds when the page's address has `hash`. */
  function linksAdded(hash: string): Record<string, string>[] {
    const added: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    };
    // The script is plain text and sees nothing but these two names, so touching any other browser
    // global would throw here.
    runInNewContext(preloadScript(['./assets/home.js'], ['./assets/home.css']), { document, location: { hash } });
    return added;
  }

  it.each([`#${Routes.home}`, `#${Routes.home}?from=share`])('asks for the tab scripts as modules and fetches its styles at %s', (hash) => {
    expect(linksAdded(hash)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/home.js' },
      { rel: 'preload', as: 'style', href: './assets/home.css' },
    ]);
  });

  // The last row starts with the home address but goes on with '-other': a prefix test alone would
  // wrongly match it, so the address must end there or continue with '?'.
  it.each(['', '#/', `#${Routes.mine}`, `#${Routes.home}-other`])('asks for nothing at %j', (hash) => {
    expect(linksAdded(hash)).toEqual([]);
  });
});
