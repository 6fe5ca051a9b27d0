import { appSettings } from '@/api/env';

/** One emoji of the chat's own set: the token as typed and its picture under the static files. */
export interface FaceImage {
  name: string;
  image: string;
}

const NAMES = [
  '微笑', '大笑', '偷笑', '害羞', '流泪', '生气', '惊讶', '疑问', '晕', '睡觉',
  '再见', '点赞', '鼓掌', '握手', 'OK', '加油', '爱心', '玫瑰', '干杯', '侦探',
];

/** The emoji set: "[微笑]" and so on, pictures "/static/emoji/e01.png" onwards. */
export const faceImage: readonly FaceImage[] = NAMES.map((n, i) => ({
  name: `[${n}]`,
  image: `/static/emoji/e${String(i + 1).padStart(2, '0')}.png`,
}));

const STATIC_PREFIX = '/static/';

export type TextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; src: string };

/** An emoji picture's address on the emoji image server. */
export function emojiUrl(image: string, base: string = appSettings.emojiImageBaseUrl): string {
  const rest = image.startsWith(STATIC_PREFIX) ? image.slice(STATIC_PREFIX.length) : image.replace(/^\//, '');
  return `${base.replace(/\/?$/, '/')}${rest}`;
}

const TOKEN = /\[[^[\]()|]+\]/g;

/**
 * A chat text as pieces to show: plain text runs and the emoji pictures of
 * the tokens that name an entry of the set (its "/static/" prefix replaced
 * by the emoji image base). Texts are shown as text nodes, never as markup.
 */
export function replaceEmoji(text: string, faces: readonly FaceImage[] = faceImage, base: string = appSettings.emojiImageBaseUrl): TextPiece[] {
  const byName = new Map(faces.map((f) => [f.name, f.image]));
  const pieces: TextPiece[] = [];
  const pushText = (t: string) => {
    if (!t) return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += t;
    else pieces.push({ kind: 'text', text: t });
  };
  let at = 0;
  for (const match of text.matchAll(TOKEN)) {
    const start = match.index ?? 0;
    pushText(text.slice(at, start));
    const image = byName.get(match[0]);
    if (image) pieces.push({ kind: 'emoji', name: match[0], src: emojiUrl(image, base) });
    else pushText(match[0]);
    at = start + match[0].length;
  }
  pushText(text.slice(at));
  return pieces;
}
