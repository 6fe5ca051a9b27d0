/*
 * Binds a chat room and its input bar to the uni-app page they run on. The room is built first
 * because the composer takes it as a dependency; both get platform work such as toasts, timers and
 * measuring as plain functions. The page's load, title-button and unload events are then forwarded
 * to the room. The audio player sits at module level, so successive visits share one instance.
 */
import { getCurrentInstance, nextTick } from 'vue';
import { onLoad, onNavigationBarButtonTap, onReady, onUnload } from '@dcloudio/uni-app';
import { TM } from '@/common/TM';
import { UploadImage, uploadFile } from '@/common/utils/upload-image';
import { showModals } from '@/components/ToastModal/initModal';
import { askMicrophone, openPermissionSettings } from '@/platform/microphone';
import { measureHeight } from '@/platform/boxMeasure';
import { imPlugin } from '@/platform/imPlugin';
import { pageWindow } from '@/platform/pageWindow';
import { previewPictures } from '@/platform/picturePreview';
import { createVoiceRecorder } from '@/platform/recorder';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { readRoute } from '@/utils/route';
import { createChatRoom } from './chatRoom';
import { createComposer } from './composer';
import { realTimers } from './recording';
import { openLoadingBox } from '@/utils/loadingBox';

/** The one player of the room; leaving the room does not stop it. */
let player: UniApp.InnerAudioContext | undefined;
function play(src: string): void {
  // The player is created on the first play and reused afterwards. Stopping it before the source
  // changes ends the previous recording, so two never sound together.
  player ??= uni.createInnerAudioContext();
  player.stop();
  player.src = src;
  player.play();
}

const uploadOne = (file: string) =>
  new Promise<string | undefined>((resolve) => {
    // One file goes in, so only the first address matters; an empty result list resolves to
    // undefined rather than rejecting.
    new UploadImage([file], { complete: (urls) => resolve(urls[0]) });
  });

/** The chat room page's hooks over the room and its input bar. */
export function useChatRoom() {
  const instance = getCurrentInstance();
  const room = createChatRoom({
    plugin: imPlugin,
    tm: TM,
    messages: { get: () => store.state.msg_list, set: (list) => store.commit('updataMsg_list', list) },
    handOff: pageHandOff,
    toast: (text) => notify.plain(text),
    modal: showModals,
    open: (url) => helper.to(url),
    timers: realTimers,
    window: pageWindow,
    play,
    // Waits for the next tick so that both heights include rows just added to the list. A box
    // height of 0 counts as not fitting, whatever the content measures: box 600 with content 450
    // gives true, box 0 with content 0 gives false.
    listFits: async () => {
      await nextTick();
      const [box, content] = await Promise.all([measureHeight('.chat__list', instance), measureHeight('.chat__content', instance)]);
      return box > 0 && content <= box;
    },
  });
  const composer = createComposer({
    room,
    timers: realTimers,
    askMicrophone,
    openSettings: openPermissionSettings,
    modal: showModals,
    toast: (text) => notify.plain(text),
    recorder: createVoiceRecorder(),
    chooseImage: (source, count, picked) =>
      uni.chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: [source], success: (res) => picked([...(res.tempFilePaths as string[])]) }),
    uploadPicture: uploadOne,
    uploadVoice: (file) =>
      new Promise((resolve) => {
        uploadFile([file], { complete: (urls) => resolve(urls[0]) });
      }),
    showLoading: (title) => openLoadingBox(title, false),
    rpxToPx: (rpx) => uni.upx2px(rpx),
  });

  onLoad((query) => room.load(readRoute(query as Record<string, string | undefined>)));
  // The name is read at ready, which follows load, so the room has already been given its route.
  onReady(() => uni.setNavigationBarTitle({ title: room.roomInfo.name }));
  onNavigationBarButtonTap(() => room.openTitleButton());
  onUnload(() => room.unload());

  function previewImage(url: string): void {
    previewPictures(room.previewImages.value, url);
  }
  return { room, composer, previewImage };
}
