import { existsSync } from 'node:fs';
import path from 'node:path';
import { storedMedia } from '../http/media';

/** The names the upload route gives its files: 32 hex digits and the picture's kind. */
const UPLOAD_NAME = /^uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;

/**
 * The stored path of a picture address that our upload route issued (under
 * this origin, with one of its names, and still on disk); undefined for any
 * other address, so a record never points at an outside or made-up file.
 */
export function issuedUpload(uploadsDir: string, origin: string, url: string): string | undefined {
  const stored = storedMedia(origin, url.trim());
  const name = UPLOAD_NAME.exec(stored)?.[1];
  if (!name || !existsSync(path.join(uploadsDir, name))) return undefined;
  return stored;
}
