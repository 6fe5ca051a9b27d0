import type { FastifyRequest } from 'fastify';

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
