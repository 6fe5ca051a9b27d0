/*
 * Runs the system message list against a simulated server and checks paging, read marks and the
 * footer text. The request double records each call, so the tests read back which pages were asked
 * for and which ids were marked, in order. Marks are sent after a page has loaded and cover only
 * the notices that page added.
 */
import { describe, expect, it } from 'vitest';
import type { SystemMessage } from '@quorvel/contract';
import { uniDouble, type RecordedRequest } from '../../test/uniDouble';
import { createSystemMessages } from './systemMessages';

const { state } = uniDouble;

const notice = (id: number, isRead: string | number, type = 1): SystemMessage => ({ id, isRead, type, title: `t${id}`, content: '', createTime: '2026-12-28 10:00:00' });

/** A server of `all` notices; pages listed in `failing` answer with a refusal once each. */
function serve(all: SystemMessage[], failing: number[] = []) {
  // delete() returns true only while the page number is still in the set, so a listed page is
  // refused once and then served normally.
  const failOnce = new Set(failing);
  state.requestHandler = async (req: RecordedRequest) => {
    const data = req.data as Record<string, number>;
    if (req.url.endsWith('message/updateMessageIsRead')) return { statusCode: 200, data: { code: 1, msg: '', message: '', data: null } };
    const { pageNo, pageSize } = data as { pageNo: number; pageSize: number };
    if (failOnce.delete(pageNo)) return { statusCode: 200, data: { code: 0, msg: '系统繁忙', message: '', data: null } };
    // Pages count from 1: with a size of 15, page 2 starts at index 15.
    const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return { statusCode: 200, data: { code: 1, msg: '', message: '', data: { records, total: all.length } } };
  };
}
const marks = () => state.requests.filter((r) => r.url.endsWith('message/updateMessageIsRead')).map((r) => (r.data as { messageId: number }).messageId);
const asked = () => state.requests.filter((r) => r.url.endsWith('message/queryMessageList')).map((r) => (r.data as { pageNo: number }).pageNo);
/**
 * Picks the text that goes with the current load status, as the list keeps one text per status.
 */
const footer = (n: ReturnType<typeof createSystemMessages>) =>
  n.list.state.loadStatus === 'more' ? n.list.loadTextObj.value.contentdown : n.list.state.loadStatus === 'noMore' ? n.list.loadTextObj.value.contentnomore : 'loading';

describe('system messages', () => {
  it('pages 16 notices as 15 and 1, and marks each unread one once its page is in (read as a number)', async () => {
    // Even ids are read as "1" and id 5 as the number 1, which leaves 1, 3, 7, 9, 11, 13 and 15
    // unread. Both forms must count as read.
    serve(Array.from({ length: 16 }, (_, i) => notice(i + 1, i % 2 ? '1' : i === 4 ? 1 : '0')));
    const n = createSystemMessages();
    await n.getList();
    expect(n.list.state.lists).toHaveLength(15);
    expect(footer(n)).toBe('上拉加载更多');
    expect(marks()).toEqual([1, 3, 7, 9, 11, 13, 15]);
    await n.reachBottom();
    expect(n.list.state.lists).toHaveLength(16);
    expect(footer(n)).toBe('没有更多数据了');
    // Unchanged, since id 16 is already read and the first page's notices are not marked again.
    expect(marks()).toEqual([1, 3, 7, 9, 11, 13, 15]);
    await n.reachBottom();
    // The last reachBottom sends no request because the list already stands at noMore.
    expect(asked()).toEqual([1, 2]);
  });

  it('a page in which every notice is read sends no mark', async () => {
    serve([notice(1, '1'), notice(2, 1)]);
    const n = createSystemMessages();
    await n.getList();
    expect(marks()).toEqual([]);
  });

  it('a failed later page is asked again at the next bottom, so no notice is skipped unread', async () => {
    serve(Array.from({ length: 20 }, (_, i) => notice(i + 1, '0')), [2]);
    const n = createSystemMessages();
    await n.getList();
    await n.reachBottom();
    expect(state.toasts.map((t) => t.title)).toContain('系统繁忙');
    expect(n.list.state.lists).toHaveLength(15);
    await n.reachBottom();
    // The refused page 2 is requested again instead of moving on to page 3.
    expect(asked()).toEqual([1, 2, 2]);
    expect(n.list.state.lists.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The failed load added no rows and so marked nothing; 16 to 20 are marked after the retry,
    // each id once.
    expect(marks()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('no notices: the empty state’s footer has no text', async () => {
    serve([]);
    const n = createSystemMessages();
    await n.getList();
    expect(n.list.state.loadStatus).toBe('noMore');
    expect(n.list.loadTextObj.value.contentnomore).toBe('');
  });
});
