/*
 * Runs the order page together with its four lists against a fake server and a fake paging
 * element, under fake timers. Requests are logged by type and the element's calls as short texts,
 * so the tests can check which list loaded and when its element heard of it. Events travel over
 * the app's shared event functions, so a test that calls `listen` also removes its listeners at
 * the end. The later tests drive a list's own popup through its 300 ms steps.
 */
import type { Envelope, Page, TeamOrderRecord } from '@quorvel/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '@/utils/events';
import { exitRequest } from '@/carTeams/myTeams';
import { createOrderTabList, orderExitRequest, type OrderTabList } from './orderTabList';
import { createOrdersPage } from './ordersPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets pending promises settle without reaching the 300 ms and 500 ms timers, so
 * replies land while the delayed steps still wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Four lists over a fake element and server; `sent` logs each request's type. */
type Reply = Omit<Envelope<Page<TeamOrderRecord>>, 'message'>;
const page1 = (records: TeamOrderRecord[]): Reply => ({ code: 1, msg: '', data: { records, total: records.length, pages: 1 } });

function lists(
  reply: (type: number, pageNo: number) => Reply = () => page1([{ id: 1, openCarDate: '2026-12-28 00:00:00' }]),
  refund: (fields: unknown) => Promise<Envelope<unknown>> = async () => ({ code: 1, msg: '', message: '', data: null }),
) {
  const sent: number[] = [];
  const ends: string[][] = [];
  const toasts: string[] = [];
  const made: OrderTabList[] = [0, 1, 2, 3].map((i) => {
    const list = createOrderTabList(
      i,
      {
        getOrderList: async (fields: { type: number; pageNo: number }) => {
          sent.push(Number(fields.type));
          return { message: '', ...reply(Number(fields.type), Number(fields.pageNo)) };
        },
        doOrderRefund: refund,
      } as never,
      (t) => toasts.push(t),
    );
    const mine: string[] = [];
    ends[i] = mine;
    // Stands in for the element that normally binds itself to `paging`; its `reload` asks for page
    // 1, as a pull-down would.
    list.paging.value = {
      reload: () => list.onQuery(1, 10),
      // The number logged is the count of rows received, not the page number: a second page with
      // one row reads "page 1".
      completeByNoMore: (data: TeamOrderRecord[], noMore: boolean) => mine.push(`page ${data.length}${noMore ? ' no more' : ''}`),
      complete: (data?: unknown) => mine.push(data === false ? 'failed' : 'done'),
    };
    return list;
  });
  return { sent, made, ends, toasts };
}

const ids = (list: OrderTabList) => list.lists.value.map((r) => r.id);

describe('order tabs', () => {
  it('opens type 2 on "已完成", loading only that list with type 3', async () => {
    const w = lists();
    const page = createOrdersPage({ type: '2', lists: () => w.made, toast: () => {} });
    // All four lists hear the tab, and only the one whose index matches loads. Route type 2 is tab
    // index 2, whose `orderType` is 3.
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
    // Emptied in place, because the fake server keeps pushing to this same array.
    w.sent.length = 0;
    // List 1 was never reloaded by the page, so both visits load it with type 2. List 2 has
    // `isInit` set by the event and stays quiet, which gives [2, 2].
    for (const tab of [1, 2, 1, 2]) w.made.forEach((l) => l.showTab(tab));
    await flush();
    expect(w.sent).toEqual([2, 2]);
    off();
  });

  it('keeps the rows and ends the loading at once when a page fails', async () => {
    let fail = false;
    // Two pages are announced, so the first one ends without "no more" and asking for page 2 is
    // legitimate.
    const w = lists(() => (fail ? { code: 0, msg: '失败', data: null as never } : { ...page1([{ id: 1 }]), data: { records: [{ id: 1 }], total: 2, pages: 2 } }));
    const list = w.made[0]!;
    list.showTab(0);
    await vi.advanceTimersByTimeAsync(500);
    fail = true;
    await list.onQuery(2, 10);
    expect(ids(list)).toEqual([1]);
    expect(w.ends[0]).toEqual(['page 1', 'failed']);
    // The failure was reported without any wait; this second shows that no delayed page end
    // follows it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.ends[0]).toEqual(['page 1', 'failed']);
  });

  it('shows rows at the reply and tells the element 500 ms later, ending by the reply\'s pages', async () => {
    const w = lists((_type, pageNo) => ({
      code: 1,
      msg: '',
      data: { records: pageNo === 1 ? [{ id: 1 }, { id: 2 }] : [{ id: 3 }], total: 3, pages: 2 },
    }));
    const list = w.made[1]!;
    list.showTab(1);
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(499);
    expect(w.ends[1]).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.ends[1]).toEqual(['page 2']);
    // The rows of page 2 are appended to those of page 1, and as 2 equals the reply's `pages`,
    // this page's end carries "no more".
    await list.onQuery(2, 10);
    expect(ids(list)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(500);
    expect(w.ends[1]).toEqual(['page 2', 'page 1 no more']);
  });

  it('tells the element of an empty tab, and drops a page end still pending at a reload', async () => {
    let n = 0;
    const w = lists(() => (++n === 1 ? page1([{ id: 1 }]) : { code: 1, msg: '', data: { records: [], total: 0, pages: 0 } }));
    const list = w.made[0]!;
    list.showTab(0);
    // At 300 ms the first page's end is still 200 ms away, so the reload has something to drop and
    // "page 1" must not be logged.
    await vi.advanceTimersByTimeAsync(300);
    list.reloadByPage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.ends[0]).toEqual(['page 0 no more']);
    expect(ids(list)).toEqual([]);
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
    // Neither request names "orderList" as its sender with a page number, so both pages ignore
    // them even though the row id is the same.
    emitAppEvent('exit', exitRequest(0, { id: 5 }));
    emitAppEvent('exit', { i: 0, id: 5 });
    expect([first.popup.shown.value, second.popup.shown.value]).toEqual([false, false]);

    offSecond();
    emitAppEvent('exit', orderExitRequest(0, { id: 6 }, first.page));
    expect(first.popup.shown.value).toBe(true);
    // With the upper page's listeners gone, only the lower one reloads: type 1 opens tab 1, whose
    // list sends type 2.
    emitAppEvent('detailJump2List', { i: 0 });
    await flush();
    expect(lower.sent).toEqual([2]);
    expect(upper.sent).toEqual([]);
    offFirst();
  });
});

describe('the list\'s own jump-off popup', () => {
  it('asks with its own texts and refuses an empty reason with "请输入跳车原因"', async () => {
    const asked: unknown[] = [];
    const w = lists(undefined, async (fields) => (asked.push(fields), { code: 1, msg: '', message: '', data: null }));
    const popup = w.made[1]!.popup;
    popup.open(9);
    expect(popup.texts.message).toBe('是否确认跳车，确认后将立即离开群聊，支付金额请于商家联系协商');
    // Not awaited, since the promise settles only once the fake clock moves on.
    void popup.confirm();
    await vi.advanceTimersByTimeAsync(300);
    expect([w.toasts, asked]).toEqual([['请输入跳车原因'], []]);
  });

  it('sends one request for taps within 300 ms, then reloads its list and closes 300 ms later', async () => {
    const asked: unknown[] = [];
    const w = lists(undefined, async (fields) => (asked.push(fields), { code: 1, msg: '', message: '', data: null }));
    const list = w.made[1]!;
    list.popup.open(9);
    list.popup.setText('临时有事');
    void list.popup.confirm();
    await vi.advanceTimersByTimeAsync(250);
    void list.popup.confirm();
    // The second tap at 250 ms restarts the wait, so the request is due at 550 ms. At 549 ms
    // nothing has been sent, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([{ id: 9, orderRefundReason: '临时有事' }]);
    expect(w.sent).toEqual([2]);
    // the list reloads itself, but only the page marks it as reloaded
    expect(list.isInit.value).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect([list.popup.shown.value, list.popup.text.value, w.toasts]).toEqual([false, '', ['操作成功']]);
  });

  it('keeps popup and text on a refusal', async () => {
    const w = lists(undefined, async () => ({ code: 0, msg: '不可跳车', message: '', data: null }));
    const popup = w.made[1]!.popup;
    popup.open(9);
    popup.setText('临时有事');
    void popup.confirm();
    // Longer than the tap delay and the closing delay together, so a wrongly scheduled close or
    // reload would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect([popup.shown.value, popup.text.value, w.sent]).toEqual([true, '临时有事', []]);
  });
});
