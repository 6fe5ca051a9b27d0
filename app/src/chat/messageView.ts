import { CustomMsgKind } from '@/common/imMessages';
import { parseShareCard, type ShareCard } from '@/share/shareCard';
import type { ImMessage } from '@/store';

/** What a bubble shows. */
export type MessageKind = 'text' | 'image' | 'audio' | 'share' | 'publicClue' | 'other';

interface CustomElemLike {
  desc?: unknown;
  customMsg?: unknown;
  extension?: unknown;
}

export const customElemOf = (m: ImMessage): CustomElemLike | undefined =>
  m.customElem && typeof m.customElem === 'object' ? (m.customElem as CustomElemLike) : undefined;

export const textOf = (m: ImMessage): string | undefined => {
  const t = m.textElem as { msg?: unknown } | undefined;
  return t && typeof t.msg === 'string' ? t.msg : undefined;
};

export function messageKind(m: ImMessage): MessageKind {
  if (textOf(m) !== undefined) return 'text';
  switch (customElemOf(m)?.desc) {
    case CustomMsgKind.image:
      return 'image';
    case CustomMsgKind.audio:
      return 'audio';
    case CustomMsgKind.share:
      return 'share';
    case CustomMsgKind.publicClue:
      return 'publicClue';
    default:
      return 'other';
  }
}

/** The payload text of a custom message ("" when none). */
export const customMsgOf = (m: ImMessage): string => {
  const v = customElemOf(m)?.customMsg;
  return typeof v === 'string' ? v : '';
};

/** A voice message's length in whole seconds; 0 when absent or no number. */
export function audioLength(m: ImMessage): number {
  const n = Math.floor(Number(customElemOf(m)?.extension));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The space beside a voice bubble's length, in rpx: 4 per second, at most 610 (from 153 s). */
export function audioPadding(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return seconds > 152 ? 610 : 4 * seconds;
}

/** A received card, or null when it is malformed or links anywhere but a shop or car team. */
export function shareCardOf(m: ImMessage): ShareCard | null {
  return parseShareCard(customMsgOf(m));
}

/** The line a text or public-clue bubble shows. */
export function bubbleText(m: ImMessage): string {
  return messageKind(m) === 'publicClue' ? customMsgOf(m) : (textOf(m) ?? '');
}
