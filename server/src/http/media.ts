import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

/** URL prefix of stored pictures; the database keeps "uploads/<name>" paths. */
export const UPLOADS_PREFIX = '/uploads/';
const STORED_PREFIX = 'uploads/';

/** The last origin built from a request: nearly every request names the same one. */
let lastOrigin = { protocol: '', host: '', origin: '' };

/**
 * The origin picture addresses are built on: the setting, else the request's
 * own. The same text object comes back while the host stays the same, so the
 * copies kept by origin find theirs without hashing a new text each request.
 */
export function publicOrigin(request: FastifyRequest, publicBaseUrl: string | undefined): string {
  if (publicBaseUrl !== undefined) return publicBaseUrl;
  const { protocol, host } = request;
  if (host !== lastOrigin.host || protocol !== lastOrigin.protocol) lastOrigin = { protocol, host, origin: `${protocol}://${host}` };
  return lastOrigin.origin;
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

/** Where the upload route keeps its files (as the server is built). */
export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** The names the upload route gives its files: 32 hex digits and the picture kind. */
const ISSUED_NAME = /^uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/;

/**
 * The stored path of a picture address the upload route issued (on this
 * origin, a generated name, the file present), or undefined for any other
 * address: a form can only point at pictures its user uploaded here.
 */
export function issuedUpload(origin: string, uploadsDir: string, url: string): string | undefined {
  const stored = storedMedia(origin, url.trim());
  const name = ISSUED_NAME.exec(stored)?.[1];
  if (!name || !existsSync(path.join(uploadsDir, name))) return undefined;
  return stored;
}

/** `issuedUpload`, refusing with "<label>地址无效" when the address is not one the upload route issued. */
export function requireIssuedUpload(origin: string, uploadsDir: string, url: string, label = '图片'): string {
  const stored = issuedUpload(origin, uploadsDir, url);
  if (stored === undefined) throw new Refusal(`${label}地址无效`);
  return stored;
}
