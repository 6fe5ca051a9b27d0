/*
 * Checks the build step that takes context support out of the runtime's selector queries. It
 * applies the step to the installed runtime, runs the resulting converter by itself, and then
 * searches the app and its UI kits for code that would still need a context.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dropQueryContexts } from '../build/queryContexts';

/**
 * ES modules have no require of their own; this one resolves package files from this test's
 * location.
 */
const require = createRequire(import.meta.url);
const runtimeFile = require.resolve('@dcloudio/uni-h5/dist/uni-h5.es.js');
const appSrc = fileURLToPath(new URL('../src', import.meta.url));

describe('the runtime’s selector queries on the browser build', () => {
  it('no longer name the context classes, and a query asking for a context fails loudly', () => {
    const source = readFileSync(runtimeFile, 'utf8');
    const out = dropQueryContexts(source);
    expect(out).not.toContain('ContextClasss');
    expect(out.length).toBeLessThan(source.length);
    // the converter as it now stands, run on a reply with and without a context
    const converter = /function convertContext\(result\) \{[\s\S]*?\n\}/.exec(out)?.[0];
    // The function's text is evaluated by itself: the wrapper declares it and returns it, so it
    // can run without loading the whole runtime.
    const convertContext = new Function(`${converter}; return convertContext;`)() as (r: unknown) => void;
    const plain = { width: 10 };
    convertContext(plain);
    expect(plain).toEqual({ width: 10 });
    // A query that found nothing may hand over null, which must pass without throwing.
    convertContext(null);
    expect(() => convertContext({ contextInfo: { id: 'c', type: 'canvas', page: 1 } })).toThrow(/not part of this app/);
  });

  it('stop the build where the runtime converts contexts otherwise', () => {
    expect(() => dropQueryContexts('function convertContext(result) {}')).toThrow(/no longer converts/);
  });

  it('are never asked for a context by the app or its kits', () => {
    // a NodesRef's context() or fields({ context: true }) is what would reach the converter
    const kits = ['wot-design-uni', 'z-paging'].map((name) => path.dirname(require.resolve(`${name}/package.json`)));
    const pattern = '\\.(select|selectAll|selectViewport)\\([^)]*\\)\\s*\\.context\\(|context:\\s*true';
    let hits = '';
    // execFileSync throws on any exit status but 0, so "no match" arrives as an exception and
    // leaves hits empty. Other statuses are rethrown, or a failed search would look like a clean
    // result.
    try {
      hits = execFileSync('grep', ['-rlE', pattern, appSrc, ...kits, '--include=*.ts', '--include=*.vue', '--include=*.js'], { encoding: 'utf8' });
    } catch (e) {
      // grep answers 1 when nothing matches
      if ((e as { status?: number }).status !== 1) throw e;
    }
    // With -l, grep prints file names, so a failure shows which files ask for a context.
    expect(hits).toBe('');
  });
});
