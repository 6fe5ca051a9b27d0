import { notify } from '@/utils/notify';

/** Copies a number of the order or the parcel, then says so with "复制成功". */
export function copyText(text: string): void {
  uni.setClipboardData({ data: text, showToast: false, success: () => notify.plain('复制成功') });
}
