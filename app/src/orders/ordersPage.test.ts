import type { Envelope, Page, TeamOrderRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { emitAppEvent } from '@/utils/events';
import { exitRequest } from '@/carTeams/myTeams';
import { createOrderTabList, orderExitRequest, type OrderTabList } from './orderTabList';
import { createOrdersPage } from './ordersPage';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Four lists over a fake element and server; `sent` logs each request's type. */
type Reply = Omit<Envelope<Page<TeamOrderRecord>>, 'message'>;
const page1 = (records: TeamOrderRecord[]): Reply => ({ code: 1, msg: '', data: { records, total: records.length, pages: 1 } });

function lists(reply: (type: number) => Reply = () => page1([{ id: 1, openCarDate: '2026-12-28 00:00:00' }])) {
  const sent: number[] = [];
  const made: OrderTabList[] = [0, 1, 2, 3].map((i) => {
    const list = createOrderTabList(i, {
      getOrderList: async (fields: { type: number }) => {
        sent.push(Number(fields.type));
        return { message: '', ...reply(Number(fields.type)) };
      },
    } as never);
    const ends: string[] = [];
    list.paging.value = {
      reload: () => list.onQuery(1, 10),
      completeByTotal: (data: TeamOrderRecord[]) => {
        ends.push('done');
        list.lists.value = [...list.lists.value, ...data];
      },
      complete: () => ends.push('failed'),
      ends,
    } as never;
    return list;
  });
  return { sent, made };
}

describe('order tabs', () => {
  it('opens type 2 on "已完成", loading only that list with type 3', async () => {
    const w = lists();
    const page = createOrdersPage({ type: '2', lists: () => w.made, toast: () => {} });
    w.made.forEach((l) => l.showTab(page.current.value));
    await flush();
    expect(page.current.value).toBe(2);
    expect(w.sent).toEqual([3]);
    expect(w.made[2]!.lists.value[0]?.openCarDate).toBe('2026-12-28');
  });

  it('after "evaluateSuc" the reloaded tab no longer reloads on a revisit, an untouched one does', async () => {
    const w = lists();
    const page = createOrdersPage({ type: 2, lists: () => w.made, toast: () => {} });
    const off = page.listen();
    emitAppEvent('evaluateSuc');
    await flush();
    expect(w.sent).toEqual([3]);
    w.sent.length = 0;
    for (const tab of [1, 2, 1, 2]) w.made.forEach((l) => l.showTab(tab));
    await flush();
    expect(w.sent).toEqual([2, 2]);
    off();
  });

  it('keeps the rows and ends the loading when a page fails', async () => {
    let fail = false;
    const w = lists(() => (fail ? { code: 0, msg: '失败', data: null as never } : page1([{ id: 1 }])));
    const list = w.made[0]!;
    list.showTab(0);
    await flush();
    fail = true;
    await list.onQuery(2, 10);
    expect(list.lists.value).toHaveLength(1);
    expect((list.paging.value as unknown as { ends: string[] }).ends).toEqual(['done', 'failed']);
  });
});

describe('"exit" between order pages', () => {
  it('opens the popup of the sending page only; after it unloads the lower page still works', async () => {
    const lower = lists();
    const upper = lists();
    const first = createOrdersPage({ type: 1, lists: () => lower.made, toast: () => {} });
    const second = createOrdersPage({ type: 1, lists: () => upper.made, toast: () => {} });
    const offFirst = first.listen();
    const offSecond = second.listen();

    emitAppEvent('exit', orderExitRequest(0, { id: 5 }, second.page));
    expect([first.popup.shown.value, second.popup.shown.value]).toEqual([false, true]);
    second.popup.cancel();
    emitAppEvent('exit', exitRequest(0, { id: 5 }));
    emitAppEvent('exit', { i: 0, id: 5 });
    expect([first.popup.shown.value, second.popup.shown.value]).toEqual([false, false]);

    offSecond();
    emitAppEvent('exit', orderExitRequest(0, { id: 6 }, first.page));
    expect(first.popup.shown.value).toBe(true);
    emitAppEvent('detailJump2List', { i: 0 });
    await flush();
    expect(lower.sent).toEqual([2]);
    expect(upper.sent).toEqual([]);
    offFirst();
  });
});
