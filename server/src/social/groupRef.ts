import type { GroupRow, GroupStore } from './groups';

/**
 * The group a request names: the app sends the IM group id, older callers the
 * record's number; both find the same row.
 */
export function groupNamed(groups: Pick<GroupStore, 'byId' | 'byImGroupId'>, ref: string | number): GroupRow | undefined {
  const text = String(ref).trim();
  const byIm = groups.byImGroupId(text);
  if (byIm) return byIm;
  return /^[1-9][0-9]{0,11}$/.test(text) ? groups.byId(Number(text)) : undefined;
}
