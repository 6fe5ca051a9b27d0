/*
 * Exercises the list of marked scripts against a small in-memory back end that pages and deletes
 * rows. It covers paging after a removal, and the kind number that follows the chosen tab in both
 * the list request and the delete request. Removals go through the shared modal, so the tests
 * answer it by committing to its store.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { modalStore } from '@/components/ToastModal/initModal';
import { createCollectedScripts } from './collections';

const { state } = uniDouble;

describe('removing a marked script', () => {
  it('a removal then load-more over 16 rows: no gap and no repeat', async () => {
    // The server's rows: 16 marked scripts; a removal takes one out.
    let rows = Array.from({ length: 16 }, (_, i) => ({ id: i + 1, scenName: `s${i + 1}` }));
    // Serves both requests from the same rows, so a deletion shifts the later rows up a place, as
    // it would in a paged query.
    state.requestHandler = (req) => {
      if (req.url.includes('collectAttention/delete')) {
        const id = Number((req.data as { id: number }).id);
        rows = rows.filter((r) => r.id !== id);
        return Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: null } });
      }
      const { pageNo, pageSize } = req.data as { pageNo: number; pageSize: number };
      const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: { records, total: rows.length } } });
    };
    const page = createCollectedScripts();
    await page.list.getList();
    expect(page.list.state.lists).toHaveLength(15);
    // Index 2 is the third row, id 3. This opens the confirmation and sends nothing yet.
    page.remove({ index: 2, itemObj: page.list.state.lists[2] });
    // These two commits close the modal and answer it with the confirm button, which runs the
    // success callback.
    modalStore.commit('hideModal');
    modalStore.commit('success', 'confirm');
    // Two list requests: the first load and the reload after the removal.
    await expect.poll(() => state.requests.filter((r) => r.url.includes('collectScen')).length).toBe(2);
    await expect.poll(() => page.list.state.lists.length).toBe(15);
    await page.list.reachBottom();
    const ids = page.list.state.lists.map((r) => r.id);
    // Fifteen rows are left and fill page 1. Had the row just been dropped locally, page 2 would
    // now start past the end (slice from 15 of 15 rows) and id 16 would never appear.
    expect(ids).toEqual(rows.map((r) => r.id));
    expect(new Set(ids).size).toBe(15);
    expect(state.requests.find((r) => r.url.includes('collectAttention/delete'))?.data).toEqual({ id: 3, type: 2 });
  });

  it('"玩过" removes with type 3, and switching tabs starts again at page 1', async () => {
    state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: { records: [{ id: 7 }], total: 1 } } });
    const page = createCollectedScripts();
    await page.list.getList();
    page.switchTab(1);
    await expect.poll(() => page.list.state.loadStatus).toBe('noMore');
    // Choosing the current tab again does nothing.
    page.switchTab(1);
    page.remove({ index: 0, itemObj: { id: 7 } });
    modalStore.commit('hideModal');
    modalStore.commit('success', 'confirm');
    await expect.poll(() => state.requests.filter((r) => r.url.includes('collectAttention/delete')).length).toBe(1);
    const asked = state.requests.filter((r) => r.url.includes('collectScen')).map((r) => (r.data as { bizType: number; pageNo: number }));
    // One request for each tab, kind 2 and then kind 3, both for page 1.
    expect(asked.slice(0, 2).map((q) => [q.bizType, q.pageNo])).toEqual([[2, 1], [3, 1]]);
    expect(state.requests.find((r) => r.url.includes('collectAttention/delete'))?.data).toEqual({ id: 7, type: 3 });
  });
});
