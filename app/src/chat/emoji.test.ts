/*
 * Runs chat texts through `replaceEmoji` and compares the whole list of pieces, so their order,
 * the joining of neighbouring text and the absence of empty runs are all checked. A walk over the
 * built-in set then shows that its names pass the tokenizer.
 */
import { describe, expect, it } from 'vitest';
import { faceImage, replaceEmoji } from './emoji';

const BASE = 'http://img.test/static/';
/**
 * The first entry is pinned here, so the addresses expected in the table don't depend on the set's
 * own first entry.
 */
const faces = [{ name: '[微笑]', image: '/static/emoji/e01.png' }, ...faceImage.slice(1)];

describe('emoji in chat texts', () => {
  it.each([
    ['你好[微笑]', [{ kind: 'text', text: '你好' }, { kind: 'emoji', name: '[微笑]', src: 'http://img.test/static/emoji/e01.png' }]],
    ['[不存在]好', [{ kind: 'text', text: '[不存在]好' }]],
    ['<b>粗</b>&amp;[微笑]', [{ kind: 'text', text: '<b>粗</b>&amp;' }, { kind: 'emoji', name: '[微笑]', src: 'http://img.test/static/emoji/e01.png' }]],
    ['[微(笑]', [{ kind: 'text', text: '[微(笑]' }]],
    ['[[微笑]]', [{ kind: 'text', text: '[' }, { kind: 'emoji', name: '[微笑]', src: 'http://img.test/static/emoji/e01.png' }, { kind: 'text', text: ']' }]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(replaceEmoji(text, faces, BASE)).toEqual(pieces);
  });

  it('knows every name of its set, each a bracketed token over a static picture', () => {
    for (const f of faceImage) {
      expect(f.name).toMatch(/^\[[^[\]()|]+\]$/);
      expect(f.image.startsWith('/static/')).toBe(true);
      // `slice(8)` cuts "/static/", which `BASE` already supplies at its end.
      expect(replaceEmoji(f.name, faceImage, BASE)).toEqual([{ kind: 'emoji', name: f.name, src: `${BASE}${f.image.slice(8)}` }]);
    }
    // `replaceEmoji` looks pictures up by name in a Map, where a repeated name would hide the
    // earlier picture.
    expect(new Set(faceImage.map((f) => f.name)).size).toBe(faceImage.length);
  });
});
