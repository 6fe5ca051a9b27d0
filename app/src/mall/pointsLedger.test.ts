/*
 * Checks the pure function that works out the ledger's filters after each kind of reset, with no
 * page or request involved.
 */
import { describe, expect, it } from 'vitest';
import { afterReset, type LedgerReset } from './pointsLedger';

describe('the ledger resets', () => {
  // Both filters start away from their defaults, tab 0 and no day, so a value wrongly cleared or
  // wrongly kept shows up in the result.
  const now = { tabIndex: 2, time: '2024-05-01' };
  it.each<[string, LedgerReset, { tabIndex: number; time: string; block: boolean }]>([
    ['a show clears the day, keeps the tab, with the block', { kind: 'show' }, { tabIndex: 2, time: '', block: true }],
    ['a pull-down clears the day, keeps the tab, without the block', { kind: 'pullDown' }, { tabIndex: 2, time: '', block: false }],
    ['a tab keeps the day', { kind: 'tab', index: 0 }, { tabIndex: 0, time: '2024-05-01', block: false }],
    ['the same tab again reloads it', { kind: 'tab', index: 2 }, { tabIndex: 2, time: '2024-05-01', block: false }],
    ['a day keeps the tab, with the block', { kind: 'day', time: '2024-06-18' }, { tabIndex: 2, time: '2024-06-18', block: true }],
  ])('%s', (_what, reset, after) => {
    expect(afterReset(now, reset)).toEqual(after);
  });
});
