import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';

/** Seconds between two SMS codes. */
export const SMS_COUNTDOWN_SECONDS = 60;
const STEP_MS = 1000;

/** Where the one pending countdown step is kept; components that share one slot stop each other's countdown. */
export interface TimerSlot {
  timer?: ReturnType<typeof setTimeout>;
  /** Puts the countdown that owns the pending step back to idle. */
  reset?: () => void;
}

/**
 * The resend countdown of the SMS-code buttons: "获取验证码" while idle,
 * then "59s后重新发送" down to "0s后重新发送", one step a second, and idle
 * again 60 s after the code went out. No taps while it counts.
 */
export function useSmsCountdown(slot: TimerSlot = {}) {
  /** Seconds left; 60 means idle. */
  const codeTime = ref(SMS_COUNTDOWN_SECONDS);
  const counting = computed(() => codeTime.value !== SMS_COUNTDOWN_SECONDS);
  const label = computed(() => (counting.value ? `${codeTime.value}s后重新发送` : '获取验证码'));

  function downTime(): void {
    if (codeTime.value !== 0) {
      codeTime.value--;
      slot.timer = setTimeout(downTime, STEP_MS);
    } else {
      codeTime.value = SMS_COUNTDOWN_SECONDS;
      slot.timer = undefined;
      slot.reset = undefined;
    }
  }

  const resetMine = () => {
    codeTime.value = SMS_COUNTDOWN_SECONDS;
  };

  /** Starts counting once a code was sent. */
  function start(): void {
    stop();
    slot.reset = resetMine;
    downTime();
  }

  /**
   * Back to idle; the pending step in the slot is dropped, and the countdown
   * it belonged to goes idle too, so no button is left stuck mid-count.
   */
  function stop(): void {
    if (slot.timer !== undefined) clearTimeout(slot.timer);
    slot.reset?.();
    slot.timer = undefined;
    slot.reset = undefined;
    resetMine();
  }

  // A page that closes takes its own countdown with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (slot.reset === resetMine) stop();
    });
  }

  return { codeTime, counting, label, start, stop };
}
