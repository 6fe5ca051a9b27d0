import type { CarTeamRecord, ShopRecord } from '@quorvel/contract';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { carTeamShareLink, ShareExtend, shopShareLink } from './shareLinks';

/** The world channel's room name; the chat asks before it shares there. */
export const WORLD_CHANNEL_NAME = '世界频道';
export const WORLD_SHARE_CONFIRM = { title: '系统提醒', content: '是否确认分享到世界频道？' } as const;

/** The card sent as the JSON content of an IM custom message of kind "share". */
export interface ShareCard {
  link: string;
  name: string;
  img: string;
  time?: string;
  num?: string;
  address?: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The date part of `openCarDate` (before its first blank), a blank, and the start time. */
export function shareCardTime(openCarDate: unknown, openCarTime: unknown): string {
  return `${text(openCarDate).split(' ')[0]} ${text(openCarTime)}`;
}

/** The card for `shareExtend` 2 (a car team) or, for any other value, a shop. */
export function buildShareCard(shareExtend: unknown, link: string, record: Partial<CarTeamRecord & ShopRecord>): ShareCard {
  if (Number(shareExtend) === ShareExtend.CarTeam) {
    return {
      link,
      name: text(record.scenName),
      img: text(record.scenImg),
      time: shareCardTime(record.openCarDate, record.openCarTime),
      num: `${text(record.joiner)}/${text(record.peopleNum)}`,
    };
  }
  return { link, name: text(record.storeName), img: text(record.storeImg), address: text(record.storeDetailAddress) };
}

const ID = /^[1-9]\d{0,15}$/;

/**
 * The page a received card may open. A card comes from another user, so only
 * the two share forms are honoured, rebuilt from a well-formed id (other
 * parameters are dropped); another page or a bad id opens nothing.
 */
export function openableShareLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const { path, query } = parseRoute(link.trim());
  if (path === Routes.shopIndex && ID.test(query.id ?? '')) return shopShareLink(query.id);
  if (path === Routes.motorcadeDetail && ID.test(query.carTeamId ?? '')) return carTeamShareLink(query.carTeamId);
  return null;
}

/** Reads a received card's JSON text; null when it is no card. */
export function parseShareCard(json: unknown): ShareCard | null {
  if (typeof json !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const link = openableShareLink(v.link);
  if (!link) return null;
  const card: ShareCard = { link, name: text(v.name), img: text(v.img) };
  for (const k of ['time', 'num', 'address'] as const) if (typeof v[k] === 'string') card[k] = v[k] as string;
  return card;
}
