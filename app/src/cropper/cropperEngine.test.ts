/*
 * Runs the cropper engine against two recording canvases, the visible one and the off-screen one
 * used for export. Loading a picture, touching it and exporting it each leave a list of drawing
 * calls as text, and the tests compare that list with positions worked out by hand. The order of
 * the calls matters, because later drawing covers earlier drawing. A picture has to be pushed
 * before there is anything to drag or export.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas2D, CanvasHandle, PictureExport } from '@/platform/canvas2d';
import { cropperSetup } from './cropGeometry';
import { CropperEngine, type CanvasTouchEvent } from './cropperEngine';

/** A platform canvas that writes down what is drawn on it and what is exported. */
function recordingCanvas(picture = 'data:image/jpeg;base64,x') {
  const calls: string[] = [];
  const exports: PictureExport[] = [];
  // Every method writes to the same `calls` list, so the order across different methods can be
  // checked too.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.join(',')})`);
  const ctx: Canvas2D = {
    drawImage: log('drawImage'),
    setFillStyle: log('setFillStyle'),
    fillRect: log('fillRect'),
    setStrokeStyle: log('setStrokeStyle'),
    setLineWidth: log('setLineWidth'),
    beginPath: log('beginPath'),
    moveTo: log('moveTo'),
    lineTo: log('lineTo'),
    stroke: log('stroke'),
    // `done` runs at once, so code waiting for the drawing to finish can go on without a real
    // canvas.
    draw: (done) => {
      calls.push('draw()');
      done?.();
    },
  };
  const handle: CanvasHandle = {
    context: () => ctx,
    // Records the requested region, then resolves to the fixed picture.
    toPicture: async (region) => (exports.push(region), picture),
  };
  return { handle, calls, exports };
}

// A 375 × 740 phone at a pixel ratio of 2, with the 250 px frame every caller asks for: the frame at (62.5, 220).
const setup = cropperSetup({ destWidth: '150', rectWidth: '250', fileType: 'jpg' }, { windowWidth: 375, windowHeight: 740, pixelRatio: 2 });

/**
 * Passing null makes `pictureInfo` resolve to undefined, which stands for an unreadable picture.
 * The default size applies only when the argument is left out.
 */
function engine(size: { width: number; height: number } | null = { width: 500, height: 1000 }) {
  const view = recordingCanvas();
  const target = recordingCanvas();
  const hooks: string[] = [];
  const e = new CropperEngine(setup.options, { view: view.handle, target: target.handle, pictureInfo: async (path) => (size ? { path, ...size } : undefined) });
  for (const hook of ['beforeImageLoad', 'imageLoad', 'beforeDraw'] as const) e.on(hook, () => hooks.push(hook));
  return { e, view, target, hooks };
}

const finger = (x: number, y: number): CanvasTouchEvent => ({ touches: [{ x, y }] });

describe('the cropper engine', () => {
  it('draws the picture fitted under the frame, then the mask around the frame, then its four corners', async () => {
    const { e, view, hooks } = engine();
    await e.pushOrign('blob:pick');
    expect(hooks).toEqual(['beforeImageLoad', 'imageLoad', 'beforeDraw']);
    // 500 × 1000 at 1/2 just covers the 250 px frame, centred on it.
    expect(view.calls.slice(0, 6)).toEqual([
      'drawImage(blob:pick,62.5,95,250,500)',
      'setFillStyle(rgba(0, 0, 0, 0.35))',
      'fillRect(0,0,375,220)',
      'fillRect(0,470,375,220)',
      'fillRect(0,220,62.5,250)',
      'fillRect(312.5,220,62.5,250)',
    ]);
    // One stroke for each corner. The mask strips before them leave the frame clear: the lower one
    // starts at 220 + 250 = 470 and the right one at 62.5 + 250 = 312.5.
    expect(view.calls.filter((c) => c === 'stroke()')).toHaveLength(4);
    // The corner point (61.5, 219) lies 1 px outside the frame, half the line width of 2, so the
    // line borders the picture area without covering it. Each arm is 20 px long, from 81.5 to
    // 61.5.
    expect(view.calls.slice(6, 13)).toEqual(['setStrokeStyle(rgb(245, 245, 245))', 'setLineWidth(2)', 'beginPath()', 'moveTo(81.5,219)', 'lineTo(61.5,219)', 'lineTo(61.5,239)', 'stroke()']);
    expect(view.calls.at(-1)).toBe('draw()');
  });

  it('moves the picture with one finger, never uncovering the frame', async () => {
    const { e, view } = engine();
    await e.pushOrign('blob:pick');
    e.touchStart(finger(100, 300));
    // The finger moves up 40 px, which takes y from 95 to 55.
    e.touchMove(finger(100, 260));
    expect(view.calls.filter((c) => c.startsWith('drawImage')).at(-1)).toBe('drawImage(blob:pick,62.5,55,250,500)');
    // Unchecked, this drag would take y to 95 - 800 = -705.
    e.touchMove(finger(100, -500));
    // The picture's bottom edge stops at the frame's (220 + 250 - 500).
    expect(view.calls.filter((c) => c.startsWith('drawImage')).at(-1)).toBe('drawImage(blob:pick,62.5,-30,250,500)');
  });

  it('exports the framed square from the off-screen canvas drawn at the pixel ratio', async () => {
    const { e, target } = engine();
    await e.pushOrign('blob:pick');
    await expect(e.getCropperImage({ destWidth: 150, destHeight: 150, fileType: 'jpg' })).resolves.toBe('data:image/jpeg;base64,x');
    // Position and size are doubled, from (62.5, 95) and 250 × 500, and neither mask nor corners
    // are drawn, so they cannot end up in the exported picture.
    expect(target.calls).toEqual(['drawImage(blob:pick,125,190,500,1000)', 'draw()']);
    // The region is the frame times 2, so 500 canvas px are scaled down to the 150 asked for.
    expect(target.exports).toEqual([{ x: 125, y: 440, width: 500, height: 500, destWidth: 150, destHeight: 150, fileType: 'jpg', quality: 0.92 }]);
  });

  it.each([
    ['png', 'png'],
    ['jpeg', 'jpg'],
  ])('writes a %s export as %s', async (asked, written) => {
    const { e, target } = engine();
    await e.pushOrign('blob:pick');
    await e.getCropperImage({ destWidth: 150, destHeight: 150, fileType: asked });
    // The platform canvas is given `jpg` for a request of `jpeg`, while `png` passes through
    // unchanged.
    expect(target.exports[0]?.fileType).toBe(written);
  });

  it('has nothing to export, and draws nothing, when the picture cannot be read', async () => {
    const { e, view, target, hooks } = engine(null);
    await e.pushOrign('blob:gone');
    // Loading stops after the first hook, before anything is drawn.
    expect([view.calls, hooks]).toEqual([[], ['beforeImageLoad']]);
    // The export rejects instead of resolving to an empty path, and the off-screen canvas is never
    // asked for a picture.
    await expect(e.getCropperImage({ destWidth: 150, destHeight: 150, fileType: 'jpg' })).rejects.toThrow();
    expect(target.exports).toEqual([]);
  });
});
