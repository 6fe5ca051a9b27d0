/*
 * Tests the loading box against a simulated runtime that raises its box late and ignores a hide
 * that comes too early. Both the runtime's raise and the module's own wait of `RAISE_DELAY_MS` run
 * on fake timers, so each test places show and hide at exact moments. The runtime's counters then
 * tell whether a hide really took effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { hideLoadingBox, RAISE_DELAY_MS, showLoadingBox } from './loadingBox';

/**
 * The browser runtime as it behaves: asked to show, it raises the box on a
 * timer of its own; asked to hide, it lowers only what it has raised by then,
 * so a hide that overtakes the raise is lost.
 */
function lateRuntime(raiseMs: number) {
  // `asked` counts show calls, `raised` the timers that fired, and `hidden` only hides that found
  // the box up.
  const runtime = { visible: false, asked: 0, raised: 0, hidden: 0 };
  vi.spyOn(uniDouble.uni, 'showLoading').mockImplementation(() => {
    runtime.asked++;
    setTimeout(() => {
      runtime.visible = true;
      runtime.raised++;
    }, raiseMs);
  });
  vi.spyOn(uniDouble.uni, 'hideLoading').mockImplementation(() => {
    // A hide before the raise is dropped without being counted, as the box would still come up
    // afterwards.
    if (!runtime.visible) return;
    runtime.visible = false;
    runtime.hidden++;
  });
  return runtime;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading box', () => {
  // With a raise at 19 ms, the hide at 0 is only remembered; the module's timer at 20 ms then
  // hides a box that is already up.
  it.each([0, 1, 5, 10, RAISE_DELAY_MS - 1])('a hide before the raise (runtime raising after %i ms) lowers the box once it is up', (raiseMs) => {
    const runtime = lateRuntime(raiseMs);
    showLoadingBox('加载中...');
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS * 3);
    expect(runtime).toMatchObject({ visible: false, asked: 1, raised: 1, hidden: 1 });
  });

  it.each([0, 15, RAISE_DELAY_MS, 500])('a hide after the raise, the answer %i ms after it, lowers the box at once', (answerMs) => {
    const runtime = lateRuntime(10);
    showLoadingBox('加载中...');
    // The runtime raises at 10 ms and the module counts the box as shown from 20 ms, so even an
    // answer at exactly 20 ms lowers it directly.
    vi.advanceTimersByTime(RAISE_DELAY_MS + answerMs);
    expect(runtime.visible).toBe(true);
    hideLoadingBox();
    expect(runtime).toMatchObject({ visible: false, hidden: 1 });
  });

  it('two overlapping requests each ask for the one box, and the first answer lowers it for both', () => {
    const runtime = lateRuntime(10);
    showLoadingBox('加载中...');
    vi.advanceTimersByTime(3);
    // The second show, at 3 ms, moves the module's wait from 20 to 23 ms, past the runtime's
    // second raise at 13 ms. The remembered hide therefore runs once, after both raises.
    showLoadingBox('加载中...');
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(runtime).toMatchObject({ visible: false, asked: 2, raised: 2, hidden: 1 });
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(runtime).toMatchObject({ visible: false, asked: 2, hidden: 1 });
  });

  it('a request that starts while a hide waits for the raise keeps the box up until its own answer', () => {
    const runtime = lateRuntime(10);
    showLoadingBox('加载中...');
    hideLoadingBox();
    // This show cancels the remembered hide; otherwise the box would go down at 20 ms while the
    // second request is still running.
    showLoadingBox('加载中...');
    vi.advanceTimersByTime(RAISE_DELAY_MS * 5);
    expect(runtime.visible).toBe(true);
    hideLoadingBox();
    expect(runtime).toMatchObject({ visible: false, asked: 2, hidden: 1 });
  });

  it('a box lowered and asked again is raised and lowered again', () => {
    const runtime = lateRuntime(10);
    for (let i = 0; i < 3; i++) {
      showLoadingBox('加载中...');
      // The hides come 0, 7 and 14 ms after each show. The last finds the runtime's box up since
      // 10 ms, yet it too waits for the module's 20 ms mark.
      vi.advanceTimersByTime(i * 7);
      hideLoadingBox();
      vi.advanceTimersByTime(RAISE_DELAY_MS);
    }
    expect(runtime).toMatchObject({ visible: false, asked: 3, raised: 3, hidden: 3 });
  });

  it('a hide with no box up does nothing', () => {
    const runtime = lateRuntime(10);
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(runtime).toMatchObject({ asked: 0, hidden: 0 });
  });
});
