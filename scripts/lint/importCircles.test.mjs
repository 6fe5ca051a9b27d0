/*
 * Checks the import circle finder in two ways: on small source trees written to the temp folder,
 * and on this repository itself. Each table row gives a tree's files and the circles expected from
 * it, so a new import form can be covered by adding a row.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { circlesOf, findCircles, importGraph } from './importCircles.mjs';

const TSCONFIG = JSON.stringify({ compilerOptions: { moduleResolution: 'Bundler', module: 'ESNext', baseUrl: '.', paths: { '@/*': ['src/*'] } } });
let dirs = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a tree is removed once, after
  // the test that made it.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A throw-away tree with one workspace "app" of the given files. */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), 'circles-'));
  dirs.push(root);
  // The given files are spread last, so a case can replace the default tsconfig by naming the same
  // path.
  for (const [path, text] of Object.entries({ 'app/tsconfig.json': TSCONFIG, ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const circles = (root) => circlesOf(importGraph(root, [{ dir: 'app', sources: ['src'] }])).map((g) => g.map((f) => relative(root, f)));

describe('import circles', () => {
  it.each([
    ['two files importing each other', { 'app/src/a.ts': "import { b } from './b';\nexport const a = b;", 'app/src/b.ts': "import { a } from './a';\nexport const b = () => a;" }, [['app/src/a.ts', 'app/src/b.ts']]],
    ['a type import closing a circle through the alias', { 'app/src/a.ts': "import type { B } from '@/b';\nexport type A = B;", 'app/src/b.ts': "export * from './c';", 'app/src/c.ts': "import type { A } from './a';\nexport type B = A | 1;" }, [['app/src/a.ts', 'app/src/b.ts', 'app/src/c.ts']]],
    ['a page script and the module it imports', { 'app/src/page.vue': '<template><view /></template>\n<script setup lang="ts">\nimport { x } from \'@/logic\';\nvoid x;\n</script>', 'app/src/logic.ts': "export const x = () => import('@/page.vue');" }, [['app/src/logic.ts', 'app/src/page.vue']]],
    ['a chain without a way back', { 'app/src/a.ts': "import './b';", 'app/src/b.ts': "import 'vue';\nimport './c';", 'app/src/c.ts': 'export {};' }, []],
  ])('%s', (_name, files, expected) => {
    // Paths within a circle are sorted, so a row lists them alphabetically, whichever file the
    // search entered first.
    expect(circles(tree(files))).toEqual(expected);
  });

  // Reads every source file of the tree: well under a second alone, longer on a busy machine.
  it('finds none in this repository', () => {
    expect(findCircles(resolve(dirname(fileURLToPath(import.meta.url)), '../..'))).toEqual([]);
  }, 60_000);
});
