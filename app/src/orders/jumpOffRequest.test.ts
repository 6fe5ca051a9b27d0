/*
 * Checks the jump-off popup's confirm button: an empty reason is refused, repeated taps lead to
 * one request, and the popup closes after success but not after a refusal. The refund stub stays
 * unanswered until reply is called, and fake timers place each tap and answer at an exact moment.
 */
import type { Envelope } from '@quorvel/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createJumpOffPopup } from './jumpOffRequest';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * code is what the stub will answer, 1 for success and 0 for a refusal. The popup is already open
 * for order 12 when a case starts.
 */
function world(code = 1) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  let answer: ((e: Envelope<unknown>) => void) | undefined;
  const popup = createJumpOffPopup({
    refund: (fields) => {
      sent.push(fields);
      return new Promise((resolve) => (answer = resolve));
    },
    toast: (t) => toasts.push(t),
  });
  const reply = async () => {
    answer?.({ code, msg: '', message: '', data: null });
    // Lets the popup react to the answer without moving the clock, so later waits count from the
    // reply.
    await vi.advanceTimersByTimeAsync(0);
  };
  popup.open(12);
  return { popup, sent, toasts, reply };
}

describe('jump-off popup', () => {
  it('refuses an empty reason and sends nothing', async () => {
    const w = world();
    void w.popup.confirm();
    await vi.advanceTimersByTimeAsync(300);
    expect(w.toasts).toEqual(['请输入原因']);
    expect(w.sent).toEqual([]);
  });

  it('sends one request for two taps within 300 ms, and none while one is unanswered', async () => {
    const w = world();
    w.popup.text.value = '有事';
    // Taps fall at 0, 200 and 500 ms. The second postpones the first, giving a request by 500 ms;
    // the third comes while that is unanswered and must add none by 800 ms.
    void w.popup.confirm();
    await vi.advanceTimersByTimeAsync(200);
    void w.popup.confirm();
    await vi.advanceTimersByTimeAsync(300);
    void w.popup.confirm();
    await vi.advanceTimersByTimeAsync(300);
    expect(w.sent).toEqual([{ id: 12, orderRefundReason: '有事' }]);
    await w.reply();
    await vi.advanceTimersByTimeAsync(50);
    expect(w.toasts).toEqual(['操作成功']);
    // The success toast is there 50 ms after the answer while the popup still shows; by 350 ms it
    // is closed and its text cleared.
    expect(w.popup.shown.value).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect([w.popup.shown.value, w.popup.text.value]).toEqual([false, '']);
  });

  it('keeps popup and text on a refusal', async () => {
    const w = world(0);
    w.popup.text.value = '有事';
    void w.popup.confirm();
    await vi.advanceTimersByTimeAsync(300);
    await w.reply();
    // Longer than the 350 ms within which a success closes the popup, so a wrong delayed close
    // would be noticed.
    await vi.advanceTimersByTimeAsync(600);
    expect([w.popup.shown.value, w.popup.text.value, w.toasts]).toEqual([true, '有事', []]);
  });
});
