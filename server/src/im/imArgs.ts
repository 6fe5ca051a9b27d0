import { ImElemType, ImError, normalizeId, type ImCustomElem } from '@quorvel/contract';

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

/** The element of a message to send, checked; a fault for anything else. */
export function elemOf(value: unknown): { elemType: number; body: ImElemBody } {
  const e = (value ?? {}) as Args;
  if (e.elemType === ImElemType.text) {
    const msg = (e.textElem as Args | undefined)?.msg;
    if (typeof msg === 'string' && msg.length > 0 && msg.length <= MAX_TEXT) return { elemType: ImElemType.text, body: { textElem: { msg } } };
  }
  if (e.elemType === ImElemType.custom) {
    const c = (e.customElem ?? {}) as Args;
    const ext = c.extension;
    if (
      typeof c.customMsg === 'string' && c.customMsg.length <= MAX_TEXT &&
      typeof c.desc === 'string' && c.desc.length > 0 && c.desc.length <= 32 &&
      (ext === undefined || (typeof ext === 'string' && ext.length <= 64) || (typeof ext === 'number' && Number.isFinite(ext) && ext >= 0 && ext <= 3600))
    ) {
      const customElem: ImCustomElem = { customMsg: c.customMsg, desc: c.desc };
      if (ext !== undefined) customElem.extension = ext as string | number;
      return { elemType: ImElemType.custom, body: { customElem } };
    }
  }
  throw new ImFault(ImError.badArgument);
}
