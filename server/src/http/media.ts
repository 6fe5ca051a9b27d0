import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

/** URL prefix of stored pictures; the database keeps "uploads/<name>" paths. */
export const UPLOADS_PREFIX = '/uploads/';
const STORED_PREFIX = 'uploads/';

/** The origin picture addresses are built on: the setting, else the request's own. */
export function publicOrigin(request: FastifyRequest, publicBaseUrl: string | undefined): string {
  return publicBaseUrl ?? `${request.protocol}://${request.host}`;
}

/** A stored picture path as the app needs it: a full address. Other values pass unchanged. */
export function mediaUrl(origin: string, stored: string): string {
  return stored.startsWith(STORED_PREFIX) ? `${origin}/${stored}` : stored;
}

/**
 * The form in which a picture address is stored: an address of our own
 * uploads loses its origin, so records survive a change of host (the phone
 * and the browser reach the server under different names).
 */
export function storedMedia(origin: string, url: string): string {
  const own = `${origin}${UPLOADS_PREFIX}`;
  return url.startsWith(own) ? `${STORED_PREFIX}${url.slice(own.length)}` : url;
}

/** The folder of stored pictures under the data folder. */
export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** A stored picture's path: a generated or seeded name, never a folder walk. */
const STORED_PICTURE = /^uploads\/((?:seed\/)?[A-Za-z0-9_-]{1,64}\.(?:jpg|jpeg|png|gif|webp))$/;

/**
 * The stored form ("uploads/<name>") of a picture address that names a
 * picture this server holds (one the upload route issued, or a demo
 * picture), or undefined for any other address. Only the path counts: the
 * phone and the browser reach the server under different host names, and
 * the picture is served from our own origin whatever host was written.
 */
export function issuedPicture(address: string, dataDir: string): string | undefined {
  let pathname = address;
  if (/^https?:\/\//i.test(address)) {
    try {
      pathname = new URL(address).pathname;
    } catch {
      return undefined;
    }
  }
  const stored = pathname.replace(/^\/+/, '');
  const name = STORED_PICTURE.exec(stored)?.[1];
  if (!name || !existsSync(path.join(uploadsDirOf(dataDir), name))) return undefined;
  return stored;
}

/** `issuedPicture`, refusing with "<label>地址无效" when the address is not one of ours. */
export function requireIssuedPicture(address: string, dataDir: string, label = '图片'): string {
  const stored = issuedPicture(address, dataDir);
  if (stored === undefined) throw new Refusal(`${label}地址无效`);
  return stored;
}
