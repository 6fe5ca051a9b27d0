import type { Ref } from 'vue';
import { SocketAction, type ChatMessage, type SocketFrame } from '@quorvel/contract';
import type { ImSendResult } from '@/platform/imPluginTypes';
import { addOnce, MsgFlag, needsTimeMarker, ownMessage, roomFields, timeMarkerOf, type LegacyRoomRef, type LegacyRow } from './legacyMessages';

export const EMPTY_TEXT = '请输入内容';

export interface LegacySocket {
  identificationTime: number;
  sendMsg(args: { data: SocketFrame; success?: () => void; fail?: (e: unknown) => void; complete?: () => void }): void;
}

export interface LegacySenderDeps {
  socket: () => LegacySocket | undefined;
  sendText: (args: { textMsg: string; userId: string }, cb: (r: ImSendResult) => void) => void;
  toast: (text: string) => void;
  now: () => number;
  view: { scrollToBottom(): void };
  log: (what: string, error: unknown) => void;
  room: LegacyRoomRef;
  list: Ref<LegacyRow[]>;
  input: Ref<string>;
  menu: Ref<boolean>;
}

/** What the older chat page sends: text, uploaded pictures and voice, and share frames, each through the send steps. */
export function createLegacySender(deps: LegacySenderDeps) {
  const { room, list, input, menu } = deps;
  /** Frames handed to the socket whose send has not been reported yet. */
  let pending = 0;
  let lastStamp = 0;

  /** Send times in ms, one apart at least: two messages of one moment keep apart ids. */
  const stamp = () => (lastStamp = Math.max(deps.now(), lastStamp + 1));

  function sendOne(chatMsg: ChatMessage, closesMenu: boolean): void {
    const socket = deps.socket();
    if (!socket) return;
    pending++;
    socket.sendMsg({
      data: { action: SocketAction.chat, chatMsg },
      success: () => {
        list.value = addOnce(list.value, chatMsg);
        deps.view.scrollToBottom();
      },
      complete: () => {
        pending = Math.max(0, pending - 1);
        if (closesMenu) menu.value = false;
      },
      // The socket client keeps the frame and sends it again after its next login.
      fail: (error) => deps.log('发送失败', error),
    });
  }

  /** The send steps: the room's fields, a time marker when one is due, then the frame. */
  function send(chatMsg: ChatMessage, closesMenu = false): void {
    const socket = deps.socket();
    if (!socket) return;
    const msg = roomFields(chatMsg, room);
    const now = stamp();
    // A frame still on its way is a row without a time: no second marker before it.
    if (pending === 0 && needsTimeMarker(list.value, now, socket.identificationTime)) sendOne(timeMarkerOf(msg, room, now), false);
    sendOne(msg, closesMenu);
  }

  function sendText(): void {
    const text = input.value;
    if (text.replace(/\s/g, '') === '') return deps.toast(EMPTY_TEXT);
    // Only a one-to-one room has someone to send a plugin text to; groups and the city get a socket frame.
    if (room.type !== 0) {
      send(ownMessage(room, MsgFlag.text, text, stamp()));
      input.value = '';
      return;
    }
    deps.sendText({ textMsg: text, userId: room.userFriendId }, (r) => {
      if (String(r.code) !== '0' || !r.msg) return;
      list.value = [...list.value, { kind: 'sentText', msg: r.msg }];
      input.value = '';
      deps.view.scrollToBottom();
    });
  }

  /** The uploaded addresses, each as its own message. */
  function sendUploaded(flag: typeof MsgFlag.image | typeof MsgFlag.voice, urls: readonly string[], duration?: number): void {
    for (const url of urls) send(ownMessage(room, flag, url, stamp(), duration === undefined ? {} : { duration }), flag === MsgFlag.image);
  }

  return { send, stamp, sendText, sendUploaded };
}
