/*
 * Builds the state and handlers of one chat room that runs over the socket: loading fixes who the
 * room talks to, joins the city channel and fetches the first history page. Rows then reach the
 * shared list from history pages, live frames, send receipts and the queue of unsent frames,
 * through helpers that return a new list which replaces the old one. Sending is delegated to a
 * sender working on the same room, list, input and menu objects. Loading has to come before
 * anything that reads the room, and unloading uses the ids the room holds by then.
 */
import { reactive, ref } from 'vue';
import type { ChatMessage, SocketFrame } from '@quorvel/contract';
import type { ImSendResult } from '@/platform/imPluginTypes';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import type { RecordTimers } from './recording';
import {
  addHeard, addOnce, belongsToRoom, cardTarget, chatTypeOf, historyCursor, imageAddresses, LEGACY_PAGE_SIZE, MsgFlag, ownMessage,
  queuedForRoom, replaceByUniId, withHistory, type LegacyChatType, type LegacyRoomRef, type LegacyRow,
} from './legacyMessages';
import { createLegacySender, type LegacySocket } from './legacySender';

/** The room's server calls; each resolves, never rejects. */
export interface LegacyApi {
  /** One history page, newest first; undefined when it was refused. */
  history(type: LegacyChatType, query: { pageNo: number; pageSize: number; time?: number; room: string }): Promise<ChatMessage[] | undefined>;
  joinCity(cityName: string): Promise<boolean>;
  leaveCity(cityName: string): void;
  markRead(type: 0 | 1, id: string): void;
}

export interface LegacyRoomDeps {
  api: LegacyApi;
  socket: () => LegacySocket | undefined;
  sendText: (args: { textMsg: string; userId: string }, cb: (r: ImSendResult) => void) => void;
  store: {
    city(): string;
    userId(): string;
    /**
     * A missing count is treated on leaving like a count above 0, so the conversation is still
     * cleared and marked read.
     */
    unreadOf(conversationId: string): number | undefined;
    clearConversation(conversationId: string): void;
    clearGroup(groupId: string): void;
  };
  /** The socket's queue of frames that failed to send, as stored for the user. */
  queued: (userId: string) => unknown;
  shareLink: () => string | undefined;
  toast: (text: string) => void;
  /** The page's dialog with one button; `closed` runs when it is answered (never once the page is left). */
  dialog: (content: string, closed: () => void) => void;
  open: (url: string) => void;
  back: () => void;
  timers: RecordTimers;
  now: () => number;
  view: { scrollToBottom(): void; keepPlace(count: number): Promise<void> };
  log: (what: string, error: unknown) => void;
}

export interface LegacyQuery {
  chatRoomType?: string;
  userFriendId?: string;
  chatRoomName?: string;
  chatRoomId?: string;
  userFriendAvatar?: string;
  origin?: string;
  shareExtend?: string;
  isHideDetailBtn?: string;
}

/** Why the page leaves: the notices that end the room. */
const ENDING_TEXTS: Record<number, string> = {
  3: '此群聊已被群主解散',
  4: '您的好友已经把您加入黑名单',
  5: '您的好友已经把您删除',
  6: '您已被群主移除该群',
};
export const CITY_CHANNEL_TITLE = '同城频道';

/** The older chat page over the own socket: history, live frames, sending and leaving. */
export function createLegacyRoom(deps: LegacyRoomDeps) {
  // The sender holds this same object, so its fields are assigned one by one; swapping in a new
  // object would leave the sender addressing the old room.
  const room = reactive<LegacyRoomRef>({ type: 0, userFriendId: '', chatRoomId: '', city: '' });
  const page = reactive({ title: '', origin: '1', shareExtend: '1', hideDetail: false, avatar: '' });
  const list = ref<LegacyRow[]>([]);
  const input = ref('');
  const menu = ref(false);
  const loading = ref(false);
  const ended = ref(false);
  /** Set on show; cleared when the friend detail opens, so no ending dialog shows over it. */
  let showing = false;
  // Tells the first page, which scrolls to the bottom, from later ones, which keep the reader's
  // place.
  let historyLoaded = false;
  const sender = createLegacySender({ ...deps, room, list, input, menu });
  const { send, stamp } = sender;
  async function loadHistory(): Promise<void> {
    // A scroll event during a request, or within the 100 ms after its rows were merged, starts no
    // second request for the same cursor.
    if (loading.value || ended.value) return;
    loading.value = true;
    const first = !historyLoaded;
    // A one-to-one room opened without a conversation id asks with "00"; a group asks with its id
    // and the city channel with its city name.
    const roomId = room.type === 0 ? room.chatRoomId || '00' : room.type === 1 ? room.chatRoomId : room.city;
    // The page number stays 1 because paging goes by time: each request passes the time of the
    // first listed socket row that has one, and none while no row has a time.
    const records = await deps.api.history(room.type, { pageNo: 1, pageSize: LEGACY_PAGE_SIZE, time: historyCursor(list.value), room: roomId });
    historyLoaded = true;
    // A refused request and an empty page both end the history, so neither is retried by further
    // scrolling.
    if (!records || records.length === 0) {
      ended.value = true;
      loading.value = false;
      return;
    }
    // The list is read again after the wait, so rows that arrived meanwhile stay, and records they
    // already hold by `msgId` are dropped.
    list.value = withHistory(list.value, records);
    if (first) deps.view.scrollToBottom();
    else await deps.view.keepPlace(records.length);
    // Loading is released late, once the merged rows had time to settle. A page of 13 records is
    // below the 20 asked for, so it is the last; a full page of 20 leaves the history open.
    deps.timers.after(100, () => {
      loading.value = false;
      if (records.length < LEGACY_PAGE_SIZE) ended.value = true;
    });
  }

  function load(query: LegacyQuery): void {
    room.type = chatTypeOf(query.chatRoomType);
    room.userFriendId = query.userFriendId ?? '';
    room.chatRoomId = query.chatRoomId ?? '';
    room.city = deps.store.city();
    page.title = query.chatRoomName ?? '';
    page.origin = query.origin || '1';
    page.shareExtend = query.shareExtend || '1';
    // The mere presence of the parameter hides the button, so even "false" or an empty value does.
    page.hideDetail = query.isHideDetailBtn !== undefined;
    // The channel is joined for every chat type. The share card goes out only after a successful
    // join and a further 150 ms, and only when the page was opened with origin "2".
    void deps.api.joinCity(room.city).then((joined) => {
      if (!joined || page.origin !== '2') return;
      deps.timers.after(150, () => {
        const flag = Number(page.shareExtend) === 2 ? MsgFlag.carTeamShare : MsgFlag.shopShare;
        send(ownMessage(room, flag, deps.shareLink() ?? '', stamp()));
      });
    });
    void loadHistory();
  }

  function onChatMessage(frame: SocketFrame): void {
    const chatMsg = frame.chatMsg;
    // The first check already refuses a missing message; the second one only narrows the type for
    // the lines below.
    if (!belongsToRoom(chatMsg, room) || !chatMsg) return;
    const extend = Number(frame.extend ?? 0);
    // Only messages take a row: notices tell the page something and add nothing.
    if (extend === 0 || extend === 1) {
      list.value = addHeard(list.value, chatMsg);
      deps.view.scrollToBottom();
    }
    // A conversation reported with the friend's message supplies its id, which later message ids,
    // history requests and the read mark on leaving then use.
    if (extend === 1 && room.userFriendId !== '' && String(frame.chatConversiton?.acceptUserId ?? '') === room.userFriendId) {
      room.chatRoomId = String(frame.chatConversiton?.id ?? room.chatRoomId);
    }
    const ending = ENDING_TEXTS[extend];
    // Codes 3 to 6 have a text, any other code finds none. Answering the dialog goes back.
    if (ending && showing) deps.dialog(ending, deps.back);
  }

  function onSendSuccess(frame: SocketFrame): void {
    const chatMsg = frame.chatMsg;
    // A receipt carries the user's own message, so the room is matched by receiver here, not by
    // sender as for incoming frames.
    if (!chatMsg || !belongsToRoom(chatMsg, room, 'receiverId')) return;
    list.value = replaceByUniId(list.value, chatMsg);
    if (Number(frame.extend) === 1 && frame.chatConversiton?.id !== undefined) room.chatRoomId = String(frame.chatConversiton.id);
  }

  function onSocketLogin(): void {
    // Every login runs through the whole queue again; rows whose `uniId` is already listed are not
    // added twice.
    for (const chatMsg of queuedForRoom(deps.queued(deps.store.userId()), room)) list.value = addOnce(list.value, chatMsg);
  }

  function unload(): void {
    if (room.type === 0 && room.chatRoomId !== '') {
      const unread = deps.store.unreadOf(room.chatRoomId);
      // Only a known count of 0 skips the store and the server call.
      if (unread === undefined || unread > 0) {
        deps.store.clearConversation(room.chatRoomId);
        deps.api.markRead(0, room.chatRoomId);
      }
    }
    if (room.type === 1 && room.chatRoomId !== '') {
      deps.store.clearGroup(room.chatRoomId);
      deps.api.markRead(1, room.chatRoomId);
    }
    // The channel was joined on entry whatever the chat type: leave it whatever the chat type.
    deps.api.leaveCity(room.city);
  }

  function openDetail(): void {
    if (room.type === 0) {
      // Only the friend detail clears the flag; `show` has to run again before ending dialogs can
      // appear.
      showing = false;
      deps.open(buildRoute(Routes.friendDetail, { id: room.userFriendId }));
    } else deps.open(buildRoute(Routes.groupNews, { id: room.chatRoomId }));
  }

  function openSender(chatMsg: ChatMessage): void {
    // Senders can be opened only in the city channel, and only while the page carries exactly that
    // title.
    if (room.type !== 2 || page.title !== CITY_CHANNEL_TITLE) return;
    const own = String(chatMsg.senderId ?? '') === deps.store.userId();
    deps.open(own ? buildRoute(Routes.myHomepage, { origin: 'mine', userId: String(chatMsg.senderId ?? '') }) : buildRoute(Routes.myHomepage, { userId: String(chatMsg.sendUserId ?? '') }));
  }

  function openCard(chatMsg: ChatMessage): void {
    // No target comes back for messages other than the two share forms, or on a page opened to
    // share, and the tap then does nothing.
    const target = cardTarget(chatMsg, page.origin);
    if (target) deps.open(target);
  }

  return {
    room, page, list, input, menu, loading, ended,
    load, loadHistory, sendText: sender.sendText, sendUploaded: sender.sendUploaded, onChatMessage, onSendSuccess, onSocketLogin, unload, openDetail, openSender, openCard,
    show: () => void (showing = true),
    showsDetailButton: () => room.type !== 2 && !page.hideDetail,
    images: () => imageAddresses(list.value),
  };
}

export type LegacyRoom = ReturnType<typeof createLegacyRoom>;
