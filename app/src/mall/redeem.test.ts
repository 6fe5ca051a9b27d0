/*
 * Feeds redeemStep and canAfford tables of inputs and compares each result with the step or
 * boolean written in the row.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '@quorvel/contract';
import { canAfford, redeemStep } from './redeem';

const home: AddressRecord = { id: 1 };

describe('the redeem checks, in order', () => {
  // The first row has neither stock nor address, so it holds just while stock is checked first.
  // Stock 0.5 gets past the zero test and stops at the comparison with 1.
  it.each([
    ['sold out, before anything else', 0, [], undefined, { toast: '该商品已兑换完了,看看其它的吧' }],
    ['sold out as text', '0', [home], home, { toast: '该商品已兑换完了,看看其它的吧' }],
    ['no stock field at all', undefined, [home], home, { toast: '该商品已兑换完了,看看其它的吧' }],
    ['stock below the one item', 0.5, [home], home, { toast: '兑换数量超过商品上限' }],
    ['no address at all', 3, [], undefined, { askToAdd: true }],
    ['addresses but none chosen', 3, [home], undefined, { toast: '请先添加收货地址' }],
    ['everything in place', '2', [home], home, { confirm: true }],
  ])('%s', (_what, stock, addrs, cur, step) => {
    expect(redeemStep(stock, addrs, cur)).toEqual(step);
  });

  // Equality is enough: 500 affords 500, while '499' does not.
  it.each([
    [500, 500, true],
    ['499', 500, false],
    [0, '120', false],
    [600, '120', true],
  ])('a balance of %j affords %j: %s', (balance, score, yes) => {
    expect(canAfford(balance, score)).toBe(yes);
  });
});
