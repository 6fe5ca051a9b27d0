import { ok } from '../http/envelope';

/**
 * The bytes of one page of the home list's reply, written straight into one
 * buffer: each card's JSON kept with the city's copy, then what differs per
 * request (the viewer's mark, the distance), then the page's totals. As text
 * built and encoded per card, those few fields cost about as much as all the
 * rest of a page, so they are written as bytes.
 */

const ascii = (text: string) => Buffer.from(text, 'latin1');
const OPEN = Buffer.from(JSON.stringify(ok(null)).replace(/"data":null}$/, '"data":{"records":['));
/** What follows a card, by mark: without a distance, and with the distance's name. */
const MARK = [ascii(',"collectType":0'), ascii(',"collectType":1')] as const;
const MARK_DISTANCE = [ascii(',"collectType":0,"distance":'), ascii(',"collectType":1,"distance":')] as const;
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;
const DOT = 0x2e;
const ZERO = 0x30;
const TOTAL = ascii('],"total":');
const PAGES = ascii(',"pages":');
/** Room for the mark, a distance up to 99,999,999.99 km, `}` and `,`. */
const TAIL_MAX = MARK_DISTANCE[0].length + 11 + 2;
/** Room for the totals: two counts of up to 15 digits and the closing braces. */
const CLOSE_MAX = TOTAL.length + PAGES.length + 2 * 15 + 2;

/**
 * Writes `hundredths / 100` as `String` gives a number rounded to two
 * decimals (no trailing zeros, no exponent below 1e21); returns where it ends.
 * `hundredths` is a whole number, 0 or more.
 */
export function writeHundredths(out: Uint8Array, at: number, hundredths: number): number {
  let whole = Math.floor(hundredths / 100);
  const part = hundredths - whole * 100;
  let digits = 1;
  for (let v = whole; v >= 10; v = Math.floor(v / 10)) digits++;
  for (let i = digits - 1; i >= 0; i--) {
    const next = Math.floor(whole / 10);
    out[at + i] = ZERO + whole - next * 10;
    whole = next;
  }
  at += digits;
  if (part !== 0) {
    const tenths = Math.floor(part / 10);
    out[at++] = DOT;
    out[at++] = ZERO + tenths;
    if (part !== tenths * 10) out[at++] = ZERO + part - tenths * 10;
  }
  return at;
}

/**
 * Replies are written into larger blocks and cut from them, as Node does for
 * small buffers: a block of its own for each reply (and the collections its
 * memory brings on) costs more than writing it. A piece is never handed out
 * twice; a block lives while any of its replies does.
 */
const BLOCK_BYTES = 128 * 1024;
let block = Buffer.allocUnsafeSlow(BLOCK_BYTES);
let blockUsed = 0;

/** Where a reply of at most `size` bytes is written: `block` from the returned offset. */
function reserve(size: number): number {
  if (blockUsed + size > BLOCK_BYTES) {
    block = Buffer.allocUnsafeSlow(Math.max(BLOCK_BYTES, size));
    blockUsed = 0;
  }
  return blockUsed;
}

/** Hands out the reply written from `start` to `end` of `block`. */
function cut(start: number, end: number): Buffer {
  // The next reply starts on an 8-byte boundary, as in Node's own pool.
  blockUsed = (end + 7) & ~7;
  return block.subarray(start, end);
}

export interface CardPage {
  /** Each row's card JSON up to its per-request fields (no closing brace). */
  cards: readonly Buffer[];
  /** The page's rows, in order, as indexes into `cards`. */
  rows: readonly number[];
  /** Whether the viewer collected the row's shop; nothing for a guest. */
  marked: ((row: number) => boolean) | undefined;
  /** Each row's distance in km, or nothing when the request sent no position. */
  km: Float64Array | undefined;
  total: number;
  pages: number;
}

/** The success envelope of the page, as JSON bytes. */
export function cardPageJson({ cards, rows, marked, km, total, pages }: CardPage): Buffer {
  let size = OPEN.length + CLOSE_MAX;
  for (const i of rows) size += (cards[i] as Buffer).length + TAIL_MAX;
  const start = reserve(size);
  const out = block;
  out.set(OPEN, start);
  let at = start + OPEN.length;
  const tails = km ? MARK_DISTANCE : MARK;
  for (let n = 0; n < rows.length; n++) {
    const i = rows[n] as number;
    const card = cards[i] as Buffer;
    out.set(card, at);
    at += card.length;
    const tail = tails[marked?.(i) ? 1 : 0];
    out.set(tail, at);
    at += tail.length;
    // Rounded to two decimals as `roundKm` rounds it.
    if (km) at = writeHundredths(out, at, Math.round((km[i] as number) * 100));
    out[at++] = CLOSE_BRACE;
    if (n < rows.length - 1) out[at++] = COMMA;
  }
  out.set(TOTAL, at);
  at = writeHundredths(out, at + TOTAL.length, total * 100);
  out.set(PAGES, at);
  at = writeHundredths(out, at + PAGES.length, pages * 100);
  out[at++] = CLOSE_BRACE;
  out[at++] = CLOSE_BRACE;
  return cut(start, at);
}
