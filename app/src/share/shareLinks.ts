import type { CarTeamRecord, ShopRecord } from '@quorvel/contract';
import { globalConfig } from '@/api/env';
import { buildRoute } from '@/utils/route';
import { Routes, ShareSiteRoutes } from '@/utils/routes';

/** What can be shared: a shop or a car team. */
export type ShareKind = 'shop' | 'carTeam';

/** What a share sheet shares: the kind, the record's id and the record as the page holds it. */
export type ShareSubject =
  | { kind: 'shop'; id: string | number; record: ShopRecord }
  | { kind: 'carTeam'; id: string | number; record: CarTeamRecord };

/** What a share card is about, as the share routes carry it in `shareExtend`. */
export const ShareExtend = { Shop: 1, CarTeam: 2 } as const;

export const shareExtendOf = (kind: ShareKind): number => (kind === 'carTeam' ? ShareExtend.CarTeam : ShareExtend.Shop);

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The in-app address of a shared shop. */
export const shopShareLink = (id: unknown): string => buildRoute(Routes.shopIndex, { id: text(id) });
/** The in-app address of a shared car team (its public view). */
export const carTeamShareLink = (carTeamId: unknown): string => buildRoute(Routes.motorcadeDetail, { carTeamId: text(carTeamId) });

/** The in-app address a share card of this kind opens. */
export const inAppShareLink = (kind: ShareKind, id: unknown): string => (kind === 'carTeam' ? carTeamShareLink(id) : shopShareLink(id));

/** The address on the web share site that a card shared to WeChat opens. */
export function wechatShareHref(kind: ShareKind, id: unknown): string {
  const page = kind === 'carTeam' ? buildRoute(ShareSiteRoutes.carTeam, { carTeamId: text(id) }) : buildRoute(ShareSiteRoutes.shop, { id: text(id) });
  return `${globalConfig.SHARE_BASE_URL}${page}`;
}
