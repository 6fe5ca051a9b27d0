import { reactive } from 'vue';

/** The timers a recording runs on; tests hand in fake ones. */
export interface RecordTimers {
  every(ms: number, fn: () => void): () => void;
  after(ms: number, fn: () => void): () => void;
}

export const realTimers: RecordTimers = {
  every(ms, fn) {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
};

/** The page's one recorder: `onStop` hears the file of every stop. */
export interface VoiceRecorder {
  start(): void;
  stop(): void;
  onStop(cb: (filePath: string) => void): void;
}

/**
 * Where a recording stands. It starts `recording`; `cancelling` while a
 * release in the cancel zone waits for the cancel timer; `stopping` while the
 * recorder hands over its file; and it ends in exactly one of `discarded`,
 * `tooShort`, `sent` or `failed` (the upload gave no address).
 */
export type RecordState = 'idle' | 'recording' | 'cancelling' | 'stopping' | 'uploading' | 'discarded' | 'tooShort' | 'sent' | 'failed';
export type RecordEnd = 'discarded' | 'tooShort' | 'sent' | 'failed';

export const TOO_SHORT_TEXT = '说话时间太短';
export const CANCEL_WAIT_MS = 500;
const TICK_MS = 1000;

export interface RecordingDeps {
  recorder: VoiceRecorder;
  timers?: RecordTimers;
  /** Uploads the recording; the address, or undefined when it failed. */
  upload: (filePath: string) => Promise<string | undefined>;
  /** Sends the voice message. */
  send: (url: string, seconds: number) => void;
  toast: (text: string) => void;
  /** How far up (px) the finger must slide to cancel. */
  cancelDistance: () => number;
  onEnd?: (end: RecordEnd) => void;
}

/** "按住说话": press, slide up to cancel, release to send. */
export function createRecording(deps: RecordingDeps) {
  const timers = deps.timers ?? realTimers;
  /** What the popup and the bar show. */
  const view = reactive({ record: false, cancelRecord: false, duration: 0 });
  let state: RecordState = 'idle';
  let initPoint = 0;
  let seconds = 0;
  let stopTicker: () => void = () => undefined;
  let cancelTimer: (() => void) | undefined;

  const end = (how: RecordEnd) => {
    state = how;
    deps.onEnd?.(how);
  };
  const clearCancelTimer = () => {
    cancelTimer?.();
    cancelTimer = undefined;
  };

  function discard(): void {
    cancelTimer = undefined;
    view.record = false;
    view.cancelRecord = false;
    stopTicker();
    deps.recorder.stop();
    end('discarded');
  }

  deps.recorder.onStop((filePath) => {
    // Only the recording that waits for its file takes it; a discarded one's file is dropped.
    if (state !== 'stopping') return;
    state = 'uploading';
    void deps.upload(filePath).then((url) => {
      if (!url) return end('failed');
      deps.send(url, seconds);
      end('sent');
    });
  });

  function press(y: number): void {
    if (state === 'recording') return;
    if (state === 'cancelling') {
      clearCancelTimer();
      discard();
    }
    state = 'recording';
    initPoint = y;
    view.duration = 0;
    stopTicker = timers.every(TICK_MS, () => {
      view.duration++;
    });
    deps.recorder.start();
    view.record = true;
  }

  function move(y: number): void {
    if (state !== 'recording') return;
    clearCancelTimer();
    if (initPoint - y >= deps.cancelDistance()) {
      view.cancelRecord = true;
      cancelTimer = timers.after(CANCEL_WAIT_MS, discard);
    } else view.cancelRecord = false;
  }

  function release(): void {
    if (state !== 'recording') return;
    view.record = false;
    stopTicker();
    if (view.cancelRecord) {
      // The pending cancel timer discards it.
      view.cancelRecord = false;
      state = 'cancelling';
      return;
    }
    // The length is the whole seconds counted at the release.
    seconds = view.duration;
    deps.recorder.stop();
    if (seconds <= 1) {
      deps.toast(TOO_SHORT_TEXT);
      end('tooShort');
      return;
    }
    state = 'stopping';
  }

  return { view, press, move, release, state: () => state };
}

export type Recording = ReturnType<typeof createRecording>;
