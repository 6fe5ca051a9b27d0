/*
 * Tests the car-sharing tab against a fake API that records the filters of a list request and lets
 * a case decide the answer. Counting the recorded requests shows which actions load the list and
 * which only change a filter. Answers held back as open promises let a case settle overlapping
 * requests in an order of its choice.
 */
import { describe, expect, it } from 'vitest';
import type { CarTeamRecord, Page, TagRecord } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { createCarSharingTab, type CarSharingApi } from './carSharingTab';

type Sent = Record<string, unknown>;
/**
 * Wraps rows in a successful reply; `total` follows the number of rows unless a case gives its
 * own.
 */
const page = (records: CarTeamRecord[], total = records.length): Reply<Page<CarTeamRecord>> => ({
  code: 1, msg: '', message: '', data: { records, total, pages: 1 },
});
const tags: TagRecord[] = [{ id: 5, tagName: '周末场' }, { id: 6, tagName: '恐怖' }];

/**
 * A request is recorded before it is answered, so it counts even while its answer is pending. The
 * cast is needed because only the two methods used here are supplied.
 */
function fakeApi(answer: (sent: Sent) => Promise<Reply<Page<CarTeamRecord>>> = async () => page([])) {
  const sent: Sent[] = [];
  const api = {
    getTagList: async () => ({ code: 1, msg: '', message: '', data: tags }),
    getCarTeamList: (data: Sent) => {
      sent.push(data);
      return answer(data);
    },
  } as unknown as CarSharingApi;
  return { api, sent };
}

describe('the car-sharing tab', () => {
  it('sends empty filters as empty texts, and the day of each row only', async () => {
    const { api, sent } = fakeApi(async () => page([{ id: 1, openCarDate: '2026-12-30 00:00:00' }]));
    const tab = createCarSharingTab(api);
    await tab.list.reload();
    expect(sent[0]).toMatchObject({ name: '', date: '', tagId: '', pageNo: 1, pageSize: 15 });
    expect(tab.list.state.lists[0]?.openCarDate).toBe('2026-12-30');
  });

  it('a day or a tag sends nothing until "搜索"; "重置" clears all three and reloads at once', async () => {
    const { api, sent } = fakeApi();
    const tab = createCarSharingTab(api);
    await tab.loadTags();
    tab.setKeyword('雾');
    tab.chooseDate('2026-12-31');
    // Choosing the same tag twice keeps it chosen rather than switching it off: the index is still
    // 1 after the search.
    tab.chooseTag(1);
    tab.chooseTag(1);
    expect(sent).toHaveLength(0);
    await tab.search();
    // The index is translated into the tag's id: position 1 in `tags` is the record with id 6.
    expect(sent[0]).toMatchObject({ name: '雾', date: '2026-12-31', tagId: 6 });
    expect(tab.activeTagIndex.value).toBe(1);
    await tab.reset();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ name: '', date: '', tagId: '' });
    expect(tab.activeTagIndex.value).toBe(-1);
  });

  it('only the latest request ends the loading block, and an older page is not added', async () => {
    // Holds the resolve functions in request order: entry 0 belongs to `reload`, entry 1 to
    // `search`.
    const waiting: ((r: Reply<Page<CarTeamRecord>>) => void)[] = [];
    const { api } = fakeApi(() => new Promise((resolve) => waiting.push(resolve)));
    const tab = createCarSharingTab(api);
    const first = tab.list.reload();
    const second = tab.search();
    expect(tab.isShowLoading.value).toBe(true);
    // The older request answers while the newer one is open, so the loading block has to stay.
    waiting[0]?.(page([{ id: 1 }]));
    await first;
    expect(tab.isShowLoading.value).toBe(true);
    waiting[1]?.(page([{ id: 2 }]));
    await second;
    expect(tab.isShowLoading.value).toBe(false);
    // Row 1 came from the overtaken request and must not appear beside row 2.
    expect(tab.list.state.lists.map((r) => r.id)).toEqual([2]);
  });

  it('a refused page ends in "noMore" with no rows and the loading block gone', async () => {
    // A refusal carries null instead of a page, so the tab has to settle without reading rows from
    // `data`.
    const { api } = fakeApi(async () => ({ code: 0, msg: '城市有误', message: '', data: null as unknown as Page<CarTeamRecord> }));
    const tab = createCarSharingTab(api);
    await tab.list.reload();
    expect(tab.list.state.loadStatus).toBe('noMore');
    expect(tab.isShowLoading.value).toBe(false);
  });
});
