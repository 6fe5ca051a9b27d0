/*
 * Adapts the runtime's canvas calls to the CanvasHandle shape, so drawing code need not name uni.
 * A caller takes a context, queues drawing calls on it and flushes them with draw; toPicture
 * belongs after draw's callback, since it exports what is on the canvas by then.
 */
import type { ComponentPublicInstance } from 'vue';
import type { CanvasHandle } from './canvas2d';

/**
 * The runtime's canvas named `canvasId` in the template of `owner` (the App
 * build's canvas): its own context and its own export to a temporary file.
 */
export function runtimeCanvas(canvasId: string, owner: ComponentPublicInstance | null | undefined): CanvasHandle {
  return {
    context() {
      const ctx = uni.createCanvasContext(canvasId, owner ?? undefined);
      return {
        drawImage: (src, x, y, width, height) => ctx.drawImage(src, x, y, width, height),
        setFillStyle: (color) => ctx.setFillStyle(color),
        fillRect: (x, y, width, height) => ctx.fillRect(x, y, width, height),
        setStrokeStyle: (color) => ctx.setStrokeStyle(color),
        setLineWidth: (width) => ctx.setLineWidth(width),
        beginPath: () => ctx.beginPath(),
        moveTo: (x, y) => ctx.moveTo(x, y),
        lineTo: (x, y) => ctx.lineTo(x, y),
        stroke: () => ctx.stroke(),
        // False clears what an earlier draw left, so the canvas shows only the calls queued since
        // then.
        draw: (done) => ctx.draw(false, done),
      };
    },
    toPicture: (region) =>
      new Promise((resolve, reject) => {
        uni.canvasToTempFilePath(
          {
            canvasId,
            ...region,
            success: (res) => resolve(res.tempFilePath),
            fail: (err) => reject(new Error(err.errMsg)),
          },
          owner ?? undefined,
        );
      }),
  };
}
