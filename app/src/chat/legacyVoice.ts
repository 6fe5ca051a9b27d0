import { reactive } from 'vue';
import { micAnswer } from './microphone';
import type { RecordTimers, VoiceRecorder } from './recording';

export const HOLD_CAPTION = '按住说话';
export const RECORDING_CAPTION = '松开结束';
export const SLIDE_HINT = '手指上滑 取消发送';
export const CANCEL_HINT = '松开手指 取消发送';
/** How far up (rpx) the finger slides to cancel. */
export const CANCEL_RPX = 100;
/** The shortest recording sent, in counted seconds. */
const MIN_SECONDS = 2;

export interface LegacyVoiceDeps {
  recorder: VoiceRecorder;
  timers: RecordTimers;
  /** Android asks for the microphone on a press, once, until it is granted. */
  isAndroid: () => boolean;
  /** The remembered answer of that question (1 granted). */
  grant: { get(): unknown; set(value: number): void };
  askPermission: () => Promise<unknown>;
  /** Uploads the file; the addresses that came back. */
  upload: (filePath: string) => Promise<string[]>;
  send: (urls: string[], seconds: number) => void;
  rpxToPx: (rpx: number) => number;
}

/** The older chat page's hold button: press to record, slide up to cancel, release to send. */
export function createLegacyVoice(deps: LegacyVoiceDeps) {
  const view = reactive({ recording: false, willCancel: false, caption: HOLD_CAPTION, hint: SLIDE_HINT, seconds: 0 });
  let startY = 0;
  let stopTicker: () => void = () => undefined;

  deps.recorder.onStop((filePath) => {
    stopTicker();
    const seconds = view.seconds;
    const cancelled = view.willCancel;
    view.willCancel = false;
    if (seconds < MIN_SECONDS || cancelled) return;
    void deps.upload(filePath).then((urls) => {
      if (urls.length) deps.send(urls, seconds);
    });
  });

  function stop(): void {
    view.recording = false;
    view.caption = HOLD_CAPTION;
    view.hint = SLIDE_HINT;
    deps.recorder.stop();
  }

  function press(y: number, fingers: number): void {
    if (deps.isAndroid() && Number(deps.grant.get()) !== 1) {
      // The user presses again once the answer is in.
      void deps.askPermission().then((answer) => deps.grant.set(micAnswer(answer) === 'granted' ? 1 : 0));
      return;
    }
    if (fingers > 1 || view.recording) return;
    startY = y;
    deps.recorder.start();
    Object.assign(view, { recording: true, willCancel: false, caption: RECORDING_CAPTION, seconds: 0 });
    stopTicker();
    stopTicker = deps.timers.every(1000, () => {
      view.seconds++;
    });
  }

  function move(y: number): void {
    if (!view.recording) return;
    view.willCancel = startY - y >= deps.rpxToPx(CANCEL_RPX);
    view.hint = view.willCancel ? CANCEL_HINT : SLIDE_HINT;
  }

  function release(): void {
    if (view.recording) deps.timers.after(500, stop);
  }

  function cancel(): void {
    if (!view.recording) return;
    view.willCancel = true;
    stop();
  }

  return { view, press, move, release, cancel };
}

export type LegacyVoice = ReturnType<typeof createLegacyVoice>;
