import { ref } from 'vue';
import { shareToWeixin, type WxScene } from '@/platform/wechatShare';

/**
 * The link card a page shares to WeChat: the four fields are filled right
 * before `shareToWX` offers the card (kind 0 is a web-page card).
 */
export function createWechatCard() {
  const shareTitle = ref('');
  const shareSummary = ref('');
  const shareImgUrl = ref('');
  const shareHref = ref('');

  function shareToWX(type: number, scene: WxScene): Promise<boolean> {
    return shareToWeixin(
      { title: shareTitle.value, summary: shareSummary.value, imageUrl: shareImgUrl.value, href: shareHref.value },
      scene,
      type,
    );
  }

  return { shareTitle, shareSummary, shareImgUrl, shareHref, shareToWX };
}

export type WechatCard = ReturnType<typeof createWechatCard>;
