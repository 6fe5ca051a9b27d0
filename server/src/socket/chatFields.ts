import { normalizeId } from '@quorvel/contract';
import { isMisleadingText } from '../http/validation';

/** The fields of a chat frame as the own socket checks them. */

export const MSG_FLAGS = new Set([0, 1, 2, 3, 4, 5, 6, 9, 10]);
const MAX_MSG = 4000;

/** Receipt codes other than 0. */
export const REFUSED = { notLoggedIn: 2, noRight: 3, badFrame: 4, blocked: 5, tooFast: 6 } as const;
/** The longest recording a voice message may name, in seconds. */
const MAX_DURATION = 3600;

/** The text of a message: absent, or a string without misleading characters; undefined for anything else. */
export function messageText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' && value.length <= MAX_MSG && !isMisleadingText(value) ? value : undefined;
}

/** Why a message's text is refused, as the sender reads it; undefined when `messageText` takes it. */
export function messageFault(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return '消息内容格式错误';
  if (value.length > MAX_MSG) return `消息不能超过${MAX_MSG}个字符`;
  return isMisleadingText(value) ? '消息不能包含控制字符' : undefined;
}

/** A recording's length: absent, or whole seconds in range; undefined for anything else. */
export function durationOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= MAX_DURATION ? Math.floor(n) : undefined;
}

/** A record id a frame names, as a number; undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  const id = normalizeId(value);
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}
