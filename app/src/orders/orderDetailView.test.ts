/*
 * Checks how an order record becomes the detail page's status block, total text and link targets.
 * Each table row overrides a base order and compares the plain result. Links go through
 * `parseRoute` first, so path and query are compared without depending on how the route text is
 * written.
 */
import type { TeamOrderRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { detailBlock, detailTotalText, evaluateTarget, isMe, memberTarget } from './orderDetailView';

/**
 * Order id 9 and car team id 31 differ, so a link built from the wrong one fails. The refund
 * fields are always present, so the blocks that omit them do so by status.
 */
const order = (fields: Partial<TeamOrderRecord>): TeamOrderRecord => ({
  id: 9, carteamId: 31, refundApplyTime: '2026-12-01 10:00:00', orderRefundReason: '有事', ...fields,
});

describe('order detail status block', () => {
  // With `isDm: 1` the host's own `dmEvaluate: 0` decides, although `userEvaluate` is already 1.
  it.each<[Partial<TeamOrderRecord>, ReturnType<typeof detailBlock>]>([
    [{ orderStatus: 0 }, null],
    [{ orderStatus: 1 }, null],
    [{ orderStatus: 2 }, { kind: 'jumpOff' }],
    [{ orderStatus: '3', userEvaluate: 0 }, { kind: 'evaluate' }],
    [{ orderStatus: 3, userEvaluate: '1' }, null],
    [{ orderStatus: 3, isDm: 1, dmEvaluate: 0, userEvaluate: 1 }, { kind: 'evaluate' }],
    [{ orderStatus: 4, carTeamCancelReason: '车队已解散' }, { kind: 'cancelled', reason: '车队已解散' }],
    [{ orderStatus: 5 }, { kind: 'jumpedOff', time: '2026-12-01 10:00:00', reason: '有事' }],
    [{ orderStatus: 6 }, { kind: 'reviewed', time: '2026-12-01 10:00:00', reason: '有事', review: '已退款' }],
    [{ orderStatus: 7, orderRefundRefuseReason: '太晚' }, { kind: 'reviewed', time: '2026-12-01 10:00:00', reason: '有事', review: '退款已驳回', refusal: '太晚' }],
    [{ orderStatus: 8 }, null],
  ])('%o', (fields, block) => {
    expect(detailBlock(order(fields))).toEqual(block);
  });
});

describe('order detail amounts and members', () => {
  // A price of "abc" becomes NaN as a number, yet the total has to read "0".
  it.each<[Partial<TeamOrderRecord>, string]>([
    [{ occupiedNum: 2, price: 68 }, '136'],
    [{ occupiedNum: 3, price: 9.9 }, '29.7'],
    [{ occupiedNum: '2', price: '58.5' }, '117'],
    [{ occupiedNum: 1, price: 'abc' }, '0'],
  ])('totals %o as %s', (fields, total) => {
    expect(detailTotalText(order(fields))).toBe(total);
  });

  it.each<[unknown, unknown, boolean]>([
    [5, 5, true],
    ['5', 5, true],
    [5, '5', true],
    [6, 5, false],
    [5, '', false],
  ])('member %o is me (%o): %s', (member, me, expected) => {
    expect(isMe(member, me)).toBe(expected);
    // Parsed query values are text, so member 5 is expected as "5".
    expect(parseRoute(memberTarget(member, me)).query).toEqual(expected ? { origin: 'mine', userId: String(member) } : { userId: String(member) });
  });

  it('"评价" passes the car team id', () => {
    expect(parseRoute(evaluateTarget(order({}), 3))).toEqual({ path: Routes.experienceChoice, query: { listItemIndex: '3', orderId: '31' } });
  });
});
