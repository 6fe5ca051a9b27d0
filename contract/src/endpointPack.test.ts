/*
 * Holds the packed text form of the endpoint table to a lossless round trip. The real table and a
 * small hand-made one with the rarer forms are packed, unpacked and compared strictly, while rows
 * the text cannot carry must make packing throw. The hand-made rows come from `def`, which
 * overrides one valid base row, so a case shows just what it changes.
 */
import { describe, expect, it } from 'vitest';
import { packEndpoints, unpackEndpoints } from './endpointPack';
import { endpoints, type EndpointDef } from './endpoints';

const def = (over: Partial<EndpointDef>): EndpointDef => ({
  module: 'ShopApi',
  name: 'getShop',
  verb: 'post',
  path: 'store/store/query',
  body: 'form',
  shape: 'default',
  ...over,
});

describe('compact endpoint table', () => {
  it('reads back as exactly the typed table, in its order', () => {
    const packed = packEndpoints(endpoints);
    expect(unpackEndpoints(packed)).toStrictEqual(endpoints);
    // Guards the size gain: the text must stay under half the JSON length of the same table.
    expect(packed.length).toBeLessThan(JSON.stringify(endpoints).length / 2);
  });

  it('keeps every field of a table that uses each form', () => {
    // The last two rows share the folder "/lead/", so the second is written as "^again".
    const table = [
      def({ name: 'a', verb: 'get', body: 'json', shape: 'pass' }),
      def({ name: 'b', path: 'store/store/list', shape: 'fixed', fixed: {} }),
      def({ name: 'c', path: 'store/other', shape: 'fixed', fixed: { configGroup: 'withdrawRule', x: '' } }),
      def({ module: 'SocialApi', name: 'd', path: 'store/other2', shape: 'wrapped', wrapKey: 'groupId' }),
      def({ module: 'ShopApi', name: 'e', path: 'plain', shape: 'none' }),
      def({ name: 'f', path: '/lead/path', shape: 'setter' }),
      def({ name: 'g', path: '/lead/again', verb: 'get' }),
    ];
    // Strict equality also tells an absent `fixed` or `wrapKey` from one set to undefined.
    expect(unpackEndpoints(packEndpoints(table))).toStrictEqual(table);
  });

  it.each<[string, EndpointDef]>([
    ['a name with a space', def({ name: 'get shop' })],
    ['a path with the entry separator', def({ path: 'store;list' })],
    ['a path starting with the folder mark', def({ path: '^store' })],
    ['an empty path', def({ path: '' })],
    ['a fixed value with "&"', def({ shape: 'fixed', fixed: { a: 'b&c' } })],
    ['a wrapped shape without its key', def({ shape: 'wrapped' })],
    ['fixed data on another shape', def({ fixed: { a: 'b' } })],
    ['a wrap key on another shape', def({ shape: 'pass', wrapKey: 'id' })],
  ])('refuses %s rather than packing it wrongly', (_what, bad) => {
    expect(() => packEndpoints([bad])).toThrow();
  });
});
