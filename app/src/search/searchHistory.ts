import { helper } from '@/utils/helper';
import { StorageKeys } from '@/utils/storageKeys';

/** A chip tap keeps the history at 11 words: with more than 10 it drops the last before putting the new word first. */
export const CHIP_HISTORY_KEEP = 10;

/** The stored history: a JSON text of the words; a missing or broken value is an empty history. */
export function readHistory(): string[] {
  const raw = helper.getS<string>(StorageKeys.searchHistory);
  if (typeof raw !== 'string' || raw === '') return [];
  try {
    const words: unknown = JSON.parse(raw);
    return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string' && w !== '') : [];
  } catch {
    // a value written by something else: start again
    return [];
  }
}

export function writeHistory(words: readonly string[]): void {
  helper.setS(StorageKeys.searchHistory, JSON.stringify(words));
}

/** A keyboard search: appended at the end, each word keeping its first place; no length limit. */
export function afterKeyboardSearch(history: readonly string[], text: string): string[] {
  return [...new Set([...history, text])];
}

/** A chip tap: a new word goes first, after the last is dropped from a history of more than 10. */
export function afterChipTap(history: readonly string[], word: string): string[] {
  if (word === '' || history.includes(word)) return [...history];
  const kept = history.length > CHIP_HISTORY_KEEP ? history.slice(0, -1) : [...history];
  return [word, ...kept];
}
