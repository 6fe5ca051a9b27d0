import { reactive } from 'vue';
import { ApiCatalogue } from '@/api';
import { dataOf } from '@/api/result';

/** One place of the share sheet; `index` says what a tap on it does (see `createShareSheet`). */
export interface ShareEntry {
  index: number;
  title: string;
  imgUrl: string;
}

export const IN_APP_ENTRIES: readonly ShareEntry[] = [
  { index: 0, title: '我的好友', imgUrl: '/static/images/share/1.png' },
  { index: 1, title: '群聊', imgUrl: '/static/images/share/2.png' },
  { index: 2, title: '世界群聊', imgUrl: '/static/images/share/3.png' },
];

export const WECHAT_ENTRIES: readonly ShareEntry[] = [
  { index: 3, title: '朋友圈', imgUrl: '/static/images/share/4.png' },
  { index: 4, title: '微信好友', imgUrl: '/static/images/share/5.png' },
];

/** The switch reads on when its value, as a whole number, is not 0; a text that is no number counts as 0. */
export function switchIsOn(value: unknown): boolean {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n !== 0;
}

/**
 * The entries of the share sheet. The WeChat entries join once the server's
 * "wxLogin" switch has read on, and only once.
 */
export function createShareEntries() {
  const entries = reactive<ShareEntry[]>([...IN_APP_ENTRIES]);
  let withWechat = false;

  async function readSwitch(): Promise<void> {
    // Without an answer the in-app entries stay.
    const config = await dataOf(ApiCatalogue.getAgreementDetail({ configName: 'wxLogin' }));
    if (switchIsOn(config?.configValue) && !withWechat) {
      withWechat = true;
      entries.push(...WECHAT_ENTRIES);
    }
  }

  return { entries, readSwitch };
}
