import { isDeepStrictEqual } from 'node:util';
import vm from 'node:vm';
import type { Plugin } from 'vite';
import type { EndpointDef } from '../../contract/src/endpoints';
import { packEndpoints, unpackEndpoints } from '../../contract/src/endpointPack';

const START = 'export const endpoints = [';
const END = '] as const satisfies readonly EndpointDef[];';
const TABLE_FILE = /[\\/]contract[\\/]src[\\/]endpoints\.ts$/;

const once = (text: string, part: string) => text.indexOf(part) >= 0 && text.indexOf(part) === text.lastIndexOf(part);

/**
 * The endpoint module with its table written in the compact form and read
 * back by `unpackEndpoints` when the app starts; everything else of the
 * module stays as it is. The table is a literal of plain objects, so it is
 * read by evaluating just that literal.
 */
export function compactEndpointTable(source: string): { code: string; packed: string } {
  if (!once(source, START) || !once(source, END)) throw new Error(`the endpoint table must be written as "${START} ... ${END}"`);
  const start = source.indexOf(START);
  const end = source.indexOf(END) + END.length;
  const literal = source.slice(start + START.length - 1, end - END.length + 1);
  // Through JSON: objects of the sandbox have another realm's prototypes.
  const table = JSON.parse(JSON.stringify(vm.runInNewContext(`(${literal})`, {}, { timeout: 1000 }))) as EndpointDef[];
  const packed = packEndpoints(table);
  if (!isDeepStrictEqual(unpackEndpoints(packed), table)) throw new Error('the compact endpoint table does not read back as the table');
  const compact = `import { unpackEndpoints } from './endpointPack'; export const endpoints = unpackEndpoints(${JSON.stringify(packed)});`;
  return { code: source.slice(0, start) + compact + source.slice(end), packed };
}

/** Ships the endpoint table in its compact form (a third of the bytes of the objects). */
export function compactEndpoints(): Plugin {
  return {
    name: 'quorvel:compact-endpoints',
    enforce: 'pre',
    transform(code, id) {
      if (!TABLE_FILE.test(id.replace(/\?.*$/, ''))) return undefined;
      return { code: compactEndpointTable(code).code, map: null };
    },
  };
}
