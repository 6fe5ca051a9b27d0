/*
 * Checks how the goods grid and the exchange records page through their lists, with a fake request
 * handler in place of the server. The two end differently: the grid compares the rows it holds
 * with the total, while the records go by whether the last page was full. Each test sets its
 * replies through serve, then drives the page object and reads the list state and the recorded
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { createExchangeRecords } from './exchangeRecords';
import { createGoodsList } from './goodsList';

const { state } = uniDouble;

/** Answers list requests with `rows` rows of a total of `total`. */
function serve(rows: (page: number) => number, total: number): void {
  state.requestHandler = (req) => {
    // The page number is read under either name, pageNo or page, and counts as 1 when neither is
    // sent.
    const q = new URLSearchParams(req.url.split('?')[1] ?? '');
    const page = Number(q.get('pageNo') ?? q.get('page') ?? 1);
    // Ids differ between pages: page 1 starts at 100 and page 2 at 200.
    const records = Array.from({ length: rows(page) }, (_, i) => ({ id: page * 100 + i }));
    return Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: { records, total } } });
  };
}

describe('the goods grid', () => {
  it('stops at "noMore" once it holds `total` rows, and asks nothing more', async () => {
    // Ten rows and then two make 12, which equals the total, so the second page must end the list.
    serve((p) => (p === 1 ? 10 : 2), 12);
    const page = createGoodsList();
    await page.onLoad();
    expect(page.list.state.loadStatus).toBe('more');
    await page.list.reachBottom();
    expect(page.list.state.lists).toHaveLength(12);
    expect(page.list.state.loadStatus).toBe('noMore');
    const sent = state.requests.length;
    await page.list.reachBottom();
    expect(state.requests).toHaveLength(sent);
    expect(page.isInit.value).toBe(true);
  });
});

describe('the exchange records', () => {
  it('keeps "more" after a page of 10 rows and ends at a short page', async () => {
    // the total says 10, yet a full page means another may follow
    serve((p) => (p === 1 ? 10 : 3), 10);
    const page = createExchangeRecords();
    await page.refresh();
    expect(page.list.state.loadStatus).toBe('more');
    await page.list.reachBottom();
    expect(page.list.state.lists).toHaveLength(13);
    expect(page.list.state.loadStatus).toBe('noMore');
    expect(state.requests.at(-1)?.url).toMatch(/page=2/);
    expect(state.requests.at(-1)?.url).toMatch(/size=10/);
  });

  it('sends the tab filter: empty for "全部", 3 for "待收货"', async () => {
    serve(() => 0, 0);
    const page = createExchangeRecords();
    await page.refresh();
    // The pattern needs the next parameter or the end right after "=", so a filled-in status would
    // not match.
    expect(state.requests.at(-1)?.url).toMatch(/orderStatus=(&|$)/);
    // Index 2 is the third tab, "待收货", whose filter is 3.
    await page.switchTab(2);
    expect(state.requests.at(-1)?.url).toMatch(/orderStatus=3/);
    expect(page.isShowLoading.value).toBe(false);
    expect(page.isInit.value).toBe(true);
  });
});
