import type { ImMessageRecord } from '@quorvel/contract';

/** Kinds of IM custom message (`customElem.desc`). */
export const CustomMsgKind = {
  image: 'image',
  audio: 'audio',
  share: 'share',
  publicClue: 'publicClue',
} as const;

/** Content of the message that tells a car team's group a clue was made public. */
export const PUBLIC_CLUE_TEXT = '公开线索';

const PREVIEWS: Record<string, string> = {
  [CustomMsgKind.image]: '[图片]',
  [CustomMsgKind.audio]: '[语音]',
  [CustomMsgKind.share]: '[分享]',
};

type MessageLike = Partial<Pick<ImMessageRecord, 'textElem' | 'customElem'>> | undefined;

/** The preview line of a conversation's last message; empty for other kinds and for none. */
export function imMessagePreview(msg: MessageLike): string {
  if (!msg) return '';
  if (msg.textElem) return msg.textElem.msg;
  return PREVIEWS[msg.customElem?.desc ?? ''] ?? '';
}

/** The text a message shows as a line in a room: texts and public-clue notes. */
export function imMessageText(msg: MessageLike): string | undefined {
  if (msg?.textElem) return msg.textElem.msg;
  if (msg?.customElem?.desc === CustomMsgKind.publicClue) return msg.customElem.customMsg;
  return undefined;
}
