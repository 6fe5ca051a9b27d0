import type { TagRecord } from '@quorvel/contract';

/** Most tags one slot may hold. */
export const MAX_TAGS = 4;

export interface PickerTag extends TagRecord {
  checked: boolean;
}

/** A slot parameter (`dmi`, `useri`) as a whole number; anything else is no slot. */
export function slotOf(value: unknown): number | null {
  const text = String(value ?? '');
  return /^[0-9]{1,4}$/.test(text) ? Number(text) : null;
}

/** The server's tags, those of the slot's earlier choice marked. */
export function markChosen(tags: readonly TagRecord[], earlier: readonly TagRecord[] | null | undefined): PickerTag[] {
  const chosen = new Set((earlier ?? []).map((t) => String(t.id)));
  return tags.map((t) => ({ ...t, checked: chosen.has(String(t.id)) }));
}

/** Flips one chip; a fifth chosen tag is refused and the tags stay as they were. */
export function toggleTag(tags: readonly PickerTag[], index: number): { tags: PickerTag[]; refused: boolean } {
  const copy = tags.map((t, i) => (i === index ? { ...t, checked: !t.checked } : { ...t }));
  if (copy.filter((t) => t.checked).length > MAX_TAGS) return { tags: tags.map((t) => ({ ...t })), refused: true };
  return { tags: copy, refused: false };
}

/** The stored slots with the chosen tags at `slot`; slots never saved stay empty entries (null once stored). */
export function saveSlot(stored: unknown, slot: number, tags: readonly PickerTag[]): (PickerTag[] | null)[] {
  const slots: (PickerTag[] | null)[] = Array.isArray(stored) ? stored.map((s) => (Array.isArray(s) ? (s as PickerTag[]) : null)) : [];
  while (slots.length < slot) slots.push(null);
  slots[slot] = tags.filter((t) => t.checked);
  return slots;
}
