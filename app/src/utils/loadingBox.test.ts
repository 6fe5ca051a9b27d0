/*
 * Checks that the shared loading box ends up down whenever its last user closes it, however late
 * the runtime raises it, and that toasts keep their time on the one element both use. Time is
 * faked, so a test places the request, the raise and the answer at chosen milliseconds by
 * advancing the clock. The first group counts calls on a small runtime model, while the later
 * groups read the element's state from `toastRuntime`. The box functions are imported once for the
 * whole file, so each test closes the boxes it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { toastRuntime } from '../../test/toastRuntime';
import { notify } from './notify';
import { hideLoadingBox, loadingBoxSlot, openLoadingBox, RAISE_DELAY_MS, showLoadingBox } from './loadingBox';

/**
 * The browser runtime as it behaves: asked to show, it raises the box on a
 * timer of its own; asked to hide, it lowers only what it has raised by then,
 * so a hide that overtakes the raise is lost.
 */
function lateRuntime(raiseMs: number) {
  // `raised` counts timers that fired, even when the box was already up, while `hidden` counts
  // only hides that found it up. Two overlapping requests can therefore give `raised: 2` with
  // `hidden: 1`.
  const runtime = { visible: false, asked: 0, raised: 0, hidden: 0 };
  vi.spyOn(uniDouble.uni, 'showLoading').mockImplementation(() => {
    runtime.asked++;
    setTimeout(() => {
      runtime.visible = true;
      runtime.raised++;
    }, raiseMs);
  });
  vi.spyOn(uniDouble.uni, 'hideLoading').mockImplementation(() => {
    // A hide that comes too early leaves no trace and cancels no pending raise, so `hidden: 0`
    // means that nothing was lowered, not that `hideLoading` was never called.
    if (!runtime.visible) return;
    runtime.visible = false;
    runtime.hidden++;
  });
  return runtime;
}

beforeEach(() => {
  // The fake clock has to be in place before a test shows anything, because the raise timers must
  // be created on it to be driven by `advanceTimersByTime`.
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts back the spied `showLoading` and `hideLoading`, so one test's raise delay and counters
  // don't reach the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading box', () => {
  it.each([0, 1, 5, 10, RAISE_DELAY_MS - 1])('a hide before the raise (runtime raising after %i ms) lowers the box once it is up', (raiseMs) => {
    const runtime = lateRuntime(raiseMs);
    showLoadingBox('加载中...');
    // No time has passed since the show, so the model ignores a `hideLoading` sent now, even with
    // a raise delay of 0. `hidden: 1` needs a lower sent after the raise.
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS * 3);
    expect(runtime).toMatchObject({ visible: false, asked: 1, raised: 1, hidden: 1 });
  });

  it.each([0, 15, RAISE_DELAY_MS, 500])('a hide after the raise, the answer %i ms after it, lowers the box at once', (answerMs) => {
    const runtime = lateRuntime(10);
    showLoadingBox('加载中...');
    vi.advanceTimersByTime(RAISE_DELAY_MS + answerMs);
    expect(runtime.visible).toBe(true);
    hideLoadingBox();
    // The clock isn't advanced after the hide, so this holds only if the box is lowered within the
    // call itself, not on a timer.
    expect(runtime).toMatchObject({ visible: false, hidden: 1 });
  });

  it('two overlapping requests each ask for the one box, and the first answer lowers it for both', () => {
    const runtime = lateRuntime(10);
    showLoadingBox('加载中...');
    vi.advanceTimersByTime(3);
    showLoadingBox('加载中...');
    // At 3 ms neither raise has landed: they come at 10 ms and 13 ms. A lower sent between them
    // would be undone by the second, so the single lower has to follow 13 ms.
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(runtime).toMatchObject({ visible: false, asked: 2, raised: 2, hidden: 1 });
    // The second request's answer finds the box already down, and `hidden` stays at 1.
    hideLoadingBox();
    vi.advanceTimersByTime(RAISE_DELAY_MS);
    expect(runtime).toMatchObject({ visible: false, asked: 2, hidden: 1 });
  });

  it('a request that starts while a hide waits for the raise keeps the box up until its own answer', () => {
    const runtime = lateRuntime(10);
    showLoadingBox('加载中...');
    hideLoadingBox();
    showLoadingBox('加载中...');
    // Five delays are far longer than the first hide could still be waiting, so a box that is up
    // here shows that the second request called that hide off.
    vi.advanceTimersByTime(RAISE_DELAY_MS * 5);
    expect(runtime.visible).toBe(true);
    hideLoadingBox();
    expect(runtime).toMatchObject({ visible: false, asked: 2, hidden: 1 });
  });

  it('a box lowered and asked again is raised and lowered again', () => {
    const runtime = lateRuntime(10);
    for (let i = 0; i < 3; i++) {
      showLoadingBox('加载中...');
      // The hides come 0, 7 and 14 ms after their shows. With the raise at 10 ms, the first two
      // precede it and the third follows it.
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

describe('loading box against the runtime\'s one toast element', async () => {
  it.each([15, 40, 300])('a raise the stalled page runs %i ms late, after the lower meant for it, is lowered', async (lateMs) => {
    const page = toastRuntime({ lateRaises: [lateMs] });
    showLoadingBox('加载中...');
    // The async form also lets promise callbacks run between timers, which the synchronous one
    // does not.
    await vi.advanceTimersByTimeAsync(5);
    hideLoadingBox();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.covered).toBe(false);
    expect(page.rt.showType).toBe('');
  });

  it('a box asked while a toast is up, whose raise lands after its lower, is lowered again', async () => {
    const page = toastRuntime({ lateRaises: [0, 40] });
    notify.plain('已发送');
    await vi.advanceTimersByTimeAsync(50);
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS + 5);
    hideLoadingBox();
    // The wait outlasts the toast's time as well, so neither the toast nor the box has a reason to
    // cover the page any more.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.covered).toBe(false);
  });

  it('a toast shown by the answer stays its time, and then nothing covers the page', async () => {
    const page = toastRuntime({ lateRaises: [30] });
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(3);
    hideLoadingBox();
    notify.plain('手机号格式错误');
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt).toMatchObject({ visible: true, title: '手机号格式错误', showType: 'onShowToast' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.rt.visible).toBe(false);
  });

  it('a feature\'s box outlives the requests sent under it, and its close lowers the box', async () => {
    const page = toastRuntime();
    const close = openLoadingBox('上传中...');
    await vi.advanceTimersByTimeAsync(30);
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(30);
    hideLoadingBox();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt).toMatchObject({ visible: true, title: '上传中...', mask: true });
    close();
    // Closing twice must be harmless, as a caller may reach its close by more than one path.
    close();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt.visible).toBe(false);
  });

  it('where the screen cannot be seen, a raise is taken as done after the delay', async () => {
    const page = toastRuntime({ seeable: false });
    const close = openLoadingBox('操作中', false);
    // Closed in the same tick as it was opened, so the lower still has to wait for a raise that
    // can't be observed.
    close();
    await vi.advanceTimersByTimeAsync(RAISE_DELAY_MS * 3);
    expect(page.rt).toMatchObject({ visible: false, mask: false });
  });
});

describe('boxes of different owners', () => {
  it('a slot shows again with a new text, and only its own hide closes it: another owner\'s hide never lowers it', async () => {
    const page = toastRuntime();
    const reconnect = loadingBoxSlot();
    reconnect.show('重连中');
    await vi.advanceTimersByTimeAsync(30);
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(30);
    hideLoadingBox();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt).toMatchObject({ visible: true, title: '重连中' });
    reconnect.hide();
    // A repeated hide of an already closed slot must change nothing.
    reconnect.hide();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt.visible).toBe(false);
  });
});

describe('a toast and the boxes sharing the runtime\'s one element', () => {
  /** Samples the element every 10 ms for `ms` and gives how long it showed `title` as a toast. */
  async function toastShownFor(page: ReturnType<typeof toastRuntime>, title: string, ms: number): Promise<number> {
    let shown = 0;
    for (let t = 0; t < ms; t += 10) {
      await vi.advanceTimersByTimeAsync(10);
      // Box and toast share one element, so being visible isn't enough: the type and title must
      // match too. Each matching sample adds 10 ms, and 1500 ms gives 150 samples.
      if (page.rt.visible && page.rt.showType === 'onShowToast' && page.rt.title === title) shown += 10;
    }
    return shown;
  }

  it.each<[string, number]>([
    ['an answer 100 ms later', 100],
    ['an answer 2 s later', 2000],
    ['an answer right away', 0],
  ])('a request right after a toast (%s) leaves the toast its whole time', async (_name, answerMs) => {
    const page = toastRuntime();
    notify.success('关注成功');
    showLoadingBox('加载中...');
    // This timer is on the fake clock too. Answers at 0 and 100 ms fall inside the 1500 ms sampled
    // below, and the one at 2000 ms falls in the 3000 ms after it.
    setTimeout(hideLoadingBox, answerMs);
    // The margin of 20 ms allows two missed samples, for instance while the toast is going up or
    // down.
    expect(await toastShownFor(page, '关注成功', 1500)).toBeGreaterThanOrEqual(1480);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.rt.visible).toBe(false);
    expect(page.covered).toBe(false);
  });

  it('a box still open when the toast has gone is raised then, and its close lowers it', async () => {
    const page = toastRuntime();
    notify.plain('修改成功');
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.rt).toMatchObject({ visible: true, title: '修改成功' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.rt).toMatchObject({ visible: true, title: '加载中...', showType: 'onShowLoading' });
    hideLoadingBox();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt.visible).toBe(false);
  });

  it('a toast shown over an open box keeps its time: the box\'s close does not hide it, and the box does not come back', async () => {
    const page = toastRuntime();
    // `vi.mocked` only changes the type and returns the same function, so the mock must already be
    // installed here for the call check to work.
    const hide = vi.mocked(uniDouble.uni.hideLoading);
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(50);
    notify.plain('删除成功');
    await vi.advanceTimersByTimeAsync(50);
    hideLoadingBox();
    expect(hide).not.toHaveBeenCalled();
    // The toast has already been up for 50 ms, so 1400 ms are sampled to stay within its 1500 ms.
    expect(await toastShownFor(page, '删除成功', 1400)).toBeGreaterThanOrEqual(1380);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.rt.visible).toBe(false);
  });

  it('a feature\'s box that a toast interrupted is shown again after the toast until its own close', async () => {
    const page = toastRuntime();
    const close = openLoadingBox('上传中...');
    await vi.advanceTimersByTimeAsync(50);
    notify.plain('第1张上传失败');
    expect(await toastShownFor(page, '第1张上传失败', 1500)).toBeGreaterThanOrEqual(1480);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.rt).toMatchObject({ visible: true, title: '上传中...', mask: true });
    close();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rt.visible).toBe(false);
  });

  it('a second toast while the first is up takes the element for its own time', async () => {
    const page = toastRuntime();
    notify.plain('已发送');
    showLoadingBox('加载中...');
    await vi.advanceTimersByTimeAsync(500);
    notify.plain('已同意');
    hideLoadingBox();
    // The first toast's 1500 ms would run out 1000 ms into this sampling, so an ending left over
    // from it would cut the second toast short and fail the check.
    expect(await toastShownFor(page, '已同意', 1500)).toBeGreaterThanOrEqual(1480);
  });
});
