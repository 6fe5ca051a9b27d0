/** The 27 section keys of the address book, in display order. */
export const SECTION_KEYS: readonly string[] = ['#', ...'abcdefghijklmnopqrstuvwxyz'];

// The first character, in Chinese collation order, of each initial's run;
// no syllable starts with i, u or v.
const RUN_STARTS = '阿八嚓哒妸发旮哈讥咔垃痳拏噢妑七呥扨它穵夕丫帀';
const RUN_KEYS = 'abcdefghjklmnopqrstwxyz';
const HAN = /^[\u3400-\u9fff]$/u;

let collator: Intl.Collator | undefined;

/**
 * The section key a name is filed under: the Latin initial of its first
 * character, the pinyin initial when it is a Chinese character, else "#".
 * The app and the back end both file names with it, so they agree.
 */
export function makePy(text: string): string {
  const first = [...text.trim()][0] ?? '';
  const lower = first.toLowerCase();
  if (/^[a-z]$/.test(lower)) return lower;
  if (!HAN.test(first)) return '#';
  collator ??= new Intl.Collator('zh-Hans-CN');
  for (let i = RUN_STARTS.length - 1; i >= 0; i -= 1) {
    if (collator.compare(RUN_STARTS.charAt(i), first) <= 0) return RUN_KEYS.charAt(i);
  }
  return '#';
}
