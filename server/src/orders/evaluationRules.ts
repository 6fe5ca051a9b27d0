import { Refusal } from '../http/envelope';

/** Most impression tags one person may get in one evaluation. */
export const MAX_TAGS = 4;
/** Fewest characters of a host's text on a player. */
export const MIN_HOST_TEXT = 15;
export const MAX_TEXT = 500;

/** The tag ids of one entry ("3,5,8"): one to four distinct ids, else a refusal. */
export function tagIdsOf(text: string): number[] {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^[0-9]{1,12}$/.test(p)) || parts.length === 0) throw new Refusal('请选择标签');
  const ids = [...new Set(parts.map(Number))];
  if (ids.length !== parts.length) throw new Refusal('标签重复');
  if (ids.length > MAX_TAGS) throw new Refusal('最多选择四个标签');
  return ids;
}

/** True when the entries name exactly these people, each once. */
export function sameSet(named: readonly number[], expected: readonly number[]): boolean {
  const seen = new Set(named);
  return seen.size === named.length && named.length === expected.length && expected.every((id) => seen.has(id));
}

/** A host's text on a player, trimmed; too short or too long is refused. */
export function hostText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length < MIN_HOST_TEXT) throw new Refusal('请输入不少于15字的文字评价');
  if (trimmed.length > MAX_TEXT) throw new Refusal('评价内容过长');
  return trimmed;
}
