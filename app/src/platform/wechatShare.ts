import { helper } from '@/utils/helper';

/** A link card offered to WeChat. */
export interface WxShareCard {
  title: string;
  summary: string;
  imageUrl: string;
  href: string;
}

/**
 * The scenes the pages name: a chat the user picks, or the user's moments.
 * "WXSenceTimeline" is the name the pages have always used for the moments.
 */
export type WxScene = 'WXSceneSession' | 'WXSenceTimeline';

export const SHARE_SUCCESS_TEXT = '分享成功';

/** The runtime's own name of a scene. */
export function platformScene(scene: WxScene): 'WXSceneSession' | 'WXSceneTimeline' {
  return scene === 'WXSenceTimeline' ? 'WXSceneTimeline' : 'WXSceneSession';
}

/** The browser has no WeChat: the link goes to the clipboard for the user to paste. */
export function shareByClipboard(card: WxShareCard): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setClipboardData({
      data: card.href,
      showToast: false,
      success: () => {
        helper.showN(SHARE_SUCCESS_TEXT);
        resolve(true);
      },
      fail: () => resolve(false),
    });
  });
}

/** The phone offers the card to WeChat through the runtime's share service. */
export function shareThroughWeixin(card: WxShareCard, scene: WxScene, type: number): Promise<boolean> {
  return new Promise((resolve) => {
    uni.share({
      provider: 'weixin',
      scene: platformScene(scene),
      type: type as 0,
      href: card.href,
      title: card.title,
      summary: card.summary,
      imageUrl: card.imageUrl,
      success: () => {
        helper.showN(SHARE_SUCCESS_TEXT);
        resolve(true);
      },
      fail: () => {
        helper.showN('分享失败');
        resolve(false);
      },
    });
  });
}

let share = (card: WxShareCard, scene: WxScene, type: number): Promise<boolean> => {
  void scene;
  void type;
  return shareByClipboard(card);
};

// #ifdef APP-PLUS
share = shareThroughWeixin;
// #endif

/** Offers a link card to WeChat; resolves whether it went out. */
export function shareToWeixin(card: WxShareCard, scene: WxScene, type = 0): Promise<boolean> {
  return share(card, scene, type);
}
