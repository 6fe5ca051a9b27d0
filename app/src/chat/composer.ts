import { ref } from 'vue';
import type { ModalOptions } from '@/components/ToastModal/initModal';
import type { ChatRoom } from './chatRoom';
import { checkPermission } from './microphone';
import { createRecording, type RecordTimers, type VoiceRecorder } from './recording';

export const MAX_PICTURES = 6;
/** How far up (rpx) the finger slides to cancel a recording. */
export const CANCEL_RPX = 400;

export interface ComposerDeps {
  room: ChatRoom;
  timers: RecordTimers;
  askMicrophone: () => Promise<unknown>;
  openSettings: () => void;
  modal: (options: ModalOptions) => void;
  toast: (text: string) => void;
  recorder: VoiceRecorder;
  /** Opens the picker; `picked` gets the local files. */
  chooseImage: (source: 'album' | 'camera', count: number, picked: (files: string[]) => void) => void;
  /** Uploads one picture; the address, or undefined when it failed. */
  uploadPicture: (file: string) => Promise<string | undefined>;
  uploadVoice: (file: string) => Promise<string | undefined>;
  /** Opens a loading box; the function it returns closes it. */
  showLoading: (title: string) => () => void;
  rpxToPx: (rpx: number) => number;
}

/** The input bar: text, emoji, the "more" panel with "相册", voice mode and recording. */
export function createComposer(deps: ComposerDeps) {
  const { room } = deps;
  const soundRecord = ref(false);
  const inputfocus = ref(false);
  const showMore = ref(false);
  const showFace = ref(false);

  const recording = createRecording({
    recorder: deps.recorder,
    timers: deps.timers,
    upload: deps.uploadVoice,
    send: (url, seconds) => room.sender.onSendMessage(3, seconds, url),
    toast: deps.toast,
    cancelDistance: () => deps.rpxToPx(CANCEL_RPX),
  });

  function handleToggleMore(): void {
    inputfocus.value = false;
    showMore.value = !showMore.value;
    showFace.value = false;
    soundRecord.value = false;
    deps.timers.after(100, room.rollScrollview);
  }

  function boxClick(): void {
    deps.timers.after(50, () => {
      showMore.value = false;
      showFace.value = false;
    });
  }

  /** The microphone icon: voice mode once the microphone may be used. */
  async function upload_sound(): Promise<void> {
    const may = await checkPermission({ ask: deps.askMicrophone, modal: deps.modal, openSettings: deps.openSettings, toast: deps.toast });
    if (!may) return;
    soundRecord.value = !soundRecord.value;
    inputfocus.value = !soundRecord.value;
  }

  /** The keyboard icon: back to text, no check, the focus left alone. */
  function toText(): void {
    soundRecord.value = false;
  }

  /** Every upload runs at once; each picture goes out as its upload finishes. */
  function uploadImg(files: readonly string[]): void {
    const closeBox = deps.showLoading('发送图片...');
    const sent = files.map((file) =>
      deps.uploadPicture(file).then((url) => {
        if (url) room.sender.onSendMessage(2, '', url);
      }),
    );
    void Promise.allSettled(sent).then(closeBox);
  }

  function handleChooseImage(source: 'album' | 'camera'): void {
    deps.chooseImage(source, MAX_PICTURES, uploadImg);
    showMore.value = false;
  }

  const handleTapFace = (name: string) => {
    room.messageContent.value += name;
  };
  const onDelete = () => {
    room.messageContent.value = Array.from(room.messageContent.value).slice(0, -1).join('');
  };
  const send = () => room.sender.sendMsg(room.messageContent.value);

  return { soundRecord, inputfocus, showMore, showFace, recording, handleToggleMore, boxClick, upload_sound, toText, uploadImg, handleChooseImage, handleTapFace, onDelete, send };
}

export type Composer = ReturnType<typeof createComposer>;
