import { ref } from 'vue';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { sanitizeHtml } from '@/utils/richText';

/** The points rules: an HTML text the server keeps. */
export function createPointsRules() {
  const text = ref('');
  const isShowLoading = ref(false);
  return {
    text,
    isShowLoading,
    async load(): Promise<void> {
      isShowLoading.value = true;
      // a refusal's text is shown by the HTTP client
      const r = await call(api.getScoreRules());
      isShowLoading.value = false;
      if (r.ok) text.value = sanitizeHtml(r.data?.withdrawRule ?? '');
    },
  };
}
