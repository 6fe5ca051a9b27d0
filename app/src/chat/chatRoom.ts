import { computed, reactive, ref } from 'vue';
import type { ImFriendCheckEntry } from '@quorvel/contract';
import type { ImWrapper } from '@/common/TM';
import type { ModalOptions } from '@/components/ToastModal/initModal';
import type { ImHistoryResult, ImPlugin } from '@/platform/imPluginTypes';
import type { KeyboardMode, PageWindow } from '@/platform/pageWindow';
import { buildShareCard, WORLD_CHANNEL_NAME, WORLD_SHARE_CONFIRM } from '@/share/shareCard';
import type { ImMessage } from '@/store';
import { debounce } from '@/utils/debounce';
import type { PageHandOff } from '@/utils/handOff';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { belongsToRoom, isGroupRoom, isShown, mergeHistory, previewImagesOf } from './history';
import { audioLength, customMsgOf, messageKind } from './messageView';
import type { RecordTimers } from './recording';
import { createChatSender } from './sender';

export const HISTORY_COUNT = 10;
/** How near the top (px) a scroll asks for older messages, and the quiet time before it does. */
export const TOP_DISTANCE = 100;
export const TOP_QUIET_MS = 300;

/** A short room resizes under the keyboard so its few messages stay in view; a longer one pans. */
export const keyboardModeFor = (count: number): KeyboardMode => (count > 4 ? 'adjustPan' : 'adjustResize');

export interface ChatRoomDeps {
  plugin: () => ImPlugin;
  tm: Pick<ImWrapper, 'checkFriend' | 'setFriendListener' | 'setReadMsg' | 'onMessage' | 'whenLoggedIn'>;
  /** The room's message list in the store, replaced whole. */
  messages: { get(): ImMessage[]; set(list: ImMessage[]): void };
  handOff: Pick<PageHandOff, 'tempShareCar' | 'tempShareLink'>;
  toast: (text: string) => void;
  modal: (options: ModalOptions) => void;
  open: (url: string) => void;
  timers: RecordTimers;
  /** The page's title-bar button and keyboard behaviour, set after every history answer. */
  window: PageWindow;
  /** Plays a voice message (the room's one player). */
  play: (src: string) => void;
  /**
   * Whether the messages, once drawn, leave the list's box unfilled, so that
   * no scroll can reach the top and ask for older ones.
   */
  listFits?: () => Promise<boolean>;
}

export interface RoomQuery {
  id?: string;
  chatRoomName?: string;
  type?: string;
  share?: string;
  shareExtend?: string;
}

/**
 * One chat room: history pages and live messages, what each message shows,
 * voice playback, and sending through `createChatSender`.
 */
export function createChatRoom(deps: ChatRoomDeps) {
  const roomInfo = reactive({ id: '', name: '', type: '1', relationType: 1 });
  let lastMsgId = '';
  const previewImages = ref<string[]>([]);
  const loadingBox = ref(true);
  const loadingStatus = ref(false);
  const scrollTop = ref(0);
  const scrollIntoView = ref('');
  const messageContent = ref('');
  /** The voice message that plays, by `msgId`. */
  const playing = ref('');
  let stopPlayTicker: () => void = () => undefined;
  let stopLive: () => void = () => undefined;
  let stopWaiting: () => void = () => undefined;
  let open = false;
  const msgList = computed(() => deps.messages.get());

  function rollScrollview(): void {
    deps.timers.after(500, () => {
      const list = deps.messages.get();
      const last = list[list.length - 1];
      if (!last) return;
      scrollTop.value += 99999;
      scrollIntoView.value = `item${String(last.msgId)}`;
    });
  }

  const sender = createChatSender({
    plugin: deps.plugin,
    room: () => roomInfo,
    toast: deps.toast,
    appendSent: (msg) => {
      deps.messages.set([...deps.messages.get(), msg]);
      rollScrollview();
    },
    clearInput: () => {
      messageContent.value = '';
    },
    addPreviewImage: (url) => {
      previewImages.value = [...previewImages.value, url];
    },
  });

  function loadData(res: ImHistoryResult | undefined, first: boolean): void {
    const msgs = Array.isArray(res?.msgs) ? (res.msgs as unknown as ImMessage[]) : [];
    const cursor = lastMsgId;
    if (msgs.length) {
      const merged = mergeHistory(deps.messages.get(), msgs, isGroupRoom(roomInfo));
      deps.messages.set(merged.list);
      if (merged.oldest) lastMsgId = String(merged.oldest.msgId ?? '');
    }
    previewImages.value = previewImagesOf(deps.messages.get());
    if (first && msgs.length) deps.timers.after(100, rollScrollview);
    deps.window.setTitleButton('menu');
    deps.window.setKeyboardMode(keyboardModeFor(deps.messages.get().length));
    deps.timers.after(700, () => {
      loadingBox.value = false;
    });
    loadingStatus.value = false;
    if (lastMsgId !== cursor) fillWhileShort();
  }

  /** Short pages leave no scroll to the top: older pages come until the list overflows or none are left. */
  function fillWhileShort(): void {
    const room = roomInfo.id;
    void deps.listFits?.().then((fits) => {
      if (!fits || roomInfo.id !== room || !open) return;
      loadingStatus.value = true;
      getListData();
    });
  }

  function getListData(): void {
    const first = lastMsgId === '';
    const plugin = deps.plugin();
    const cb = (res: ImHistoryResult) => loadData(res, first);
    if (isGroupRoom(roomInfo)) plugin.getGroupHistoryMessageList({ groupId: roomInfo.id, count: HISTORY_COUNT, msgId: lastMsgId }, cb);
    else plugin.getC2CHistoryMessageList({ userId: roomInfo.id, count: HISTORY_COUNT, msgId: lastMsgId }, cb);
  }

  const nextPage = debounce(getListData, TOP_QUIET_MS);
  function onScroll(top: number): void {
    if (top > TOP_DISTANCE) return;
    loadingStatus.value = true;
    nextPage();
  }

  function onLive({ msg }: { msg: ImMessage }): void {
    if (!msg || !belongsToRoom(msg, roomInfo)) return;
    if (messageKind(msg) === 'image') previewImages.value = [...previewImages.value, customMsgOf(msg)];
    if (isShown(msg)) deps.messages.set([...deps.messages.get(), msg]);
    rollScrollview();
  }

  function checkRelationShip(): void {
    deps.tm.checkFriend(roomInfo.id, (entry: ImFriendCheckEntry | undefined) => {
      roomInfo.relationType = Number(entry?.relationType);
    });
  }

  /** The card the page that started the share left behind; nothing without a record. */
  function shareOnEntry(shareExtend: string | undefined): void {
    const record = deps.handOff.tempShareCar;
    if (!record) return;
    const card = JSON.stringify(buildShareCard(shareExtend, deps.handOff.tempShareLink ?? '', record));
    if (roomInfo.name !== WORLD_CHANNEL_NAME) return sender.share(card);
    deps.modal({
      ...WORLD_SHARE_CONFIRM,
      success: (r) => {
        if (r.confirm) sender.share(card);
      },
    });
  }

  function load(query: RoomQuery): void {
    roomInfo.id = query.id ?? '';
    roomInfo.name = query.chatRoomName ?? '';
    roomInfo.type = query.type ?? '1';
    roomInfo.relationType = 1;
    lastMsgId = '';
    open = true;
    // The first page of the app opens before the IM login has landed: history and the relation check wait for it.
    stopWaiting = deps.tm.whenLoggedIn(() => {
      getListData();
      if (!isGroupRoom(roomInfo)) checkRelationShip();
    });
    if (!isGroupRoom(roomInfo)) deps.tm.setFriendListener(() => checkRelationShip());
    // Through the one dispatcher: other pages (the clue organizer) hear the plugin too.
    stopLive = deps.tm.onMessage((msg) => onLive({ msg: msg as unknown as ImMessage }));
    if (query.share === 'shareLink') shareOnEntry(query.shareExtend);
  }

  function unload(): void {
    open = false;
    stopWaiting();
    stopLive();
    deps.messages.set([]);
    deps.tm.setReadMsg({ type: roomInfo.type, id: roomInfo.id });
  }

  const titleButtonRoute = () =>
    isGroupRoom(roomInfo) ? buildRoute(Routes.groupNews, { id: roomInfo.id }) : buildRoute(Routes.friendDetail, { id: roomInfo.id });

  function playRecord(m: ImMessage): void {
    if (messageKind(m) !== 'audio') return;
    stopPlayTicker();
    const id = String(m.msgId ?? '');
    const length = audioLength(m);
    playing.value = id;
    let count = 0;
    const end = () => {
      if (playing.value === id) playing.value = '';
      stopPlayTicker();
    };
    // Counts from 0: the mark goes when the count reaches the length (at the first tick for 0 s).
    stopPlayTicker = deps.timers.every(1000, () => {
      count++;
      if (count >= length) end();
    });
    deps.play(customMsgOf(m));
  }

  return {
    roomInfo, msgList, previewImages, loadingBox, loadingStatus, scrollTop, scrollIntoView, messageContent, playing,
    sender, load, unload, onScroll, onLive, getListData, rollScrollview, titleButtonRoute, playRecord,
    clearAnchor: () => {
      scrollIntoView.value = '';
    },
    openTitleButton: () => deps.open(titleButtonRoute()),
  };
}

export type ChatRoom = ReturnType<typeof createChatRoom>;
