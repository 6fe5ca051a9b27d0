import type { ComponentInternalInstance } from 'vue';
import type { LineCanvas } from '@/gameRoom/relationship';

/** The runtime's canvas context named `canvasId` on the page of `component`, as the lines need it. */
export function lineCanvas(canvasId: string, component: ComponentInternalInstance | null): LineCanvas {
  const ctx = uni.createCanvasContext(canvasId, component as never);
  return {
    setStrokeStyle: (color) => ctx.setStrokeStyle(color),
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    stroke: () => ctx.stroke(),
    draw: () => ctx.draw(),
  };
}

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
