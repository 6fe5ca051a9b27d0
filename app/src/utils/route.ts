/**
 * The one place where page addresses are built and read. Values are
 * percent-encoded when an address is built and decoded once when read, so a
 * name holding "&" or "=" can never add a route parameter. The runtime itself
 * decodes a page's query before the page's load handler sees it.
 */
export type RouteValue = string | number | boolean | null | undefined;

/** Builds "/path?k=v&…" from a page path and its query; absent values are left out. */
export function buildRoute(path: string, query: Record<string, RouteValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function decodeSafely(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // The runtime already decoded it (a lone "%" left over): keep it as it is.
    return value;
  }
}

/**
 * The query a page receives on load, as plain texts. The runtime has decoded
 * it already; decoding again would turn a literal "%41" into "A".
 */
export function readRoute(query: Record<string, string | undefined> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

/** Splits an address into its page path and decoded query. */
export function parseRoute(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  if (at < 0) return { path: url, query: {} };
  const query: Record<string, string> = {};
  for (const piece of url.slice(at + 1).split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const k = eq < 0 ? piece : piece.slice(0, eq);
    query[decodeSafely(k)] = eq < 0 ? '' : decodeSafely(piece.slice(eq + 1));
  }
  return { path: url.slice(0, at), query };
}
