import { ref } from 'vue';
import type { Envelope, Id } from '@quorvel/contract';
import { RAISE_DELAY_MS } from '@/utils/loadingBox';
import { call } from '@/api/result';
import { TAP_QUIET_MS } from '@/utils/debounce';

/** The texts of the page's popup, also the order detail's. */
export const PAGE_JUMP_OFF_TEXTS = { message: '是否确认跳车，确认后将立即离开群聊', emptyReason: '请输入原因' } as const;

export interface JumpOffTexts {
  /** what the popup asks */
  message: string;
  /** the toast for an empty reason */
  emptyReason: string;
}

export interface JumpOffDeps {
  texts?: JumpOffTexts;
  refund(fields: { id: Id; orderRefundReason: string }): Promise<Envelope<unknown>>;
  toast(text: string): void;
  /** After an accepted jump-off, at once (the list reloads here). */
  accepted?(): void;
  /** 300 ms after an accepted jump-off, once the popup has closed. */
  closed?(): void;
}

/**
 * A jump-off popup: the order page's, the order detail's and the order list's own. "确定" runs
 * 300 ms after the last tap of a burst, and sends nothing while a request
 * is still unanswered; a refusal keeps the popup and its text.
 */
export function createJumpOffPopup(deps: JumpOffDeps) {
  const texts = deps.texts ?? PAGE_JUMP_OFF_TEXTS;
  const shown = ref(false);
  const text = ref('');
  let orderId: Id = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;

  async function send(): Promise<void> {
    if (text.value === '') {
      deps.toast(texts.emptyReason);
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
    texts,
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
