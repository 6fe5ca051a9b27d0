/*
 * Backs two information pages, each with a ref that its own load fills and a getter that sanitizes
 * the record's HTML. An empty reply leaves the ref untouched, so the getters give blank text until
 * a record arrives. Both use the shared modal, one for a notice after loading, the other to
 * confirm a call.
 */
import { ref } from 'vue';
import type { ContactInfo, ScriptSolicitation } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { dataOf } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { callPhone } from '@/platform/shopPlace';
import { currentPageId } from '@/utils/pageIdentity';
import { sanitizeHtml } from '@/utils/richText';

/** The script solicitation page; a solicitation still being prepared adds its one-button notice. */
export function createSolicitationPage() {
  const record = ref<ScriptSolicitation | null>(null);
  return {
    record,
    rules: () => sanitizeHtml(record.value?.solicitationRules ?? ''),
    async load(): Promise<void> {
      // Read before the await, so the id is that of the page current when loading began, not when
      // the reply arrives.
      const page = currentPageId();
      const d = await dataOf(api.addJuben());
      if (!d) return;
      record.value = d;
      // Number() makes 0 and "0" both match, while a missing flag becomes NaN and shows no notice.
      if (Number(d.scriptFalg) === 0) {
        showModals({ title: '实力发行集结中，敬请期待', content: '发行加盟请联系我们,期待您的加入', confirmText: '确认', showCancel: false }, page);
      }
    },
  };
}

/** The contact page; its phone row dials only after "确定". */
export function createContactPage() {
  const record = ref<ContactInfo | null>(null);
  return {
    record,
    body: () => sanitizeHtml(record.value?.contactUs ?? ''),
    async load(): Promise<void> {
      const d = await dataOf(api.contactus());
      if (d) record.value = d;
    },
    callService(): void {
      const number = record.value?.contactUsMobile;
      if (!number) return;
      showModals({
        title: '确定拨打电话？',
        content: '',
        confirmText: '确定',
        cancelText: '取消',
        success: ({ confirm }) => {
          if (confirm) callPhone(number);
        },
      });
    },
  };
}
