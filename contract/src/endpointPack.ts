import type { ApiModuleName, EndpointDef, EndpointShape } from './endpoints';

/**
 * A compact text form of the endpoint table, for what the app ships: the typed
 * table written out as objects is about three times the size. The app's build
 * puts `unpackEndpoints(packEndpoints(endpoints))` in place of the table, so
 * the table stays the one source and its types stay as they are.
 *
 * Entries are separated by ";". "@Module" starts the entries of a module.
 * An entry is "name path [flags [extra]]": flags "g" for a get (else post),
 * "j" for a JSON body (else form) and one letter for a shape other than
 * default; extra is the wrap key, or the fixed data as "k=v&k=v". A path that
 * starts "^" continues the folder of the entry before it.
 */

const SHAPE_FLAGS: Record<Exclude<EndpointShape, 'default'>, string> = { pass: 'p', none: 'n', fixed: 'f', wrapped: 'w', setter: 's' };
const SHAPE_OF: Record<string, EndpointShape> = Object.fromEntries(Object.entries(SHAPE_FLAGS).map(([shape, flag]) => [flag, shape as EndpointShape]));

/** Names, paths, keys and fixed values the form can carry without quoting. */
const PLAIN = /^[\w/.-]+$/;

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

function plain(text: string, what: string, mayBeEmpty = false): string {
  if (!(PLAIN.test(text) || (mayBeEmpty && text === ''))) throw new Error(`endpoint ${what} "${text}" cannot be packed`);
  return text;
}

/** The compact form of a table; throws on what the form cannot hold. */
export function packEndpoints(defs: readonly EndpointDef[]): string {
  const out: string[] = [];
  let module = '';
  let folder = '';
  for (const def of defs) {
    if (def.module !== module) out.push(`@${plain((module = def.module), 'module')}`);
    plain(def.path, 'path');
    const dir = folderOf(def.path);
    const path = dir && dir === folder ? `^${def.path.slice(dir.length)}` : def.path;
    folder = dir;
    const flags = (def.verb === 'get' ? 'g' : '') + (def.body === 'json' ? 'j' : '') + (def.shape === 'default' ? '' : SHAPE_FLAGS[def.shape]);
    let extra: string | undefined;
    if (def.shape === 'wrapped') extra = plain(def.wrapKey ?? '', 'wrap key');
    if (def.shape === 'fixed') extra = Object.entries(def.fixed ?? {}).map(([k, v]) => `${plain(k, 'fixed key')}=${plain(v, 'fixed value', true)}`).join('&');
    if ((def.fixed !== undefined) !== (def.shape === 'fixed') || (def.wrapKey !== undefined) !== (def.shape === 'wrapped')) {
      throw new Error(`endpoint ${def.name}: fixed data and wrap key go only with their shapes`);
    }
    const fields = [plain(def.name, 'name'), path];
    // A shape other than default always sets a flag, so extra never stands alone.
    if (flags) fields.push(flags);
    if (extra) fields.push(extra);
    out.push(fields.join(' '));
  }
  return out.join(';');
}

/** The table a compact form was made from. */
export function unpackEndpoints(packed: string): EndpointDef[] {
  const defs: EndpointDef[] = [];
  let module = '' as ApiModuleName;
  let folder = '';
  for (const entry of packed.split(';')) {
    if (entry[0] === '@') {
      module = entry.slice(1) as ApiModuleName;
      continue;
    }
    const [name = '', packedPath = '', flags = '', extra = ''] = entry.split(' ');
    const path = packedPath[0] === '^' ? folder + packedPath.slice(1) : packedPath;
    folder = folderOf(path);
    const shape = SHAPE_OF[flags.replace(/[gj]/g, '')] ?? 'default';
    const def: { -readonly [K in keyof EndpointDef]: EndpointDef[K] } = {
      module,
      name,
      verb: flags.includes('g') ? 'get' : 'post',
      path,
      body: flags.includes('j') ? 'json' : 'form',
      shape,
    };
    if (shape === 'wrapped') def.wrapKey = extra;
    if (shape === 'fixed') def.fixed = Object.fromEntries(extra ? extra.split('&').map((pair) => pair.split('=')) : []);
    defs.push(def);
  }
  return defs;
}
