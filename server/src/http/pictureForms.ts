import { existsSync } from 'node:fs';
import path from 'node:path';
import { UPLOADS_PREFIX } from './media';

/** Where the demo pictures are served; each may have a WebP form beside its PNG. */
const SEED_PREFIX = `${UPLOADS_PREFIX}seed/`;
const SEED_PNG = /^[\w-]+\.png$/;

/**
 * The demo pictures' two forms: a browser that accepts WebP gets a PNG's
 * WebP form of the same name and size, when there is one, from the same
 * address; every other client gets the PNG. The address stays the record's,
 * so caches must key on `Accept` (`varies`).
 */
export function createPictureForms(uploadsDir: string) {
  const hasWebp = new Map<string, boolean>();
  const webpOf = (name: string) => {
    let known = hasWebp.get(name);
    if (known === undefined) {
      known = existsSync(path.join(uploadsDir, 'seed', name.replace(/\.png$/, '.webp')));
      hasWebp.set(name, known);
    }
    return known;
  };
  return {
    /** The address a request is served from: the WebP form's where the client accepts it. */
    rewrite(url: string, accept: string | undefined): string {
      if (!url.startsWith(SEED_PREFIX) || !accept?.includes('image/webp')) return url;
      const query = url.indexOf('?');
      const file = query < 0 ? url : url.slice(0, query);
      const name = file.slice(SEED_PREFIX.length);
      if (!SEED_PNG.test(name) || !webpOf(name)) return url;
      return `${file.slice(0, -'.png'.length)}.webp${query < 0 ? '' : url.slice(query)}`;
    },
    /** Whether a served file (relative to the uploads) comes in two forms by `Accept`. */
    varies(file: string): boolean {
      const rel = file.split(path.sep).join('/');
      if (!rel.startsWith('seed/')) return false;
      const name = rel.slice('seed/'.length);
      if (name.endsWith('.webp')) return true;
      return SEED_PNG.test(name) && webpOf(name);
    },
  };
}

export type PictureForms = ReturnType<typeof createPictureForms>;
