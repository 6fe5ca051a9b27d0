import { ImElemType, ImError, normalizeId, type ImCustomElem } from '@quorvel/contract';
import { isMisleadingText } from '../http/validation';

/** The checked element of a message: its text or its custom part. */
export interface ImElemBody {
  textElem?: { msg: string };
  customElem?: ImCustomElem;
}

/** The arguments of an IM request as the service checks them. */
export type Args = Record<string, unknown>;

const MAX_TEXT = 4000;
export const MAX_PAGE = 100;

/** A refusal of a request, answered with its IM error. */
export class ImFault extends Error {
  constructor(readonly fault: { code: number; desc: string }) {
    super(fault.desc);
  }
}

/** A user id a request names, as a number; undefined for anything else. */
export function userIdOf(value: unknown): number | undefined {
  const id = normalizeId(value);
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}

/** How many entries a page asks for: a whole number from 1 up to the page cap, else the fallback. */
export function count(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_PAGE) : fallback;
}

/** Where a page of the conversation list starts: absent is 0; anything but a whole number in range is a fault. */
export function seqOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new ImFault(ImError.badArgument);
  return n;
}

/** A refusal of a message's element that names the field and what is wrong with it. */
function badElem(field: string, why: string): ImFault {
  return new ImFault({ code: ImError.badArgument.code, desc: `${ImError.badArgument.desc}: ${field} ${why}` });
}

/** Every text inside a JSON value (a share card's fields), keys included. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([k, v]) => [k, ...textsOf(v)]);
  return [];
}

/** A text field of an element, checked as every user-written text is: its type, its length, no control or bidirectional characters. */
function checkedText(value: unknown, field: string, min: number, max: number): string {
  if (typeof value !== 'string') throw badElem(field, 'must be a string');
  if (value.length < min) throw badElem(field, 'is empty');
  if (value.length > max) throw badElem(field, `is longer than ${max} characters`);
  if (isMisleadingText(value)) throw badElem(field, 'holds control or bidirectional characters');
  return value;
}

/** The element of a message to send, checked; a fault naming the field for anything else. */
export function elemOf(value: unknown): { elemType: number; body: ImElemBody } {
  const e = (value ?? {}) as Args;
  if (e.elemType === ImElemType.text) {
    const msg = checkedText((e.textElem as Args | undefined)?.msg, 'textElem.msg', 1, MAX_TEXT);
    return { elemType: ImElemType.text, body: { textElem: { msg } } };
  }
  if (e.elemType === ImElemType.custom) {
    const c = (e.customElem ?? {}) as Args;
    const customMsg = checkedText(c.customMsg, 'customElem.customMsg', 0, MAX_TEXT);
    // A share card is JSON text: the escapes inside it must not spell what the text itself may not hold.
    let card: unknown;
    try {
      card = JSON.parse(customMsg);
    } catch {
      card = undefined;
    }
    if (textsOf(card).some(isMisleadingText)) throw badElem('customElem.customMsg', 'holds control or bidirectional characters');
    const desc = checkedText(c.desc, 'customElem.desc', 1, 32);
    const ext = c.extension;
    if (typeof ext === 'string') checkedText(ext, 'customElem.extension', 0, 64);
    else if (ext !== undefined && !(typeof ext === 'number' && Number.isFinite(ext) && ext >= 0 && ext <= 3600)) {
      throw badElem('customElem.extension', 'must be a text or a number of seconds from 0 to 3600');
    }
    const customElem: ImCustomElem = { customMsg, desc };
    if (ext !== undefined) customElem.extension = ext as string | number;
    return { elemType: ImElemType.custom, body: { customElem } };
  }
  throw badElem('elem.elemType', 'must be a text or a custom element');
}
