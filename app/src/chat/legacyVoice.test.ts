/*
 * Runs the hold button with a recorder, timers and an upload that the test controls. setup wires
 * them to createLegacyVoice; seconds runs the ticker by hand, and runLater fires the delayed stop
 * that release sets. The recorder's stop reports its file at once but the upload answers through a
 * promise, so a test awaits flush before it looks at what was sent.
 */
import { describe, expect, it } from 'vitest';
import type { RecordTimers, VoiceRecorder } from './recording';
import { createLegacyVoice } from './legacyVoice';

function setup(android = false, granted: unknown = undefined) {
  const ticks: (() => void)[] = [];
  const later: (() => void)[] = [];
  const timers: RecordTimers = {
    every: (_ms, fn) => {
      ticks.push(fn);
      return () => void ticks.splice(ticks.indexOf(fn), 1);
    },
    after: (_ms, fn) => {
      later.push(fn);
      return () => undefined;
    },
  };
  // Replaced through onStop while the voice object is created, so the fake stop reaches its
  // handler.
  let stopped: (path: string) => void = () => undefined;
  const calls: string[] = [];
  const recorder: VoiceRecorder = {
    start: () => void calls.push('start'),
    stop: () => {
      calls.push('stop');
      stopped('rec.mp3');
    },
    onStop: (cb) => void (stopped = cb),
  };
  const sent: [string[], number][] = [];
  let grant = granted;
  const voice = createLegacyVoice({
    recorder,
    timers,
    isAndroid: () => android,
    grant: { get: () => grant, set: (v) => void (grant = v) },
    askPermission: async () => 1,
    upload: async () => ['http://x/rec.mp3'],
    send: (urls, s) => void sent.push([urls, s]),
    // One rpx is one px here, so 100 px of movement is exactly the cancel distance.
    rpxToPx: (rpx) => rpx,
  });
  const seconds = (n: number) => {
    for (let i = 0; i < n; i++) for (const t of [...ticks]) t();
  };
  const runLater = () => later.splice(0).forEach((f) => f());
  return { voice, calls, sent, seconds, runLater, grant: () => grant };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the hold button', () => {
  it('sends a recording of 3 s with its length, 500 ms after the finger is up', async () => {
    const s = setup();
    s.voice.press(500, 1);
    expect(s.voice.view.caption).toBe('松开结束');
    s.seconds(3);
    s.voice.release();
    // The stop waits for the 500 ms timer, so the recorder has not been told yet.
    expect(s.calls).toEqual(['start']);
    s.runLater();
    await flush();
    expect(s.sent).toEqual([[['http://x/rec.mp3'], 3]]);
    expect(s.voice.view.caption).toBe('按住说话');
  });

  it.each([
    ['a recording stopped at 1 s', (s: ReturnType<typeof setup>) => s.seconds(1)],
    ['a finger moved 100 rpx up', (s: ReturnType<typeof setup>) => {
      s.seconds(4);
      // 500 - 400 = 100 just reaches the limit, and reaching it is enough to cancel.
      s.voice.move(400);
      expect(s.voice.view.hint).toBe('松开手指 取消发送');
    }],
  ])('%s sends nothing', async (_what, act) => {
    const s = setup();
    s.voice.press(500, 1);
    act(s);
    s.voice.release();
    s.runLater();
    await flush();
    // At 1 s the count is under the minimum of 2; the 4 s recording is long enough and is held
    // back by the slide alone.
    expect(s.sent).toEqual([]);
  });

  it('a cancelled touch discards at once', async () => {
    const s = setup();
    s.voice.press(500, 1);
    s.seconds(5);
    s.voice.cancel();
    await flush();
    // No runLater is needed: cancel stops without the 500 ms wait.
    expect(s.calls).toEqual(['start', 'stop']);
    expect(s.sent).toEqual([]);
  });

  it('on Android asks for the microphone first and records on the next press; two fingers do nothing', async () => {
    const s = setup(true);
    s.voice.press(500, 1);
    // Lets the answer be stored; the first press has returned without recording.
    await flush();
    expect(s.calls).toEqual([]);
    expect(s.grant()).toBe(1);
    s.voice.press(500, 2);
    expect(s.calls).toEqual([]);
    s.voice.press(500, 1);
    expect(s.calls).toEqual(['start']);
  });
});
