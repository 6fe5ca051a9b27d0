/*
 * Drives the press, move and release state machine with fake time and a fake recorder, and checks
 * what is uploaded, sent, toasted and reported as the end. Each test gets its own recording from
 * setup, whose arrays collect the effects in order. Time is advanced with the async variant so
 * that the recorder's file and the upload's promise can settle between steps. The ends array
 * matters most: it shows that a recording finishes once, whichever of finger or timer comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecording, realTimers, type RecordEnd, type VoiceRecorder } from './recording';

/** A recorder that hands over its file when told to stop, and counts what it was told. */
function fakeRecorder() {
  // Does nothing until createRecording registers its own callback through onStop.
  let listener: (path: string) => void = () => undefined;
  const calls: string[] = [];
  let n = 0;
  const recorder: VoiceRecorder = {
    start: () => calls.push('start'),
    stop: () => {
      calls.push('stop');
      const path = `blob:rec-${++n}`;
      // The file arrives after stop() has returned. release() sets the state to stopping only
      // after calling stop(), so a file delivered synchronously would find the state still
      // recording and be dropped.
      queueMicrotask(() => listener(path));
    },
    onStop: (cb) => {
      listener = cb;
    },
  };
  return { recorder, calls };
}

function setup() {
  const { recorder, calls } = fakeRecorder();
  const sent: [string, number][] = [];
  const toasts: string[] = [];
  const ends: RecordEnd[] = [];
  const uploads: string[] = [];
  const rec = createRecording({
    recorder,
    timers: realTimers,
    upload: async (path) => {
      uploads.push(path);
      return `http://x/${path.slice(5)}.webm`;
    },
    send: (url, seconds) => sent.push([url, seconds]),
    toast: (t) => toasts.push(t),
    // A finger pressed at y = 600 cancels at 400 or above on the screen, where y is smaller.
    cancelDistance: () => 200,
    onEnd: (e) => ends.push(e),
  });
  return { rec, calls, sent, toasts, ends, uploads };
}

// realTimers looks up setInterval and setTimeout when called, so timers started within a test are
// the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recording a voice message', () => {
  it('a release at 1.5 s is too short and sends nothing', async () => {
    const { rec, sent, toasts, ends, uploads } = setup();
    rec.press(600);
    expect(rec.view.record).toBe(true);
    // One tick has passed, so the length is 1, and release() refuses anything up to 1. The
    // recorder is still stopped, but its file arrives in state tooShort and is not uploaded.
    await vi.advanceTimersByTimeAsync(1500);
    rec.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual(['说话时间太短']);
    expect(sent).toEqual([]);
    expect(uploads).toEqual([]);
    expect(ends).toEqual(['tooShort']);
    expect(rec.view.record).toBe(false);
  });

  it('a release at 2.5 s sends one message of length 2, with no tick after the release', async () => {
    const { rec, sent, ends } = setup();
    rec.press(600);
    // Ticks at 1000 and 2000 ms make the length 2; the remaining half second is not counted.
    await vi.advanceTimersByTimeAsync(2500);
    rec.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toEqual([['http://x/rec-1.webm', 2]]);
    expect(rec.view.duration).toBe(2);
    expect(ends).toEqual(['sent']);
  });

  it('500 ms in the cancel zone discards it while the finger still touches; the release changes nothing', async () => {
    const { rec, calls, sent, ends, uploads } = setup();
    rec.press(600);
    await vi.advanceTimersByTimeAsync(3000);
    // 600 − 390 = 210, which reaches the distance of 200 and starts the 500 ms cancel timer.
    rec.move(390);
    expect(rec.view.cancelRecord).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(rec.view.record).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(rec.view.record).toBe(false);
    expect(rec.view.cancelRecord).toBe(false);
    rec.release();
    await vi.advanceTimersByTimeAsync(3000);
    // A single stop proves that the late release returned early and did not stop the recorder a
    // second time.
    expect(calls).toEqual(['start', 'stop']);
    expect(uploads).toEqual([]);
    expect(sent).toEqual([]);
    expect(ends).toEqual(['discarded']);
  });

  it('sliding back within the 500 ms keeps recording, and the release sends it', async () => {
    const { rec, sent, ends } = setup();
    rec.press(600);
    await vi.advanceTimersByTimeAsync(1000);
    rec.move(380);
    await vi.advanceTimersByTimeAsync(400);
    // Now only 50 px above the start, so move() clears the pending timer. Without that, the
    // recording would be discarded 100 ms later.
    rec.move(550);
    expect(rec.view.cancelRecord).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rec.view.record).toBe(true);
    rec.release();
    await vi.advanceTimersByTimeAsync(100);
    // 1000 + 400 + 2000 = 3400 ms of recording gives three full ticks.
    expect(sent).toEqual([['http://x/rec-1.webm', 3]]);
    expect(ends).toEqual(['sent']);
  });

  it('a release in the cancel zone leaves the discarding to the cancel timer, once', async () => {
    const { rec, sent, ends } = setup();
    rec.press(600);
    await vi.advanceTimersByTimeAsync(2200);
    rec.move(300);
    rec.release();
    // The popup closes at the release, although the recording is discarded only when the timer
    // fires 500 ms after the move.
    expect(rec.view.record).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent).toEqual([]);
    expect(ends).toEqual(['discarded']);
  });

  it('a failed upload sends nothing and ends the recording', async () => {
    const { recorder } = fakeRecorder();
    const ends: RecordEnd[] = [];
    const sent: unknown[] = [];
    const rec = createRecording({ recorder, timers: realTimers, upload: async () => undefined, send: (...a) => sent.push(a), toast: () => undefined, cancelDistance: () => 200, onEnd: (e) => ends.push(e) });
    rec.press(0);
    // Two ticks get past the too-short check, so the upload runs and its undefined address is what
    // ends the recording as failed.
    await vi.advanceTimersByTimeAsync(2100);
    rec.release();
    await vi.advanceTimersByTimeAsync(10);
    expect(sent).toEqual([]);
    expect(ends).toEqual(['failed']);
  });
});
