import type { ImPlugin } from '@/platform/imPluginTypes';
import type { ImCreatedMessage, ImSendResult } from '@/platform/imPluginTypes';
import { throttle } from '@/common/utils/upload-image';
import { CustomMsgKind } from '@/common/imMessages';
import type { ImMessage } from '@/store';
import { isGroupRoom, type RoomRef } from './history';
import { EMPTY_TEXT, NOT_FRIEND_TEXT, sendErrorText } from './sendErrors';

/** What a send carries: 1 a text, 2 a picture's address, 3 a recording's address. */
export type SendKind = 1 | 2 | 3;
export const SEND_THROTTLE_MS = 500;

export interface SenderRoom extends RoomRef {
  /** 1: this room may send (one-to-one rooms learn it from the friend check). */
  relationType: number;
}

export interface SenderDeps {
  plugin: () => ImPlugin;
  room: () => SenderRoom;
  toast: (text: string) => void;
  /** Puts a sent message at the end of the list and scrolls to it. */
  appendSent: (msg: ImMessage) => void;
  /** Empties the text input. */
  clearInput: () => void;
  /** A picture joins the previewer's list. */
  addPreviewImage: (url: string) => void;
}

const sentOk = (code: unknown) => code === 0 || code === '0';

/**
 * Sending in a chat room: the relation check, the kinds of message, the
 * service's refusals as the user reads them, and the share card on entry.
 */
export function createChatSender(deps: SenderDeps) {
  function target(created: ImCreatedMessage) {
    const room = deps.room();
    return isGroupRoom(room)
      ? { groupId: room.id, createMessageId: created.createMessageId }
      : { userId: room.id, createMessageId: created.createMessageId };
  }

  function send(created: ImCreatedMessage, done: (r: ImSendResult) => void): void {
    deps.plugin().sendMessage(target(created), done);
  }

  function onSendMessage(kind: SendKind, extension: string | number, payload: string): void {
    if (deps.room().relationType !== 1) {
      // The half-written text stays: the user may want to keep it.
      deps.toast(NOT_FRIEND_TEXT);
      return;
    }
    const plugin = deps.plugin();
    let created: ImCreatedMessage;
    if (kind === 1) {
      if (!payload) {
        deps.toast(EMPTY_TEXT);
        return;
      }
      created = plugin.createTextMessage({ textMsg: payload });
    } else if (kind === 2) {
      deps.addPreviewImage(payload);
      created = plugin.createCustomMessage({ customMsg: payload, desc: CustomMsgKind.image });
    } else {
      created = plugin.createCustomMessage({ customMsg: payload, desc: CustomMsgKind.audio, extension });
    }
    send(created, (r) => {
      if (sentOk(r.code) && r.msg) {
        // Only a sent text empties the input; a picture or voice message leaves a draft alone.
        if (kind === 1) deps.clearInput();
        deps.appendSent(r.msg as unknown as ImMessage);
      } else deps.toast(sendErrorText(r.errMsg, r.code));
    });
  }

  /** The "发送" button: the text without surrounding blanks, one send per burst of taps. */
  const sendMsg = throttle((text: string) => onSendMessage(1, '', text.trim()), SEND_THROTTLE_MS);

  /** Sends a share card's JSON text; no relation check, the input is not touched. */
  function share(cardText: string): void {
    const created = deps.plugin().createCustomMessage({ customMsg: cardText, desc: CustomMsgKind.share });
    send(created, (r) => {
      if (sentOk(r.code) && r.msg) deps.appendSent(r.msg as unknown as ImMessage);
      else deps.toast(sendErrorText(r.errMsg, r.code));
    });
  }

  return { onSendMessage, sendMsg, share };
}

export type ChatSender = ReturnType<typeof createChatSender>;
