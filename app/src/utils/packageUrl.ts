/** Splits an absolute address into scheme, host (lower case, with port) and path; undefined for anything else. */
function parts(url: string): { scheme: string; host: string; path: string } | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\s]+)([^?#\s]*)/i.exec(url.trim());
  if (!m) return undefined;
  return { scheme: (m[1] ?? '').toLowerCase(), host: (m[2] ?? '').toLowerCase(), path: m[3] || '/' };
}

/**
 * Whether an update package may be downloaded from `url`: only over https,
 * only from the host of the configured download address and only under its
 * path ("/download/" does not admit "/downloads/"). Anything else is refused
 * before a byte is fetched.
 */
export function isTrustedPackageUrl(url: string, downloadBase: string): boolean {
  const target = parts(url);
  const base = parts(downloadBase);
  if (!target || !base || target.scheme !== 'https' || base.scheme !== 'https') return false;
  if (target.host !== base.host) return false;
  if (target.path.split('/').includes('..')) return false;
  const prefix = base.path.endsWith('/') ? base.path : `${base.path}/`;
  return target.path.startsWith(prefix);
}
