/*
 * Checks `exportRegion` with a fake canvas that logs its drawing calls and echoes type and quality
 * in the data URL, so the arithmetic is tested without pixels. The canvases made are kept, which
 * lets a test look at their size after the export.
 */
import { describe, expect, it } from 'vitest';
import type { PictureExport } from './canvas2d';
import { exportRegion, type PictureCanvas } from './canvasExport';

describe('writing a region out as a picture', () => {
  function target() {
    const calls: string[] = [];
    const made: { width: number; height: number }[] = [];
    const make = (width: number, height: number): PictureCanvas => {
      const c = {
        width,
        height,
        getContext: () => ({
          set fillStyle(v: string) {
            calls.push(`fillStyle=${v}`);
          },
          fillRect: (...a: number[]) => void calls.push(`fillRect(${a.join(',')})`),
          drawImage: (_s: unknown, ...a: number[]) => void calls.push(`drawImage(${a.join(',')})`),
        }),
        toDataURL: (type: string, quality: number) => `data:${type};q=${quality}`,
      } as unknown as PictureCanvas;
      made.push(c);
      return c;
    };
    return { calls, made, make };
  }
  // What the cropper asks of its off-screen canvas at a pixel ratio of 2.
  const cropperRegion: PictureExport = { x: 125, y: 440, width: 500, height: 500, destWidth: 150, destHeight: 150, fileType: 'jpg', quality: 0.92 };
  const source = {} as CanvasImageSource;

  it('scales the region by the device ratio onto the destination size, as a JPEG on white', () => {
    const t = target();
    // The source rectangle is multiplied by the ratio, 125 to 250, 440 to 880 and 500 to 1000,
    // while the destination stays at 150 × 150.
    const url = exportRegion(source, { cssWidth: 750, cssHeight: 1380, ratio: 2 }, cropperRegion, t.make);
    expect(url).toBe('data:image/jpeg;q=0.92');
    expect(t.calls).toEqual(['fillStyle=#fff', 'fillRect(0,0,150,150)', 'drawImage(250,880,1000,1000,0,0,150,150)']);
    // The pixels are let go once written out.
    expect(t.made[0]).toMatchObject({ width: 0, height: 0 });
  });

  it('writes a PNG without a background and cuts a region that runs off the canvas', () => {
    const t = target();
    // The width is cut to 300 − 200 = 100 and the height to 300. The destination size is not cut,
    // so the piece is stretched over 150 × 150.
    exportRegion(source, { cssWidth: 300, cssHeight: 300, ratio: 1 }, { ...cropperRegion, x: 200, y: 0, fileType: 'png' }, t.make);
    expect(t.calls).toEqual(['drawImage(200,0,100,300,0,0,150,150)']);
  });

  it('refuses a region that lies outside the canvas', () => {
    // The region starts at x 125 on a canvas 100 wide, leaving a width of −25.
    expect(() => exportRegion(source, { cssWidth: 100, cssHeight: 100, ratio: 1 }, cropperRegion, target().make)).toThrow();
  });
});
