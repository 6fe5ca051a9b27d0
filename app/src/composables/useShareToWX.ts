import { ref } from 'vue';
import { shareToWeixin, type WxScene } from '@/platform/wechatShare';

/**
 * What the shop page and the car-team detail share to WeChat: the page fills
 * the four fields right before it calls `shareToWX`.
 */
export function useShareToWX() {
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
