/*
 * Builds the endpoint module with the compacting plugin, loads the resulting bundle and compares
 * its table with the typed one from the contract package. A second case changes the source text to
 * show that the plugin stops instead of passing on a table it cannot read.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { endpoints, routeKey } from '@quorvel/contract';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { compactEndpoints, compactEndpointTable } from '../build/compactEndpoints';
import { unpackEndpoints } from '../../contract/src/endpointPack';

const tableFile = fileURLToPath(new URL('../../contract/src/endpoints.ts', import.meta.url));
const scratch = mkdtempSync(path.join(tmpdir(), 'compact-endpoints-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The endpoint module as the app's build bundles it, loaded as a module. */
async function shipped(): Promise<{ code: string; mod: { endpoints: unknown; routeKey: typeof routeKey } }> {
  // The build stays in memory and ignores the app's own Vite config, so the plugin under test is
  // the one that shapes the output. The virtual entry re-exports the whole module, and 'strict'
  // entry signatures keep those exports; without them the bundle would have nothing to import.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      compactEndpoints(),
      { name: 'entry', resolveId: (id) => (id === 'entry' ? '\0entry' : undefined), load: (id) => (id === '\0entry' ? `export * from ${JSON.stringify(tableFile)};` : undefined) },
    ],
    build: { write: false, minify: true, rollupOptions: { input: 'entry', preserveEntrySignatures: 'strict' } },
  })) as Rollup.RollupOutput;
  const chunk = out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry);
  if (!chunk) throw new Error('no entry chunk');
  const file = path.join(scratch, 'endpoints.mjs');
  writeFileSync(file, chunk.code);
  // The chunk has to be a real file to be imported, and Node wants a file URL for an absolute path
  // on Windows.
  return { code: chunk.code, mod: await import(pathToFileURL(file).href) };
}

describe('the endpoint table in the app build', () => {
  it('is the compact form, and it reads back as exactly the typed table', async () => {
    const { code, mod } = await shipped();
    expect(mod.endpoints).toStrictEqual(endpoints);
    // The rest of the module ships as it is.
    expect(mod.routeKey({ verb: 'get', path: '/a/b' })).toBe('GET a/b');
    // Minifying keeps property names, so a match here would mean that the table still ships as
    // object literals.
    expect(code).not.toMatch(/module:\s*["']GameRoomApi["']/);
    const { packed } = compactEndpointTable(readFileSync(tableFile, 'utf8'));
    expect(code).toContain(packed);
    expect(unpackEndpoints(packed)).toStrictEqual(endpoints);
  });

  it('fails the build when the table is not written the way the build reads it', () => {
    const source = readFileSync(tableFile, 'utf8');
    // If the ending of the table were ever reworded, the replace would change nothing, no error
    // would come and this case would fail.
    expect(() => compactEndpointTable(source.replace('as const satisfies readonly EndpointDef[];', 'as const;'))).toThrow(/endpoint table/);
  });
});
