/*
 * Runs `pointKitObservers` over component sources read from the installed kit and over one inline
 * sample. A rewritten source must still parse and compile as Vue; the other two outcomes,
 * undefined and a throw, share a test of their own.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { compileScript, parse } from '@vue/compiler-sfc';
import { describe, expect, it } from 'vitest';
import { pointKitObservers } from '../build/kitObservers';

/**
 * An ES module has no `require` of its own; this one resolves the kit from this file's location.
 */
const require = createRequire(import.meta.url);
const kitFile = (name: string) => require.resolve(`wot-design-uni/components/${name}/${name}.vue`);

describe('the UI kit’s intersection observers on the browser build', () => {
  it.each(['wd-sticky', 'wd-sticky-box'])('%s observes through the platform, compiles, and keeps its lines', (name) => {
    const source = readFileSync(kitFile(name), 'utf8');
    const out = pointKitObservers(source);
    if (out === undefined) throw new Error(`${name} no longer calls uni.createIntersectionObserver`);
    expect(out).not.toContain('uni.createIntersectionObserver');
    // Equal line counts keep a line number in the output pointing at the same line of the kit's
    // source.
    expect(out.split('\n')).toHaveLength(source.split('\n').length);
    const { descriptor, errors } = parse(out, { filename: `${name}.vue` });
    expect(errors).toEqual([]);
    const script = compileScript(descriptor, { id: name });
    expect(script.content).toContain("from '@/platform/intersectionObserver'");
    expect(script.content).toMatch(/__platformIntersectionObserver\(proxy/);
  });

  it('leaves a component without the call alone and refuses one it cannot point', () => {
    expect(pointKitObservers(readFileSync(kitFile('wd-icon'), 'utf8'))).toBeUndefined();
    // The call sits in a plain `<script>`, so the expected answer is an error naming script setup,
    // not undefined.
    expect(() => pointKitObservers('<script>export default { mounted() { uni.createIntersectionObserver(this) } }</script>')).toThrow(/script setup/);
  });
});
