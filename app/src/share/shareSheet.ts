import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import type { WxScene } from '@/platform/wechatShare';
import { createWechatCard } from './wechatCard';
import { inAppShareLink, shareExtendOf, wechatShareHref, type ShareKind, type ShareSubject } from './shareLinks';
import { friendPickerRoute, groupPickerRoute, worldShareRoute } from './shareRoutes';
import { createWorldChannel, type WorldChannel } from './worldChannel';

/** The entries of `sharePop`, by their `index`. */
export const ShareEntryIndex = { Friends: 0, Groups: 1, World: 2, Moments: 3, WechatFriend: 4 } as const;

/**
 * Leaves the shared record for the chat room that sends the card: the link
 * always, the record when given (the join page keeps the one the detail left).
 */
export function handOffShare(kind: ShareKind, id: unknown, record?: object): void {
  pageHandOff.tempShareLink = inAppShareLink(kind, id);
  if (record) pageHandOff.tempShareCar = { ...record };
}

/** Hands the share over and opens the friend picker in share mode. */
export function shareToFriends(kind: ShareKind, id: unknown, record?: object): void {
  handOffShare(kind, id, record);
  helper.to(friendPickerRoute(shareExtendOf(kind)));
}

/** Title, summary and picture of the WeChat card of a subject. */
export function wechatCardOf(subject: ShareSubject): { title: string; summary: string; imageUrl: string } {
  if (subject.kind === 'carTeam') {
    const r = subject.record;
    return { title: r.scenName ?? '', summary: r.scenRecommend ?? '', imageUrl: r.scenImg ?? '' };
  }
  const r = subject.record;
  return { title: String(r.storeName ?? ''), summary: String(r.storeName ?? ''), imageUrl: helper.imgUrl(r.storeImg) };
}

/**
 * The share sheet's behaviour for one page; `sharePop` only shows the entries
 * and reports the tapped one. A page passes what it shares (a getter, since
 * its record loads later; null while there is nothing to share), closes the
 * sheet on `shareItemClick` and hands the entry's `index` to `pick`:
 *
 *   const sheet = createShareSheet(() => record && { kind: 'shop', id, record });
 *   function onShareItem({ item }) { pop.close(); void sheet.pick(item.index); }
 *
 * Friends, groups and the world channel hand the record to the chat room
 * (through `tempShareLink`/`tempShareCar`) and open it via the pickers or the
 * world channel's room, whose group id is asked once per sheet; moments and a
 * WeChat friend offer the web share page's card to WeChat.
 */
export function createShareSheet(subject: () => ShareSubject | null, world: WorldChannel = createWorldChannel()) {
  const wx = createWechatCard();

  async function toWorld(s: ShareSubject): Promise<void> {
    handOffShare(s.kind, s.id, s.record);
    const groupId = await world.id();
    if (groupId) helper.to(worldShareRoute(groupId, shareExtendOf(s.kind)));
  }

  async function toWechat(s: ShareSubject, scene: WxScene): Promise<void> {
    const card = wechatCardOf(s);
    wx.shareTitle.value = card.title;
    wx.shareSummary.value = card.summary;
    wx.shareImgUrl.value = card.imageUrl;
    wx.shareHref.value = wechatShareHref(s.kind, s.id);
    await wx.shareToWX(0, scene);
  }

  /** Shares to the entry with this `index`; the sheet is already closed. */
  async function pick(index: number): Promise<void> {
    const s = subject();
    if (!s) return;
    switch (index) {
      case ShareEntryIndex.Friends:
        return shareToFriends(s.kind, s.id, s.record);
      case ShareEntryIndex.Groups:
        handOffShare(s.kind, s.id, s.record);
        return helper.to(groupPickerRoute(shareExtendOf(s.kind)));
      case ShareEntryIndex.World:
        return toWorld(s);
      case ShareEntryIndex.Moments:
        return toWechat(s, 'WXSenceTimeline');
      case ShareEntryIndex.WechatFriend:
        return toWechat(s, 'WXSceneSession');
      default:
        return;
    }
  }

  return { wx, world, pick };
}

export type ShareSheet = ReturnType<typeof createShareSheet>;
