/*
 * Checks the tag picker's limit of four, the storing of choices by slot and the reading of a slot
 * number. Tags are tapped by index but compared by id, which is one higher here.
 */
import { describe, expect, it } from 'vitest';
import { slotIds } from './evaluationForm';
import { markChosen, saveSlot, slotOf, toggleTag, type PickerTag } from './tagPicker';

const server = [1, 2, 3, 4, 5].map((id) => ({ id, tagName: `标签${id}` }));
/**
 * Each tap works on the tags the previous one returned, so the order of indexes matters once the
 * limit is reached.
 */
const tapAll = (tags: PickerTag[], indexes: number[]) => indexes.reduce((t, i) => toggleTag(t, i).tags, tags);

describe('tag picker', () => {
  it('refuses a fifth tag, then takes it after a swap', () => {
    const four = tapAll(markChosen(server, []), [0, 1, 2, 3]);
    const fifth = toggleTag(four, 4);
    expect(fifth.refused).toBe(true);
    expect(fifth.tags.filter((t) => t.checked).map((t) => t.id)).toEqual([1, 2, 3, 4]);
    const swapped = toggleTag(toggleTag(four, 0).tags, 4);
    expect(swapped.refused).toBe(false);
    expect(swapped.tags.filter((t) => t.checked).map((t) => t.id)).toEqual([2, 3, 4, 5]);
  });

  it('shows a reopened slot’s tags marked and another slot’s none', () => {
    const stored = saveSlot(undefined, 0, tapAll(markChosen(server, []), [1, 3]));
    expect(markChosen(server, stored[0]).filter((t) => t.checked).map((t) => t.id)).toEqual([2, 4]);
    expect(markChosen(server, stored[1]).some((t) => t.checked)).toBe(false);
  });

  it('keeps slot 0 empty when slot 1 is saved first, through storage', () => {
    // The JSON round trip imitates storage, where an unfilled slot comes back as null and must
    // still read as an empty choice.
    const stored = JSON.parse(JSON.stringify(saveSlot([], 1, tapAll(markChosen(server, []), [4])))) as unknown[];
    expect(stored[0]).toBeNull();
    expect(slotIds(stored as never, 0)).toBe('');
    expect(slotIds(stored as never, 1)).toBe('5');
    expect(saveSlot(stored, 0, [])).toEqual([[], [expect.objectContaining({ id: 5 })]]);
  });

  it('saves an empty choice when the list failed', () => {
    expect(saveSlot(null, 2, [])).toEqual([null, null, []]);
  });

  // An empty text converts to the number 0, so it needs its own refusal or it would open slot 0.
  it.each([['0', 0], ['3', 3], [2, 2], ['1.5', null], ['', null], [undefined, null], ['-1', null]])('reads slot %o as %o', (v, slot) => {
    expect(slotOf(v)).toBe(slot);
  });
});
