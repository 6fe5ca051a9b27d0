import type { ComponentInternalInstance } from 'vue';

/** The height in px of the first element matching `selector` on the page of `component` (0 when absent). */
export function measureHeight(selector: string, component: ComponentInternalInstance | null): Promise<number> {
  return new Promise((resolve) => {
    uni
      .createSelectorQuery()
      .in(component as never)
      .select(selector)
      .boundingClientRect((rect) => resolve(Number((rect as { height?: number } | null)?.height) || 0))
      .exec();
  });
}

/** 1/750 of the screen's width, in px. */
export const rpxToPx = (n: number): number => uni.upx2px(n);
