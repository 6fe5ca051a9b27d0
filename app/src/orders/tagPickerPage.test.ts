/*
 * Drives the tag picker page through open, show, tap and done against an in-memory store and a
 * canned list reply, then checks what was stored. Each test builds its own world, so stored slots
 * and the log of toasts and back moves are not shared between them.
 */
import type { TagRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { createTagPickerPage } from './tagPickerPage';

function world(reply: { code: number; data: TagRecord[] | null }) {
  const store = new Map<string, unknown>();
  const log: string[] = [];
  const page = createTagPickerPage({
    storage: { get: (k) => JSON.parse(JSON.stringify(store.get(k) ?? '')), set: (k, v) => store.set(k, JSON.parse(JSON.stringify(v))) },
    toast: (t) => log.push(t),
    back: () => log.push('back'),
    api: { getTagList: async () => ({ ...reply, msg: '', message: '' }) } as never,
  });
  return { page, store, log };
}
const tags = [1, 2, 3].map((id) => ({ id, tagName: `t${id}` }));

describe('tag picker page', () => {
  it('saves slot 1 under "userLists" only, reads it back marked, and the back arrow saves nothing', async () => {
    const w = world({ code: 1, data: tags });
    w.page.open({ type: '4', useri: '1' });
    await w.page.show();
    w.page.tap(2);
    w.page.done();
    // Index 2 is the tag with id 3. Saving at slot 1 pads slot 0 with null first, hence the
    // leading null.
    expect(w.store.get('userLists')).toEqual([null, [{ id: 3, tagName: 't3', checked: true }]]);
    expect(w.store.has('tagLists')).toBe(false);
    await w.page.show();
    w.page.tap(0);
    // left by the back arrow: no "我选好了", the stored choice stays
    expect(w.store.get('userLists')).toEqual([null, [{ id: 3, tagName: 't3', checked: true }]]);
    expect(w.log).toEqual(['back']);
  });

  it('saves [] for its slot when the list failed', async () => {
    const w = world({ code: 0, data: null });
    w.page.open({ type: '3', dmi: '0' });
    await w.page.show();
    w.page.done();
    // Null data is not an array, so show leaves the tags at their initial [] and done still writes
    // slot 0.
    expect(w.store.get('tagLists')).toEqual([[]]);
  });
});
