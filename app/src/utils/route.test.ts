/*
 * Covers two ways of handling a query: the route helpers, which encode on building and decode on
 * parsing, and the `urlQuery` pair, where `urlToObj` leaves values encoded.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute, parseRoute, readRoute } from './route';
import { urlToObj, objToUrl } from './urlQuery';

describe('route helper', () => {
  it.each([
    ['a plain id', { id: 12 }, '/p?id=12'],
    ['a name with "&" and "="', { chatRoomName: 'A&B=C', type: 2 }, '/p?chatRoomName=A%26B%3DC&type=2'],
    ['Chinese text', { chatRoomName: '世界频道' }, '/p?chatRoomName=%E4%B8%96%E7%95%8C%E9%A2%91%E9%81%93'],
    ['absent values', { a: undefined, b: null, c: 0 }, '/p?c=0'],
    ['no query', {}, '/p'],
  ])('builds %s', (_name, query, url) => {
    expect(buildRoute('/p', query)).toBe(url);
  });

  it('gives back exactly the values it was given, whatever they hold', () => {
    // All values are texts because parsing returns only texts: a number 7 would come back as '7'
    // and fail the comparison. The "&" and "=" inside the name are encoded, so the split on those
    // signs does not see them.
    const query = { chatRoomName: '世界频道 & 100% =', id: '7', share: 'shareLink' };
    const { path, query: read } = parseRoute(buildRoute('/pages/view/chat/chat', query));
    expect(path).toBe('/pages/view/chat/chat');
    expect(read).toEqual(query);
    // The runtime hands a page its query decoded once: reading it keeps every value as it came.
    expect(readRoute({ name: '100%', code: 'a%41', city: '郑州市' })).toEqual({ name: '100%', code: 'a%41', city: '郑州市' });
  });
});

describe('urlToObj', () => {
  it('splits pairs at "&" and "=" without decoding, skipping empty keys', () => {
    // The value of `b` ends at the second "=", giving '2', where `parseRoute` would keep '2=3'.
    expect(urlToObj('a=1&b=2=3&=4&c')).toEqual({ a: '1', b: '2', c: undefined });
    // For a repeated key the last value wins.
    expect(urlToObj('a=1&a=%20x')).toEqual({ a: '%20x' });
    expect(urlToObj('')).toEqual({});
  });

  it('objToUrl encodes keys and values', () => {
    expect(objToUrl({ 'a b': 'x&y', n: 1 })).toBe('a%20b=x%26y&n=1');
  });
});
