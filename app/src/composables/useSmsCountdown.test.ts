/*
 * Checks the countdown's texts against elapsed time and the sharing of one timer slot. Fake timers
 * stand in for the clock, so a minute passes at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSmsCountdown } from './useSmsCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SMS countdown', () => {
  // `start` takes its first step at once, so 0 ms already shows 59. The count is 0 at 59 000 ms
  // and needs one more step to turn idle.
  it.each<[number, string]>([
    [0, '59s后重新发送'],
    [1000, '58s后重新发送'],
    [58_999, '1s后重新发送'],
    [59_000, '0s后重新发送'],
    [59_999, '0s后重新发送'],
    [60_000, '获取验证码'],
    [120_000, '获取验证码'],
  ])('%i ms after the code went out: %s', (elapsed, label) => {
    const c = useSmsCountdown();
    expect(c.label.value).toBe('获取验证码');
    c.start();
    vi.advanceTimersByTime(elapsed);
    expect(c.label.value).toBe(label);
    expect(c.counting.value).toBe(label !== '获取验证码');
  });

  it('leaves no step pending once idle again', () => {
    const c = useSmsCountdown();
    c.start();
    vi.advanceTimersByTime(60_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('countdowns sharing a slot stop each other, and the stopped one is idle again', () => {
    const slot = {};
    const first = useSmsCountdown(slot);
    const second = useSmsCountdown(slot);
    first.start();
    vi.advanceTimersByTime(5000);
    // `second` never ran; its `stop` clears the step that `first` left in the slot.
    second.stop();
    vi.advanceTimersByTime(5000);
    expect(first.label.value).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });
});
