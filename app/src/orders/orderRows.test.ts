/*
 * Checks what an order row shows and where its buttons lead, for both player and host rows. The
 * first table compares label, buttons and price flag as one object, so an extra button fails as
 * surely as a missing one. The second builds a target with `rowTarget` and reads it back with
 * `parseRoute`, which also covers the encoding of the values.
 */
import type { TeamOrderRecord } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { cutDate, orderRowView, rowTarget } from './orderRows';

/**
 * Order id 7 and car team id 30 differ so that a swapped id is noticed. The name holds spaces and
 * "&", which would split the query if it were not encoded.
 */
const row = (fields: Partial<TeamOrderRecord>): TeamOrderRecord => ({ id: 7, carTeamId: 30, scenName: '雾山 & 庄园', ...fields });

describe('order row table', () => {
  // The same number means different things by role: status 2 offers a player "jumpOff" but a host
  // "startGame" or "enterRoom", and 4 is labelled "已取消" for one and "二次进行" for the other. Each
  // role's evaluation button looks at its own flag, so a player with `userEvaluate: 0` keeps it
  // even when `dmEvaluate` is 1.
  it.each<[string, Partial<TeamOrderRecord>, string, string[], boolean]>([
    ['unpaid player', { isDm: 0, orderStatus: 0 }, '待付款', [], true],
    ['paid player', { isDm: 0, orderStatus: 1 }, '已付款', [], true],
    ['player in progress', { isDm: 0, orderStatus: 2 }, '进行中', ['jumpOff'], true],
    ['player in progress, as text', { isDm: '0', orderStatus: '2' }, '进行中', ['jumpOff'], true],
    ['finished player, not evaluated', { isDm: 0, orderStatus: 3, userEvaluate: 0 }, '已完成', ['evaluate'], true],
    ['finished player, evaluated', { isDm: 0, orderStatus: 3, userEvaluate: 1 }, '已完成', [], true],
    ['finished player, evaluated as text', { isDm: 0, orderStatus: '3', userEvaluate: '1' }, '已完成', [], true],
    ['finished player whose host evaluated', { isDm: 0, orderStatus: 3, userEvaluate: 0, dmEvaluate: 1 }, '已完成', ['evaluate'], true],
    ['cancelled player', { isDm: 0, orderStatus: 4 }, '已取消', [], true],
    ['jump-off waiting', { isDm: 0, orderStatus: 5 }, '二次进行', [], true],
    ['jump-off refunded', { isDm: 0, orderStatus: 6 }, '', [], true],
    ['jump-off refused', { isDm: 0, orderStatus: '7' }, '', [], true],
    ['unknown status', { isDm: 0, orderStatus: 8 }, '', [], true],
    ['forming host', { isDm: 1, orderStatus: 1 }, '待成队', [], false],
    ['complete host, not started', { isDm: 1, orderStatus: 2, dmStart: 0 }, '已成队', ['startGame'], false],
    ['complete host, started', { isDm: '1', orderStatus: '2', dmStart: '1' }, '已成队', ['enterRoom'], false],
    ['finished host, not evaluated', { isDm: 1, orderStatus: 3, dmEvaluate: 0, userEvaluate: 1 }, '已完成', ['evaluate'], false],
    ['finished host, evaluated', { isDm: 1, orderStatus: 3, dmEvaluate: 1 }, '已完成', [], false],
    ['rerun host', { isDm: 1, orderStatus: 4 }, '二次进行', [], false],
    ['dissolved host', { isDm: 1, orderStatus: 9 }, '已解散', [], false],
  ])('%s', (_what, fields, label, actions, showPrice) => {
    expect(orderRowView(row(fields))).toEqual({ label, actions, showPrice });
  });

  it('keeps the date of openCarDate', () => {
    expect(cutDate('2026-12-28 00:00:00')).toBe('2026-12-28');
    expect(cutDate(undefined)).toBe('');
  });
});

describe('where a row leads', () => {
  // All rows use list index 2. A player's evaluation carries the car team id 30 under the key
  // `orderId`, while the player's detail carries the order id 7 under that same key.
  it.each<[string, Partial<TeamOrderRecord>, Parameters<typeof rowTarget>[2], string, Record<string, string>]>([
    ['a player’s detail', { isDm: 0 }, 'detail', Routes.orderDetail, { listItemIndex: '2', orderId: '7' }],
    ['a host’s detail', { isDm: 1, orderStatus: 2 }, 'detail', Routes.motorcadeDetail, { carTeamId: '30', status: '2' }],
    ['a player’s evaluation', { isDm: 0 }, 'evaluate', Routes.experienceChoice, { listItemIndex: '2', orderId: '30' }],
    ['a host’s evaluation', { isDm: 1 }, 'evaluate', Routes.evaluationForm, { carTeamId: '30', carTeamIndex: '2' }],
    ['the game room', { isDm: 1 }, 'startGame', Routes.myRoom, { id: '30', name: '雾山 & 庄园' }],
    ['the started game', { isDm: 1 }, 'enterRoom', Routes.carStart, { id: '30' }],
  ])('%s', (_what, fields, action, path, query) => {
    expect(parseRoute(rowTarget(row(fields), 2, action))).toEqual({ path, query });
  });
});
