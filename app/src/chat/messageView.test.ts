/*
 * Table-driven checks of how a chat message is classified, previewed and laid out. Messages are
 * built as plain objects and passed straight to the pure functions, so no state is shared between
 * cases. The same rows check both the bubble's kind and the preview line, which come from
 * different modules.
 */
import { describe, expect, it } from 'vitest';
import { imMessagePreview } from '@/common/imMessages';
import type { ImMessage } from '@/store';
import { audioPadding, messageKind, shareCardOf } from './messageView';

const custom = (desc: string, customMsg = '', extension?: unknown): ImMessage => ({ customElem: { desc, customMsg, extension } });
const shopLink = '/pages/view/index/all-shop/shop-index/shop-index?id=3';

// 152 s gives 4 × 152 = 608. 153 s would give 612 and is therefore held at 610, as is any longer
// message.
describe('voice bubbles', () => {
  it.each([
    [0, 0],
    [1, 4],
    [152, 608],
    [153, 610],
    [200, 610],
    [Number.NaN, 0],
  ])('%s s leave %s rpx beside the length', (seconds, rpx) => {
    expect(audioPadding(seconds)).toBe(rpx);
  });
});

describe('message kinds and previews', () => {
  it.each<[string, ImMessage | undefined, string, string]>([
    ['text', { textElem: { msg: '今晚[微笑]' } }, 'text', '今晚[微笑]'],
    ['image', custom('image', 'http://x/a.png'), 'image', '[图片]'],
    ['audio', custom('audio', 'http://x/a.webm', 3), 'audio', '[语音]'],
    ['share', custom('share', '{}'), 'share', '[分享]'],
    ['publicClue', custom('publicClue', '公开线索'), 'publicClue', ''],
    ['unknown kind', custom('location'), 'other', ''],
    ['no message', undefined, 'other', ''],
  ])('%s', (_name, msg, kind, preview) => {
    // messageKind reads properties of its argument and would throw on undefined, so the row
    // without a message checks the preview alone.
    if (msg) expect(messageKind(msg)).toBe(kind);
    expect(imMessagePreview(msg as Parameters<typeof imMessagePreview>[0])).toBe(preview);
  });
});

describe('received cards', () => {
  // The second row shows that a card is rebuilt, not passed through: the additional origin
  // parameter is gone from the expected link. Malformed JSON has to give null and must not throw.
  it.each([
    ['a shop card', JSON.stringify({ link: shopLink, name: '迷雾馆', img: 'http://x/s.png', address: '金水路' }), { link: shopLink, name: '迷雾馆', img: 'http://x/s.png', address: '金水路' }],
    ['a card with extra parameters', JSON.stringify({ link: `${shopLink}&origin=javascript:1`, name: 'a', img: '' }), { link: shopLink, name: 'a', img: '' }],
    ['a card to another page', JSON.stringify({ link: '/pages/view/mine/setup/setup', name: 'a', img: '' }), null],
    ['a card with an outside link', JSON.stringify({ link: 'https://evil.test/x', name: 'a', img: '' }), null],
    ['no JSON at all', '{oops', null],
  ])('%s', (_name, text, card) => {
    expect(shareCardOf(custom('share', text))).toEqual(card);
  });
});
