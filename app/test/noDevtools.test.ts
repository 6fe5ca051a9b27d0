import { describe, expect, it } from 'vitest';
import { noDevtools } from '../build/noDevtools';

describe('the devtools plugin module on the browser build', () => {
  it('resolves to a stand-in of the one function Vuex and vue-router import, and leaves other modules alone', () => {
    const plugin = noDevtools();
    const resolve = plugin.resolveId as (source: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    const id = resolve('@vue/devtools-api');
    expect(id).toBeDefined();
    expect(load(id!)).toBe('export function setupDevtoolsPlugin() {}\n');
    // A hook returning undefined leaves the module to the next plugin or the default handling.
    expect([resolve('vue'), resolve('vuex'), load('/some/module.ts')]).toEqual([undefined, undefined, undefined]);
  });
});
