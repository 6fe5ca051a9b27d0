import { computed, ref } from 'vue';
import type { CallResult } from '@/api/result';

/** What a page says when its first load got no answer. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

export type FirstLoadStatus = 'loading' | 'ready' | 'failed';

/** The words for a failed load: the back end's reason when it gave one, else the network text. */
export function failureText(result: CallResult<unknown>): string {
  if (!result.ok && result.kind !== 'transport' && result.msg) return result.msg;
  return NETWORK_FAILURE_TEXT;
}

/**
 * A page's first load: loading until the record arrives, then ready for good
 * (a later reload that fails keeps what the page shows); a first load that
 * fails leaves the page failed with its words, until `retry` runs the load again.
 */
export function createFirstLoad(load: () => Promise<unknown>) {
  const status = ref<FirstLoadStatus>('loading');
  const message = ref('');
  return {
    status,
    message,
    failed: computed(() => status.value === 'failed'),
    /** Takes a reply of the load; `hasData` says whether it brought the record. */
    settle(result: CallResult<unknown>, hasData: boolean = result.ok): void {
      if (status.value === 'ready') return;
      if (hasData) {
        status.value = 'ready';
        return;
      }
      status.value = 'failed';
      message.value = failureText(result);
    },
    /** Runs the load again after a failure. */
    retry(): void {
      if (status.value !== 'failed') return;
      status.value = 'loading';
      message.value = '';
      void load();
    },
  };
}

export type FirstLoad = ReturnType<typeof createFirstLoad>;
