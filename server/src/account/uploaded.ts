import { existsSync } from 'node:fs';
import path from 'node:path';
import { storedMedia } from '../http/media';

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

/** Where the upload route keeps its files (as the server is built). */
export const uploadsDirOf = (dataDir: string): string => path.join(dataDir, 'uploads');
