/*
 * Connects the older chat room, its hold-to-talk voice and its voice player to page events,
 * storage and the socket. Incoming app events go straight to the room, while scroll and touch
 * events decide when it loads older messages. The scroll offset and touch flags are shared between
 * those handlers and the step that keeps the reader's place after rows are added. The microphone
 * answer outlives the page because it is held at module level; the player belongs to one visit.
 */
import { onLoad, onPageScroll, onShow, onUnload } from '@dcloudio/uni-app';
import { getCurrentInstance, nextTick, ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call, dataOf } from '@/api/result';
import { UploadImg } from '@/common/utils/UploadImg';
import { showModals } from '@/components/ToastModal/initModal';
import { useAppEvent } from '@/composables/useAppEvent';
import { askMicrophone } from '@/platform/microphone';
import { imPlugin } from '@/platform/imPlugin';
import { previewPictures } from '@/platform/picturePreview';
import { createVoiceRecorder } from '@/platform/recorder';
import { appSocket } from '@/session';
import { store } from '@/store';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { logger } from '@/utils/logger';
import { notify } from '@/utils/notify';
import { readRoute } from '@/utils/route';
import { failSendKey } from '@/utils/storageKeys';
import { createLegacyRoom, type LegacyApi } from './legacyRoom';
import { playableAddress, type LegacyRow } from './legacyMessages';
import { createLegacyVoice } from './legacyVoice';
import { realTimers } from './recording';

/** The remembered answer of Android's microphone question, for every visit of the page. */
let androidRecordAudio: unknown;
/** How near the top (px) a finger leaving the list asks for older messages. */
const NEAR_TOP = 44;

const legacyApi: LegacyApi = {
  // The room value is sent under a different name for each type: conversation id for 0, group id
  // for 1, city name for anything else. When no page comes back, the result is undefined rather
  // than an empty list.
  async history(type, { pageNo, pageSize, time, room }) {
    const page =
      type === 0
        ? await dataOf(api.getChatMsgList({ pageNo, pageSize, time, conversationId: room }))
        : type === 1
          ? await dataOf(api.getChatGroupMsgList({ pageNo, pageSize, time, groupId: room }))
          : await dataOf(api.getWordMsgList({ pageNo, pageSize, time, cityName: room }));
    return page?.records;
  },
  joinCity: async (cityName) => (await call(api.addWorldMsgUser({ cityName }))).ok,
  leaveCity: (cityName) => void call(api.outWorldMsgUser({ cityName })),
  markRead: (type, id) => void call(type === 0 ? api.msgRead(id) : api.groupMsgRead(id)),
};

const uploadAll = (files: string[]) => new Promise<string[]>((resolve) => void new UploadImg(files, { complete: resolve }));

/** The older chat page's hooks: the room, its hold button, its player and its scroll. */
export function useLegacyRoom() {
  const instance = getCurrentInstance();
  let scrollTop = 0;
  let touched = false;
  let touching = false;

  const room = createLegacyRoom({
    api: legacyApi,
    socket: appSocket,
    sendText: (args, cb) => imPlugin().sendC2CTextMessage(args, cb),
    store: {
      city: () => store.state.userPosition.city,
      userId: () => String(store.getters.userId ?? ''),
      // Undefined means that the store has no such conversation, which differs from 0: an entry
      // that exists but lacks an unread number counts as 0.
      unreadOf: (id) => {
        const entry = store.getters.chatIdGetConversationInfo(id) as { unreadNum?: unknown } | undefined;
        return entry ? Number(entry.unreadNum ?? 0) : undefined;
      },
      clearConversation: (id) => store.commit('setSingleData', { keyName: 'id', data: { id, unreadNum: 0 } }),
      clearGroup: (groupId) => store.commit('setGroupSingleData', { keyName: 'groupId', data: { groupId, unreadNum: 0 } }),
    },
    queued: (userId) => (userId ? uni.getStorageSync(failSendKey(userId)) : []),
    shareLink: () => pageHandOff.tempShareLink,
    toast: (text) => notify.plain(text),
    dialog: (content, closed) => showModals({ title: '提示', content, showCancel: false, success: closed }),
    open: (url) => helper.to(url),
    back: () => helper.back(),
    timers: realTimers,
    now: () => Date.now(),
    view: {
      // The offset is simply larger than a page is expected to be, so the scroll ends at the
      // bottom without measuring. The next tick lets new rows render first.
      scrollToBottom: () => void nextTick(() => uni.pageScrollTo({ scrollTop: 999999, duration: 0 })),
      // Keeps the reader at the same message after older rows are put on top. It measures rows
      // lrow0 to lrow(count-1) once they are rendered, then scrolls down by their total height.
      // With three new rows of 60, 80 and 40 px and an offset of 10, the page moves to 190. The
      // page must therefore number its rows from the top, and the promise resolves only after the
      // scroll has been requested.
      keepPlace: (count) =>
        new Promise((resolve) => {
          void nextTick(() => {
            const ids = Array.from({ length: count }, (_, i) => `#lrow${i}`).join(',');
            uni
              .createSelectorQuery()
              .in(instance?.proxy)
              .selectAll(ids)
              .boundingClientRect((rects) => {
                // A missing rectangle or height adds 0, so one unmeasured row cannot turn the sum
                // into NaN.
                const height = (Array.isArray(rects) ? rects : [rects]).reduce((sum, r) => sum + Number(r?.height ?? 0), 0);
                uni.pageScrollTo({ scrollTop: scrollTop + height, duration: 0 });
                resolve();
              })
              .exec();
          });
        }),
    },
    log: (what, error) => logger.warn('one-message', what, error),
  });

  const voice = createLegacyVoice({
    recorder: createVoiceRecorder({ format: 'mp3' }),
    timers: realTimers,
    isAndroid: () => uni.getSystemInfoSync().platform === 'android',
    grant: { get: () => androidRecordAudio, set: (v) => void (androidRecordAudio = v) },
    askPermission: askMicrophone,
    upload: (file) => uploadAll([file]),
    send: (urls, seconds) => room.sendUploaded(2, urls, seconds),
    rpxToPx: (rpx) => uni.upx2px(rpx),
  });

  let player: UniApp.InnerAudioContext | undefined;
  /** The row whose voice plays, by its key. */
  const playing = ref('');

  onLoad((query) => room.load(readRoute(query as Record<string, string | undefined>)));
  onShow(() => room.show());
  onUnload(() => {
    room.unload();
    // The player exists only if a voice row was played during this visit, hence the optional call.
    player?.destroy();
  });
  useAppEvent('onChatMessage', room.onChatMessage);
  useAppEvent('onMessageSendSuccess', room.onSendSuccess);
  useAppEvent('onSocketLogin', room.onSocketLogin);
  useAppEvent('setUserFriendRemarkName', ({ data }) => {
    room.page.title = data.remarkName;
  });
  onPageScroll(({ scrollTop: top }) => {
    scrollTop = top;
    // Covers a list that glides to the top after the finger has left it. Before the first touch
    // nothing loads, so the page's own opening scroll cannot trigger a request; while a finger is
    // down the decision is left to the touch end. The loading flag stops a second request during a
    // running one.
    if (top <= 0 && touched && !touching && !room.loading.value) void room.loadHistory();
  });

  return {
    room,
    voice,
    playing,
    touchStart: () => {
      touched = true;
      touching = true;
    },
    touchEnd: () => {
      touching = false;
      // A release close to the top is enough, without reaching 0: at 30 px older messages are
      // requested, at 45 px they are not.
      if (scrollTop <= NEAR_TOP && !room.loading.value) void room.loadHistory();
    },
    chooseImages: () =>
      uni.chooseImage({
        count: 9,
        sourceType: ['album', 'camera'],
        success: (res) => void uploadAll([...(res.tempFilePaths as string[])]).then((urls) => room.sendUploaded(1, urls)),
      }),
    preview: (url: string) => previewPictures(room.images(), url),
    /** Plays a voice row, or pauses it when it plays. */
    togglePlay(key: string, row: LegacyRow) {
      // Only socket rows carry the chat message read below, so other kinds are ignored.
      if (row.kind !== 'socket') return;
      if (!player) {
        player = uni.createInnerAudioContext();
        // Clears the mark when a recording runs out by itself; otherwise the next tap on that row
        // would be taken as a pause.
        player.onEnded(() => (playing.value = ''));
      }
      // A second tap on the playing row pauses and clears the key. Tapping another row skips this
      // branch and gives the same player a new source, so at most one row is marked as playing.
      if (playing.value === key) {
        player.pause();
        playing.value = '';
        return;
      }
      player.src = playableAddress(row.chatMsg.msg);
      player.play();
      playing.value = key;
    },
  };
}
