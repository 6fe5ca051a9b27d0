import { existsSync } from 'node:fs';
import type { Server } from 'node:net';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

/** URL prefix of stored pictures; the database keeps "uploads/<name>" paths. */
export const UPLOADS_PREFIX = '/uploads/';
const STORED_PREFIX = 'uploads/';

/** The origin of each listening server, worked out once: it does not change while it listens. */
const listenOrigins = new WeakMap<Server, string>();

/**
 * The origin of the address a server listens on, as a browser on this
 * machine reaches it: a wildcard address reads as 127.0.0.1.
 */
export function listenOrigin(server: Server): string {
  const known = listenOrigins.get(server);
  if (known !== undefined) return known;
  const address = server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${host}:${address.port}`;
  listenOrigins.set(server, origin);
  return origin;
}

/**
 * The origin picture addresses are built on: the setting, else (local mode)
 * the address the server listens on. Never the request's Host header, which
 * the client writes.
 */
export function publicOrigin(request: FastifyRequest, publicBaseUrl: string | undefined): string {
  return publicBaseUrl ?? listenOrigin(request.server.server);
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
