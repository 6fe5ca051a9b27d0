/**
 * A LIKE pattern that finds `text` anywhere, with the caller's "%" and "_"
 * taken literally; use it with `ESCAPE '\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
