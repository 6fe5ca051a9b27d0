import type { Settings } from '../config';

/**
 * Headers of the pages this server serves (the app and the share page):
 * scripts and styles of our own origin only (the runtime sets inline
 * styles), pictures and connections also from the configured image and IM
 * hosts, never framed by another site.
 */
export function pageHeaders(settings: Pick<Settings, 'publicBaseUrl' | 'assetHosts'>): Record<string, string> {
  const hosts = [...new Set([settings.publicBaseUrl ? new URL(settings.publicBaseUrl).origin : undefined, ...settings.assetHosts])]
    .filter((host): host is string => host !== undefined)
    .join(' ');
  const extra = hosts ? ` ${hosts}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' blob:${extra}`,
    "font-src 'self' data:",
    // blob: for the browser build's voice recordings, which the uploader reads back before sending
    `connect-src 'self' blob:${extra}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
