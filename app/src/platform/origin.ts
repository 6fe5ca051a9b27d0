/**
 * Where the local back end is reached. In the browser build the page itself
 * is served by the back end, so its own origin is the server's; the phone
 * build has no page origin and takes the build setting.
 */
let pageOrigin = (): string | undefined => undefined;

// #ifdef H5
pageOrigin = () => (typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined);
// #endif

export function serverOrigin(configured: string | undefined): string {
  if (configured) return configured.replace(/\/$/, '');
  return pageOrigin() ?? 'http://127.0.0.1:8080';
}
