import { ref } from 'vue';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';

export const SIGNATURE_MAX = 125;
/** The stand-in some records carry for "no signature": the editor starts empty on it. */
export const NO_SIGNATURE = '这个人很懒，没有签名';

/** The signature editor: the text is trimmed when saved, never while typing. */
export function createSignatureEditor() {
  const content = ref('');
  return {
    content,
    load(signature: string | undefined): void {
      content.value = !signature || signature === NO_SIGNATURE ? '' : signature;
    },
    doSave(): void {
      const text = content.value.trim();
      if (!text) return helper.showN('请输入您的个性签名');
      if ([...text].length > SIGNATURE_MAX) return helper.showN('最多只能输入125个字');
      emitAppEvent('signatureChange', text);
      helper.back();
    },
  };
}
