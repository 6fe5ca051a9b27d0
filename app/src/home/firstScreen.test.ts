/*
 * Feeds staged rows from a reactive list and collects the scheduled callbacks in an array, so each
 * case decides when the paint has happened.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createStagedRows } from './firstScreen';

describe('createStagedRows', () => {
  it('draws the first screen at once, the rest after the scheduled paint, and starts small again after emptying', async () => {
    const list = reactive({ rows: [] as number[] });
    const later: Array<() => void> = [];
    const shown = createStagedRows(() => list.rows, 6, (run) => later.push(run));
    list.rows = Array.from({ length: 15 }, (_, i) => i);
    // The watcher on the length runs in Vue's next flush, so the schedule exists only after this
    // tick.
    await nextTick();
    expect(shown.value).toHaveLength(6);
    later.shift()?.();
    expect(shown.value).toHaveLength(15);
    // a next page is drawn whole
    list.rows = [...list.rows, 15, 16];
    // Emptying is what resets the staging; a growing list stays whole and schedules nothing, hence
    // 17 rows and 0 callbacks.
    await nextTick();
    expect([shown.value.length, later.length]).toEqual([17, 0]);
    list.rows = [];
    await nextTick();
    list.rows = Array.from({ length: 10 }, (_, i) => i);
    await nextTick();
    expect(shown.value).toHaveLength(6);
    later.shift()?.();
    expect(shown.value).toHaveLength(10);
  });

  it('draws a short list whole without waiting', async () => {
    const list = reactive({ rows: [1, 2, 3] });
    const later: Array<() => void> = [];
    const shown = createStagedRows(() => list.rows, 6, (run) => later.push(run));
    expect([shown.value, later.length]).toEqual([[1, 2, 3], 0]);
  });
});
