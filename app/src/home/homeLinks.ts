import type { BannerRecord } from '@quorvel/contract';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** What a banner opens: kind 1 a script, kind 2 a shop, any other kind its own detail page. */
export function bannerTarget(banner: BannerRecord): string {
  const kind = Number(banner.bannerType);
  if (kind === 1) return buildRoute(Routes.playDetail, { sceneId: banner.bizId });
  if (kind === 2) return buildRoute(Routes.shopIndex, { id: banner.bizId });
  return buildRoute(Routes.bannerDetail, { id: banner.id });
}

/** The "消息" tab's badge text for a sum of unread counts: none at 0 or less, "99+" from 100. */
export function unreadBadgeText(sum: number): string | undefined {
  if (!(sum > 0)) return undefined;
  return sum >= 100 ? '99+' : String(sum);
}

/** The sum of `unreadNum` over the conversation list. */
export function unreadSum(list: readonly { unreadNum?: unknown }[]): number {
  return list.reduce((n, e) => n + (Number(e.unreadNum) || 0), 0);
}

/** Each shortcut's least width: 22% of the row when there are more than 5, else 20%. */
export function shortcutMinWidth(count: number): string {
  return count > 5 ? '22%' : '20%';
}

/** Tab index of "消息". */
export const MESSAGE_TAB_INDEX = 2;

/** Sets or removes the "消息" tab's badge for the conversation list. */
export function applyUnreadBadge(list: readonly { unreadNum?: unknown }[]): void {
  const text = unreadBadgeText(unreadSum(list));
  if (text === undefined) uni.removeTabBarBadge({ index: MESSAGE_TAB_INDEX, fail: () => undefined });
  else uni.setTabBarBadge({ index: MESSAGE_TAB_INDEX, text, fail: () => undefined });
}
