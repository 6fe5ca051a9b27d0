/*
 * Drives a page's first load by hand: the loaders passed in do nothing, so the status changes only
 * when a test calls `settle` with a prepared result or calls `retry`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/api/result';
import { createFirstLoad, NETWORK_FAILURE_TEXT } from './firstLoad';

const ok: CallResult<unknown> = { ok: true, data: { id: 1 }, msg: '' };
/**
 * `failureText` passes over a transport failure's own `msg`, so the page shows the network text
 * instead.
 */
const transport: CallResult<unknown> = { ok: false, kind: 'transport', msg: 'request:fail timeout' };
const refused: CallResult<unknown> = { ok: false, kind: 'refused', msg: '店铺不存在' };
const refusedQuietly: CallResult<unknown> = { ok: false, kind: 'refused', msg: '' };

describe('a page\'s first load', () => {
  // An `undefined` third column makes `settle` default to `result.ok`; the last row passes false
  // with an ok result, so the page fails although the call succeeded.
  it.each<[string, CallResult<unknown>, boolean | undefined, string, string]>([
    ['the record', ok, undefined, 'ready', ''],
    ['no answer', transport, undefined, 'failed', NETWORK_FAILURE_TEXT],
    ['a refusal with its reason', refused, undefined, 'failed', '店铺不存在'],
    ['a refusal without words', refusedQuietly, undefined, 'failed', NETWORK_FAILURE_TEXT],
    ['an answer without the record', ok, false, 'failed', NETWORK_FAILURE_TEXT],
  ])('%s leaves the page %s', (_name, result, hasData, status, message) => {
    const first = createFirstLoad(async () => undefined);
    first.settle(result, hasData);
    expect({ status: first.status.value, message: first.message.value }).toEqual({ status, message });
  });

  it('once ready, a failed reload keeps the page', () => {
    const first = createFirstLoad(async () => undefined);
    first.settle(ok);
    first.settle(transport);
    expect(first.status.value).toBe('ready');
  });

  it('a retry loads again only after a failure, and a good answer then makes the page ready', () => {
    const load = vi.fn(async () => undefined);
    const first = createFirstLoad(load);
    // Still loading, so `retry` returns before `load`.
    first.retry();
    expect(load).not.toHaveBeenCalled();
    first.settle(transport);
    first.retry();
    expect(load).toHaveBeenCalledTimes(1);
    // `retry` resets the status before calling `load`, and the mock settles nothing, so loading
    // holds until the next `settle`.
    expect(first.status.value).toBe('loading');
    first.settle(ok);
    expect(first.failed.value).toBe(false);
    expect(first.status.value).toBe('ready');
  });
});
