import { decodeUrlText } from '@/utils/urlText';
import { buildRoute, type RouteValue } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** What a card tap does: "1" script detail, "2" shop page, "3" car-team detail, "-1" hand the row to the page. */
export type CardNavType = '1' | '2' | '3' | '-1';

export const CARD_ROUTES: Record<Exclude<CardNavType, '-1'>, string> = {
  '1': Routes.playDetail,
  '2': Routes.shopIndex,
  '3': Routes.motorcadeDetail,
};

/** The detail address of a tap: the route of `navType` with the query pairs in the object's key order. */
export function cardTarget(navType: string, queryParam?: Record<string, RouteValue>): string | undefined {
  const path = CARD_ROUTES[navType as keyof typeof CARD_ROUTES];
  return path ? buildRoute(path, queryParam ?? {}) : undefined;
}

/** Layouts 1 to 10; anything else draws an empty card. Compared loosely, so "3" and 3 are one layout. */
export function layoutOf(origin: unknown): number | undefined {
  const n = Number(origin);
  return Number.isInteger(n) && n >= 1 && n <= 10 ? n : undefined;
}

/** One chip per element of an array, or per ","-separated piece of a text; blanks give none. */
export function chipsOf(tags: unknown): string[] {
  const pieces = Array.isArray(tags) ? tags.map(String) : typeof tags === 'string' ? tags.split(',') : [];
  return pieces.map((t) => t.trim()).filter(Boolean);
}

/** The activity as one line of plain text for a card (tags dropped). */
export function activityText(info: unknown): string {
  if (typeof info !== 'string' || !info) return '';
  return decodeUrlText(info)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Badge of a shop card by `storeOrderType`; layout 1 has its own picture for 1 only. */
export function badgeOf(layout: number, orderType: unknown): string | undefined {
  const t = orderType === '' || orderType === null || orderType === undefined ? NaN : Number(orderType);
  if (layout === 1) return t === 1 ? '/static/images/index/hushao1.png' : undefined;
  if (![3, 4, 9].includes(layout)) return undefined;
  if (t === 0) return '/static/images/index/hushao2.png';
  if (t === 1) return '/static/images/index/hushao3.png';
  return undefined;
}

const MARK_WORDS: Record<string, string> = {
  '/static/images/index/hushao1.png': '金牌标识',
  '/static/images/index/hushao2.png': '银牌标识',
  '/static/images/index/hushao3.png': '铜牌标识',
  '/static/images/stary.png': '已收藏',
  '/static/images/star.png': '未收藏',
};

/** A card mark's words for screen readers: the medal a badge shows, the state a star shows. */
export const markAlt = (mark: string | undefined): string => (mark ? MARK_WORDS[mark] ?? '' : '');

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** What one card draws, by layout. */
export interface CardView {
  layout: number;
  img: string;
  imgW: number;
  imgH: number;
  title: string;
  price?: string;
  delIcon: boolean;
  /** lit stars of "剧本难度:" */
  difficulty?: number;
  score?: string;
  hours?: string;
  hoursOwnRow: boolean;
  address?: string;
  distance?: string;
  lines: string[];
  chips: string[];
  tagline?: string;
  activity?: string;
  badge?: string;
  collectStar?: string;
  shopBar?: { img: string; name: string; score: string; distance: string };
}

const SHOP_LAYOUTS = [1, 3, 4, 9, 10];

/** The drawing of `item` in layout `origin`, or undefined for an empty card. */
export function cardView(origin: unknown, item: Record<string, unknown> | undefined, isShowDelBtn = true): CardView | undefined {
  const layout = layoutOf(origin);
  if (layout === undefined || !item) return undefined;
  const score = `${text(item.storeAllScore)}分`;
  const hours = `营业时间: ${text(item.openStartTime)}-${text(item.openEndTime)}`;
  const distance = `${text(item.distance)}km`;
  const activity = activityText(item.storeActiveInfo) || undefined;
  if (SHOP_LAYOUTS.includes(layout)) {
    const view: CardView = {
      layout,
      img: text(item.storeImg),
      imgW: 249,
      imgH: 187,
      title: text(item.storeName),
      delIcon: false,
      score,
      hours,
      hoursOwnRow: layout === 9 || layout === 10,
      address: text(item.storeDetailAddress),
      distance,
      lines: [],
      chips: layout === 9 || layout === 10 ? [] : chipsOf(item.tagName),
      badge: badgeOf(layout, item.storeOrderType),
    };
    if (layout === 1) view.address = `${text(item.storeDetailAddress)} ${distance}`;
    if (layout === 1) view.distance = undefined;
    if (layout === 3 || layout === 4 || layout === 10) view.activity = activity;
    if (layout === 10) view.collectStar = Number(item.collectType) === 1 ? '/static/images/stary.png' : '/static/images/star.png';
    return view;
  }
  const scenNum = text(item.scenNum);
  const base: CardView = {
    layout,
    img: text(item.scenImg),
    imgW: 249,
    imgH: 187,
    title: text(item.scenName),
    delIcon: false,
    hoursOwnRow: false,
    lines: [`剧本人数: ${scenNum}`],
    chips: chipsOf(item.tagNames),
    difficulty: Number(item.scenDifficult) || 0,
  };
  switch (layout) {
    case 2:
      return { ...base, delIcon: isShowDelBtn, imgW: isShowDelBtn ? 200 : 249, imgH: isShowDelBtn ? 170 : 187 };
    case 5:
      return {
        ...base,
        price: `￥${text(item.price)}`,
        lines: [`剧本人数: ${text(item.joiner)}/${scenNum}`, `时间: ${text(item.openCarDate).slice(0, 10)} ${text(item.openCarTime)}`],
        tagline: text(item.carTeamTagline),
        shopBar: { img: text(item.storeImg), name: text(item.storeName), score, distance },
      };
    case 6:
      return { ...base, imgW: 200, imgH: 170, price: `￥${text(item.scenPrice)}` };
    case 7:
      return { ...base, imgW: 160, imgH: 136, difficulty: undefined };
    default:
      return { ...base, imgW: 330, imgH: 248, delIcon: isShowDelBtn };
  }
}
