import { computed, ref, watch, type Ref } from 'vue';

/**
 * Cards that fill a phone's first screen, and a little more: under the title
 * bar, banners, shortcuts, leaderboard and weather, a 375×740 screen shows
 * two and a half.
 */
export const FIRST_SCREEN_CARDS = 4;

/** After the next frame is painted (or soon, where there are no frames). */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 16);
}

/**
 * The rows to draw of a list: the first screen's cards at once and the rest
 * after that screen is painted, so the first card does not wait for fifteen.
 * A list that empties (a reload, another city) starts small again.
 */
export function createStagedRows<T>(rows: () => T[], first = FIRST_SCREEN_CARDS, schedule = afterPaint) {
  const all = ref(false);
  let pending = false;
  watch(
    () => rows().length,
    (length) => {
      if (length === 0) {
        all.value = false;
        return;
      }
      if (all.value || pending || length <= first) return;
      pending = true;
      schedule(() => {
        pending = false;
        all.value = true;
      });
    },
    { immediate: true },
  );
  const shown: Ref<T[]> = computed(() => (all.value ? rows() : rows().slice(0, first)));
  return shown;
}
