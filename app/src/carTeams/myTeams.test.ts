/*
 * Checks the two halves of "我的组队": the paged list behind each tab, and leaving a car team. The
 * list tests use a fake paging element and fake timers, because rows show at the reply while the
 * element is told 500 ms later. The leave tests work on a plain array of ids and record each step
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarTeamRecord, Page } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import type { ExitRequest } from '@/utils/events';
import { createTeamLeave, exitRequest, type JoinedList } from './myTeams';
import { createTeamTabList } from './teamTabList';

const ok = <T>(data: T): Reply<T> => ({ code: 1, msg: '', message: '', data });
/**
 * The date carries a time, so a test can see that the list cuts it to the day.
 */
const rows = (...ids: number[]): CarTeamRecord[] => ids.map((id) => ({ id, openCarDate: '2026-12-30 10:00' }));

/** A list over a stand-in of the pull-to-refresh element, which asks for page 1 on a refresh. */
function tabList(i: number, answer: (type: number, pageNo: number) => Promise<Reply<Page<CarTeamRecord>>>) {
  // Requests are noted when they are sent, before their answer, so open ones count too.
  const asked: { type: number; pageNo: number }[] = [];
  const reported: string[] = [];
  const list = createTeamTabList(i, {
    getMyTeamList: ((data: { type: 0 | 1; pageNo: number }) => {
      asked.push({ type: data.type, pageNo: data.pageNo });
      return answer(data.type, data.pageNo);
    }) as never,
  });
  // The element has to be attached before a list is loaded. Its `reload` comes back to the list as
  // a query for page 1 with 15 rows, and its two completion methods only write down what they were
  // told.
  list.paging.value = {
    reload: () => list.onQuery(1, 15),
    completeByNoMore: (data: CarTeamRecord[], noMore: boolean) => reported.push(`page ${data.length}${noMore ? ' no more' : ''}`),
    complete: (data: unknown) => reported.push(data === false ? 'failed' : 'done'),
  };
  return { list, asked, reported };
}

/**
 * Runs the waiting promise callbacks without moving the clock, so the 500 ms timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const shown = (l: { list: { lists: { value: CarTeamRecord[] } } }) => l.list.lists.value.map((r) => r.id);

describe('the lists of "我的组队"', () => {
  beforeEach(() => vi.useFakeTimers());
  // The leave tests below wait on a real `setTimeout`, so the real timers have to come back.
  afterEach(() => vi.useRealTimers());

  it('"已加入" loads at open; "已取消" once at its first switch, not again', async () => {
    const joined = tabList(0, async () => ok({ records: rows(1), total: 1, pages: 1 }));
    const left = tabList(1, async () => ok({ records: rows(2), total: 1, pages: 1 }));
    // Both lists hear the same tab number, and each reacts only to its own; at tab 0 the second
    // one asks for nothing.
    for (const l of [joined, left]) l.list.showTab(0);
    await flush();
    expect(joined.asked).toEqual([{ type: 1, pageNo: 1 }]);
    expect(left.asked).toEqual([]);
    // Switching to 1, 0 and 1 again reaches each list after its first load at least once, yet
    // neither asks twice.
    for (const tab of [1, 0, 1]) for (const l of [joined, left]) l.list.showTab(tab);
    await flush();
    expect(left.asked).toEqual([{ type: 0, pageNo: 1 }]);
    expect(joined.asked).toHaveLength(1);
    expect(joined.list.lists.value[0]?.openCarDate).toBe('2026-12-30');
  });

  // The list's index and the server's type run opposite ways: list 0 asks for type 1 and list 1
  // for type 0.
  it.each([
    [0, 1, '已加入', true, 2],
    [1, 0, '已取消', false, 3],
  ])('list %s keeps its own type, label, button and view, also through "logoutTeamEvent"', async (i, type, label, canLeave, origin) => {
    const l = tabList(i, async () => ok({ records: rows(9), total: 1, pages: 1 }));
    l.list.restart();
    await flush();
    expect(l.asked).toEqual([{ type, pageNo: 1 }]);
    expect(l.list.spec).toMatchObject({ label, canLeave, origin });
  });

  it('rows show at the reply; the element hears the count and whether pages follow 500 ms later', async () => {
    const l = tabList(0, async (_type, pageNo) => ok({ records: pageNo === 1 ? rows(1, 2) : rows(3), total: 3, pages: 2 }));
    l.list.restart();
    await flush();
    expect(shown(l)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(499);
    expect(l.reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The number is the count of rows, not the page number: page 1 brought two rows and another
    // page follows.
    expect(l.reported).toEqual(['page 2']);
    await l.list.onQuery(2, 15);
    expect(shown(l)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(500);
    // Page 2 of 2 brought one row, so it is reported as one row with no more to come.
    expect(l.reported).toEqual(['page 2', 'page 1 no more']);
  });

  it.each([
    ['a reload (as on "logoutTeamEvent")', (l: ReturnType<typeof tabList>) => void l.list.restart()],
    ['a pull-down', (l: ReturnType<typeof tabList>) => void l.list.onQuery(1, 15)],
    ['the list\'s removal', (l: ReturnType<typeof tabList>) => l.list.dispose()],
  ])('a page end still pending at %s never reaches the newer list', async (_when, cut) => {
    // Every request answers with a new id, so the row shown tells which request it came from.
    let n = 0;
    const l = tabList(0, async () => ok({ records: rows(++n), total: 1, pages: 1 }));
    l.list.restart();
    // At 300 ms the first page end is 200 ms away. Another 300 ms after the cut passes that
    // moment, but not the 500 ms of a second request, so a report at that point could only come
    // from the old page.
    await vi.advanceTimersByTimeAsync(300);
    cut(l);
    await vi.advanceTimersByTimeAsync(300);
    expect(l.reported).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // A reload or pull-down sends a second request, whose end is reported and whose row 2 is
    // shown. Removing the list sends none, so nothing is reported and row 1 stays.
    expect(l.reported).toEqual(l.asked.length > 1 ? ['page 1 no more'] : []);
    expect(shown(l)).toEqual(l.asked.length > 1 ? [2] : [1]);
  });

  it('a reply that comes back after a refresh is not added to the refreshed list', async () => {
    const answers: ((r: Reply<Page<CarTeamRecord>>) => void)[] = [];
    const l = tabList(0, () => new Promise((resolve) => answers.push(resolve)));
    l.list.restart();
    void l.list.onQuery(1, 15);
    // The newer request is answered first, then the older one. The older reply must neither add
    // its row nor bring a second report.
    answers[1]?.(ok({ records: rows(2), total: 1, pages: 1 }));
    answers[0]?.(ok({ records: rows(1), total: 1, pages: 1 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(l)).toEqual([2]);
    expect(l.reported).toEqual(['page 1 no more']);
  });

  it('a failed page is reported to the element as failed at once, so pull-down and paging work again', async () => {
    let fail = true;
    const l = tabList(0, async () => (fail ? Promise.reject(new Error('offline')) : ok({ records: rows(1), total: 1, pages: 1 })));
    l.list.restart();
    await flush();
    // Reported without moving the clock: a failure does not wait the 500 ms of a loaded page.
    expect(l.reported).toEqual(['failed']);
    expect(shown(l)).toEqual([]);
    fail = false;
    l.list.restart();
    await vi.advanceTimersByTimeAsync(500);
    expect(l.reported).toEqual(['failed', 'page 1 no more']);
  });
});

describe('leaving from "我的组队"', () => {
  function world(answer: Reply<null> = ok(null)) {
    const calls: string[] = [];
    // Holds the dialog's callback, so a test can change the list between the tap and the
    // confirmation.
    let confirmed: (() => void) | undefined;
    const ids = [1, 2, 3];
    const joined: JoinedList = {
      removeById: (id) => {
        // Ids are compared as text and the array is changed in place, so `w.ids` shows the result.
        const at = ids.findIndex((x) => String(x) === String(id));
        if (at >= 0) ids.splice(at, 1);
      },
      isEmpty: () => ids.length === 0,
      restart: () => {
        calls.push('restart');
      },
    };
    const onExit = createTeamLeave({
      exit: (async (data: { id: unknown }) => {
        calls.push(`exit ${String(data.id)}`);
        return answer;
      }) as never,
      confirm: (then) => {
        calls.push('confirm');
        confirmed = then;
      },
      toast: (t) => calls.push(`toast ${t}`),
      refreshUser: () => calls.push('queryUserInfo'),
      joined: () => joined,
    });
    // Confirms, then waits one timer turn so that the exit request and the steps after it have
    // finished.
    return { calls, ids, onExit, confirm: async () => { confirmed?.(); await new Promise((r) => setTimeout(r, 0)); } };
  }

  it('removes the tapped car team by id, even when the list reloaded between the tap and the confirm', async () => {
    const w = world();
    w.onExit(exitRequest(1, { id: 2 }));
    // Shifts the rows after the tap: position 1 now holds id 1. Removing by position would take
    // that row, removing by id still takes 2 and leaves [0, 1, 3].
    w.ids.unshift(0);
    await w.confirm();
    expect(w.ids).toEqual([0, 1, 3]);
    expect(w.calls).toEqual(['confirm', 'exit 2', 'queryUserInfo', 'toast 退出成功']);
  });

  it('the last one leaving reloads the joined list, which then shows its empty state', async () => {
    const w = world();
    // Replaces all three ids with the single id 5, so leaving it empties the list.
    w.ids.splice(0, 3, 5);
    w.onExit(exitRequest(0, { id: 5 }));
    await w.confirm();
    // The reload comes after the row's removal and before the toast.
    expect(w.calls.slice(-2)).toEqual(['restart', 'toast 退出成功']);
  });

  it.each<[string, ExitRequest]>([
    ['the order list', { i: 0, id: 2, from: 'orderList' }],
    ['a sender that names no list', { i: 0, id: 2 }],
  ])('an "exit" from %s brings no dialog here', (_from, request) => {
    const w = world();
    w.onExit(request);
    // Id 2 is in the joined list, yet the request is ignored before the dialog because of where it
    // comes from.
    expect(w.calls).toEqual([]);
  });

  it('a refused leave keeps the row', async () => {
    // Code 0 is a refusal by the server, so the confirmed exit must leave the ids untouched.
    const w = world({ code: 0, msg: '已开始', message: '', data: null });
    w.onExit(exitRequest(0, { id: 1 }));
    await w.confirm();
    expect(w.ids).toEqual([1, 2, 3]);
  });
});
