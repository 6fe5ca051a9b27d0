import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/**
 * Where the picture a page names is kept: "/static/..." in the app's static
 * files, "/ostrevane/..." in the back end's fixed pictures.
 */
export function pictureFile(address: string): string {
  if (address.startsWith('/static/')) return path.join(repo, 'app', 'src', address);
  if (address.startsWith('/ostrevane/')) return path.join(repo, 'server', 'public', address);
  throw new Error(`no folder keeps the picture "${address}"`);
}
