/** An address tag; the custom one has id 0. */
export interface AddressTag {
  id: number;
  name: string;
}

export const FIXED_TAGS: readonly AddressTag[] = [
  { id: 1, name: '公司' },
  { id: 2, name: '家' },
  { id: 3, name: '学校' },
];

/** The custom tag kept under "DEFAULT_SERVE", or undefined when nothing readable is there. */
export function storedTag(raw: unknown): AddressTag | undefined {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    if (!raw) return undefined;
    try {
      value = JSON.parse(raw);
    } catch {
      // an unreadable entry counts as empty
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' && name.trim() ? { id: 0, name } : undefined;
}

/**
 * The tags an editor opens with and the selected one: the three fixed tags,
 * then the record's own custom label (edit) or the stored custom tag (add).
 */
export function setUpTags(mode: 'edit' | 'add', label: string, stored: unknown): { tags: AddressTag[]; selected: string } {
  const tags = [...FIXED_TAGS];
  if (mode === 'edit') {
    if (label && !FIXED_TAGS.some((t) => t.name === label)) tags.push({ id: 0, name: label });
    return { tags, selected: label };
  }
  const custom = storedTag(stored);
  if (custom) return { tags: [...tags, custom], selected: '' };
  return { tags, selected: '公司' };
}

/** Adds (or replaces) the custom tag; a refusal gives its toast text. */
export function addCustomTag(tags: readonly AddressTag[], input: string): { tags: AddressTag[]; tag: AddressTag } | { refusal: string } {
  const name = input.trim();
  if (!name) return { refusal: '请输入内容' };
  if (tags.some((t) => t.name === name)) return { refusal: '标签已存在' };
  const tag = { id: 0, name };
  return { tags: tags.length >= 4 ? [...tags.slice(0, 3), tag] : [...tags, tag], tag };
}
