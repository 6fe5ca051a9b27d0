/*
 * Compares the hand-written bytes of a page of cards with what `String` and `JSON.stringify` give
 * for the same values. Distances are checked alone first, then inside whole replies, and last many
 * replies are kept to see that they share no bytes.
 */
import { describe, expect, it } from 'vitest';
import { roundKm } from '../geo/distance';
import { ok } from '../http/envelope';
import { cardPageJson, writeHundredths } from './cardPage';

const scratch = new Uint8Array(32);
const written = (hundredths: number) => String.fromCharCode(...scratch.subarray(0, writeHundredths(scratch, 0, hundredths)));

describe('the bytes of a page of cards', () => {
  it('writes every distance up to half the earth round as String writes the rounded number', () => {
    const wrong: number[] = [];
    // Every hundredth up to 2,000 km, then every seventh to shorten the run; a step of 7 still
    // reaches all last digits.
    for (let h = 0; h <= 2_002_000; h += h < 200_000 ? 1 : 7) if (written(h) !== String(h / 100)) wrong.push(h);
    expect(wrong).toEqual([]);
  });

  it.each([0, 0.004, 0.005, 0.015, 0.1, 1.005, 2.675, 9.995, 10, 99.99, 1234.5, 20015.0868])('rounds %d km as roundKm does', (km) => {
    expect(written(Math.round(km * 100))).toBe(String(roundKm(km)));
  });

  it('is the JSON of the envelope, with marks and distances after each card', () => {
    // The closing brace is cut off because `cardPageJson` adds the mark and distance before
    // closing the card.
    const card = (id: number, name: string) => Buffer.from(JSON.stringify({ id, storeName: name }).slice(0, -1));
    const cards = [card(1, '迷雾'), card(2, '侦探'), card(3, '白鸦')];
    const km = new Float64Array([3.14159, 0, 12.5]);
    // `rows` sets the order, while marks and distances are looked up by card index: card 1 comes
    // first, with `km[1]` = 0.
    const page = { cards, rows: [1, 0, 2], marked: (i: number) => i === 0, total: 3, pages: 1 };
    expect(cardPageJson({ ...page, km }).toString()).toBe(
      JSON.stringify(
        ok({
          records: [
            { id: 2, storeName: '侦探', collectType: 0, distance: 0 },
            { id: 1, storeName: '迷雾', collectType: 1, distance: 3.14 },
            { id: 3, storeName: '白鸦', collectType: 0, distance: 12.5 },
          ],
          total: 3,
          pages: 1,
        }),
      ),
    );
    expect(cardPageJson({ ...page, rows: [], km: undefined, total: 1234567, pages: 82305 }).toString()).toBe(
      JSON.stringify(ok({ records: [], total: 1234567, pages: 82305 })),
    );
  });

  it('hands out pieces that later replies do not overwrite', () => {
    const cards = [Buffer.from('{"id":1'), Buffer.from('{"id":2')];
    // All replies exist before the first is parsed; parsing each at once would not show a later
    // one overwriting it.
    const replies = Array.from({ length: 200 }, (_, n) =>
      cardPageJson({ cards, rows: [n % 2], marked: () => false, km: undefined, total: n, pages: n }),
    );
    replies.forEach((r, n) => expect(JSON.parse(r.toString())).toMatchObject({ data: { records: [{ id: (n % 2) + 1 }], total: n } }));
  });
});
