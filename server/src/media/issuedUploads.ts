import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../config';
import { UPLOADS_PREFIX } from '../http/media';

/** Names the upload route gives its pictures: 32 hex digits and the kind found in the bytes. */
const ISSUED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/** Where the upload route stores pictures. */
export function uploadsDirOf(settings: Settings): string {
  return path.join(settings.dataDir, 'uploads');
}

/**
 * The stored form ("uploads/<name>") of a picture address the upload route
 * issued and still holds, or undefined for any other address: an outside
 * host, another path of ours, or a name that was never uploaded.
 */
export function issuedUpload(url: string, uploadsDir: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.search || parsed.hash || !parsed.pathname.startsWith(UPLOADS_PREFIX)) return undefined;
  const name = parsed.pathname.slice(UPLOADS_PREFIX.length);
  if (!ISSUED_NAME.test(name) || !existsSync(path.join(uploadsDir, name))) return undefined;
  return `uploads/${name}`;
}
