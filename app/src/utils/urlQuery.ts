/**
 * Splits "a=1&b=2" into a record: the text before the first "=" is the key,
 * the text up to a second "=" its value; a piece without "=" gives a key
 * without value, a piece with an empty key is skipped, and a later key wins.
 * Nothing is decoded or trimmed.
 */
export function urlToObj(text: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    if (parts[0] === '') continue;
    out[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return out;
}

/** Joins a record into "k=v&…", keys and values percent-encoded. */
export function objToUrl(record: Record<string, string | number | boolean>): string {
  return Object.keys(record)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`)
    .join('&');
}
