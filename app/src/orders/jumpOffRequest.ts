import { ref } from 'vue';
import type { Envelope, Id } from '@quorvel/contract';
import { RAISE_DELAY_MS } from '@/api/loadingBox';
import { call } from '@/api/result';
import { TAP_QUIET_MS } from '@/utils/debounce';

export interface JumpOffDeps {
  refund(fields: { id: Id; orderRefundReason: string }): Promise<Envelope<unknown>>;
  toast(text: string): void;
  /** After an accepted jump-off, at once (the list reloads here). */
  accepted?(): void;
  /** 300 ms after an accepted jump-off, once the popup has closed. */
  closed?(): void;
}

/**
 * The jump-off popup of the order list and the order detail. "确定" runs
 * 300 ms after the last tap of a burst, and sends nothing while a request
 * is still unanswered; a refusal keeps the popup and its text.
 */
export function createJumpOffPopup(deps: JumpOffDeps) {
  const shown = ref(false);
  const text = ref('');
  let orderId: Id = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;

  async function send(): Promise<void> {
    if (text.value === '') {
      deps.toast('请输入原因');
      return;
    }
    if (sending) return;
    sending = true;
    const reply = await call(deps.refund({ id: orderId, orderRefundReason: text.value }));
    sending = false;
    if (!reply.ok) return;
    // what reloads goes first, and the toast waits for the runtime's late raise
    // of the loading box, which would otherwise cover it at once
    deps.accepted?.();
    setTimeout(() => deps.toast('操作成功'), RAISE_DELAY_MS + 10);
    setTimeout(() => {
      shown.value = false;
      text.value = '';
      deps.closed?.();
    }, TAP_QUIET_MS);
  }

  return {
    shown,
    text,
    open(id: Id): void {
      orderId = id;
      shown.value = true;
    },
    /** The reason as typed; it is sent as it stands. */
    setText(value: string): void {
      text.value = value;
    },
    cancel(): void {
      shown.value = false;
      text.value = '';
    },
    /** "确定": the returned promise settles once the debounced step has run (for tests). */
    confirm(): Promise<void> {
      if (timer !== undefined) clearTimeout(timer);
      return new Promise((resolve) => {
        timer = setTimeout(() => {
          timer = undefined;
          void send().then(resolve);
        }, TAP_QUIET_MS);
      });
    },
  };
}
