import type { VoiceRecorder } from '@/chat/recording';

/**
 * The page's voice recorder: the runtime's recorder on a phone (in the
 * given file format, the runtime's default without one); in the
 * browser build one over the browser's MediaRecorder, whose file is a blob
 * address the uploader reads.
 */
export function createVoiceRecorder(options: { format?: 'mp3' | 'aac' } = {}): VoiceRecorder {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    const manager = uni.getRecorderManager();
    return {
      start: () => manager.start(options.format ? { format: options.format } : {}),
      stop: () => manager.stop(),
      onStop: (cb) => manager.onStop((res) => cb(res.tempFilePath)),
    };
  }
  // #endif
  return browserRecorder();
}

function browserRecorder(): VoiceRecorder {
  let listener: (filePath: string) => void = () => undefined;
  let recorder: MediaRecorder | undefined;
  let stopAsked = false;
  return {
    start() {
      stopAsked = false;
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return;
      void media.getUserMedia({ audio: true }).then((stream) => {
        const r = new MediaRecorder(stream);
        const parts: Blob[] = [];
        r.ondataavailable = (e) => parts.push(e.data);
        r.onstop = () => {
          for (const t of stream.getTracks()) t.stop();
          listener(URL.createObjectURL(new Blob(parts, { type: r.mimeType || 'audio/webm' })));
        };
        recorder = r;
        r.start();
        // A release that came before the microphone opened stops at once.
        if (stopAsked) r.stop();
      });
    },
    stop() {
      stopAsked = true;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = undefined;
    },
    onStop(cb) {
      listener = cb;
    },
  };
}
