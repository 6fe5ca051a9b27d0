/*
 * Runs the paged list against a fake server that holds every request open until the test answers
 * it. That makes the order of replies controllable, so a test can act while a page is out, fail a
 * page, or let an old reply arrive late. Calls that send a request are started without awaiting
 * them, because their promise settles only after `answer`; awaiting one first would hang the test.
 * Afterwards the cases compare the page numbers asked for with the rows and footer state the list
 * kept.
 */
import type { Page } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import type { Reply } from '@/api/http';
import { uniDouble } from '../../test/uniDouble';
import { createPagedList, type PageRequest } from './pagedList';

type Row = { id: number };
type Answer = { ok: Page<Row> } | { refused: string } | 'transport';

/** A server of `total` rows whose answers the test releases one by one. */
function fakeServer(total: number) {
  const asked: PageRequest[] = [];
  const pending: ((a?: Answer) => void)[] = [];
  const page = ({ pageNo, pageSize }: PageRequest): Page<Row> => {
    // Ids run on from 1 across pages, so a skipped or repeated page shows in them. With 40 rows,
    // page 3 starts at 30 and holds min(15, 10) = 10 rows, ids 31 to 40; a page past the end is
    // empty.
    const from = (pageNo - 1) * pageSize;
    const n = Math.max(0, Math.min(pageSize, total - from));
    return { records: Array.from({ length: n }, (_, i) => ({ id: from + i + 1 })), total };
  };
  const fetch = (req: PageRequest) =>
    new Promise<Reply<Page<Row>>>((resolve, reject) => {
      asked.push(req);
      // Without an argument the request gets its own correct page. A lost request rejects, whereas
      // a refused one resolves with code 0 and a text, and only that text reaches the user.
      pending.push((answer = { ok: page(req) }) => {
        if (answer === 'transport') reject({ errMsg: 'request:fail' });
        else if ('ok' in answer) resolve({ code: 1, msg: '', message: '', data: answer.ok });
        else resolve({ code: 0, msg: answer.refused, message: '', data: null as unknown as Page<Row> });
      });
    });
  /** Answers the oldest open request and lets the list take it in. */
  const answer = async (a?: Answer) => {
    pending.shift()?.(a);
    // A timer turn lets the promise steps behind the reply finish, so the list is up to date when
    // `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { fetch, asked, answer };
}

function setup(total: number) {
  const server = fakeServer(total);
  // No `showRefusal` or `stopRefresh` is given, so the defaults run and their effects can be read
  // from `uniDouble`.
  const list = createPagedList<Row>({ fetch: server.fetch });
  const ids = () => list.state.lists.map((r) => r.id);
  return { server, list, ids };
}

describe('paged list', () => {
  it.each<[string, number, number[], 'more' | 'noMore', number]>([
    ['first page empty', 0, [1], 'noMore', 0],
    ['exact multiple of the page size', 15, [1], 'noMore', 15],
    ['short last page', 40, [1, 2, 3], 'noMore', 40],
    ['more on the server', 40, [1], 'more', 15],
  ])('%s', async (_what, total, pagesToLoad, status, rows) => {
    const { server, list } = setup(total);
    void list.getList();
    await server.answer();
    for (let i = 1; i < pagesToLoad.length; i++) {
      void list.reachBottom();
      await server.answer();
    }
    expect(server.asked.map((q) => q.pageNo)).toEqual(pagesToLoad);
    expect(server.asked.every((q) => q.pageSize === 15)).toBe(true);
    expect(list.state.loadStatus).toBe(status);
    expect(list.len.value).toBe(rows);
    // The footer never says "没有更多数据了" under an empty list.
    expect(list.loadTextObj.value.contentnomore).toBe(rows ? '没有更多数据了' : '');
    if (status === 'noMore') {
      // Safe to await, since no request goes out: with 15 of 15 rows in, the list returns at once.
      await list.reachBottom();
      expect(server.asked).toHaveLength(pagesToLoad.length);
    }
  });

  it.each<[string, Answer, string[]]>([
    ['refused', { refused: '服务繁忙' }, ['服务繁忙']],
    ['lost on the way', 'transport', []],
  ])('a page 3 %s keeps pages 1 and 2, and the next bottom asks for page 3 again', async (_what, failure, toasts) => {
    const { server, list, ids } = setup(40);
    void list.getList();
    await server.answer();
    void list.reachBottom();
    await server.answer();
    void list.reachBottom();
    await server.answer(failure);
    // The footer reads 'noMore' although 30 of 40 rows are in. The next bottom still asks, because
    // it compares the row count with the total and not with this state.
    expect(list.state.loadStatus).toBe('noMore');
    expect(ids()).toHaveLength(30);
    expect(uniDouble.state.toasts.map((t) => t.title)).toEqual(toasts);
    // One stop for each answered request, the failed one included.
    expect(uniDouble.state.pullDownStops).toBe(3);

    void list.reachBottom();
    await server.answer();
    // The failure set `pageNo` back to 2, so the next bottom raises it to 3 again instead of
    // moving on to 4.
    expect(server.asked.map((q) => q.pageNo)).toEqual([1, 2, 3, 3]);
    expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(list.state.loadStatus).toBe('noMore');
  });

  it('ignores the bottom while a page is out', async () => {
    const { server, list } = setup(40);
    void list.getList();
    await server.answer();
    void list.reachBottom();
    void list.reachBottom();
    await server.answer();
    expect(server.asked.map((q) => q.pageNo)).toEqual([1, 2]);
    // The second call returns before it raises `pageNo`; otherwise page 3 would be asked for next
    // and page 2's successor lost.
    expect(list.state.pageNo).toBe(2);
  });

  it('drops a reply that arrives after a pull-down, and the new page 1 stands alone', async () => {
    const { server, list, ids } = setup(40);
    void list.getList();
    await server.answer();
    void list.reachBottom(); // page 2 is out …
    // The reset clears the in-flight mark, so page 1 is asked for while page 2 is still open.
    void list.reload(); // … when the user pulls down
    expect(list.state.lists).toEqual([]);
    expect(list.state.loadStatus).toBe('loading');
    await server.answer(); // the late page 2
    // The late reply carries the older generation and is dropped before it can add rows or clear
    // the mark that belongs to the new request.
    expect(ids()).toEqual([]);
    await server.answer(); // the new page 1
    expect(server.asked.map((q) => q.pageNo)).toEqual([1, 2, 1]);
    expect(ids()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(list.state.loadStatus).toBe('more');
  });

  it('starts in "loading" so the empty state waits for the first reply', () => {
    const { list } = setup(0);
    // Nothing has been requested yet; this is the state the list is created with.
    expect(list.state.loadStatus).toBe('loading');
    expect(list.state).toMatchObject({ pageNo: 1, pageSize: 15, total: 0 });
  });
});
