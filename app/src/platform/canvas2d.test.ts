/*
 * Checks the queued canvas context against a fake 2D context that logs calls in order, so the
 * tests compare lists of strings rather than pixels. A drawing test queues calls on
 * `queuedContext`, calls `draw` and reads the log. Picture loading is in the test's hands: a draw
 * that needs a picture stays pending until `arrive` settles the load and lets the promise chain
 * run. Colour rounding and a template ref whose canvas turns up later are covered too.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { canvasOf, NO_CANVAS, queuedContext, runtimeColor, type CanvasHandle, type Context2D } from './canvas2d';

/** A 2D context that writes down every call and every style it is given. */
function recorder() {
  const calls: string[] = [];
  // Makes a stub that logs its own name and arguments, so `rect(0, 0, 10, 20)` becomes the string
  // `rect(0,0,10,20)`.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.map((a) => (typeof a === 'object' ? 'img' : String(a))).join(',')})`);
  const ctx = {
    // The styles are setters, so an assignment is logged in its place among the calls, even when
    // it repeats the value before it.
    set fillStyle(v: string) {
      calls.push(`fillStyle=${v}`);
    },
    set strokeStyle(v: string) {
      calls.push(`strokeStyle=${v}`);
    },
    set lineWidth(v: number) {
      calls.push(`lineWidth=${v}`);
    },
    setTransform: log('setTransform'),
    clearRect: log('clearRect'),
    rect: log('rect'),
    fill: log('fill'),
    beginPath: log('beginPath'),
    moveTo: log('moveTo'),
    lineTo: log('lineTo'),
    stroke: log('stroke'),
    // Logs the picture's `src` instead of `img`, which works because `slowPictures` resolves with
    // a bare `{ src }` object.
    drawImage: (_img: unknown, ...rest: number[]) => void calls.push(`drawImage(${(_img as { src: string }).src},${rest.join(',')})`),
  } as unknown as Context2D;
  return { ctx, calls };
}

/** A picture loader whose pictures arrive when the test says so. */
function slowPictures() {
  const waiting = new Map<string, (ok: boolean) => void>();
  // Keeps repeats, so a picture loaded twice would show up here as two entries.
  const asked: string[] = [];
  const load = (src: string) =>
    new Promise<CanvasImageSource | undefined>((resolve) => {
      asked.push(src);
      waiting.set(src, (ok) => resolve(ok ? ({ src } as unknown as CanvasImageSource) : undefined));
    });
  const arrive = async (src: string, ok = true) => {
    // A `src` that has not been asked for is passed over, so `arrive` has to come after the `draw`
    // that starts the load.
    waiting.get(src)?.(ok);
    // Let the queue's promise chain run out.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, asked, arrive };
}

/**
 * The queue asks for its surface at each draw, hence a function. Width and height are device
 * pixels and are not multiplied by `ratio`.
 */
const onScreen = (ctx: Context2D, ratio = 2) => () => ({ ctx, ratio, width: 750, height: 1380 });

describe('the browser canvas context', () => {
  it('draws nothing until draw, then clears the whole canvas and plays the calls in device pixels', () => {
    const { ctx, calls } = recorder();
    const c = queuedContext(onScreen(ctx), async () => undefined);
    c.setFillStyle('rgb(1, 2, 3)');
    c.fillRect(0, 0, 10, 20);
    expect(calls).toEqual([]);
    let done = 0;
    // With no picture to load and no draw pending, `draw` plays synchronously, so the log is
    // complete on the next line.
    c.draw(() => done++);
    expect(calls).toEqual([
      'fillStyle=#000000',
      'strokeStyle=#000000',
      'setTransform(1,0,0,1,0,0)',
      'clearRect(0,0,750,1380)',
      'setTransform(2,0,0,2,0,0)',
      'fillStyle=rgb(1, 2, 3)',
      'beginPath()',
      'rect(0,0,10,20)',
      'fill()',
    ]);
    expect(done).toBe(1);
  });

  it('lays a path down whole at stroke, so a filled rectangle between its steps leaves it alone (as the runtime does)', () => {
    const { ctx, calls } = recorder();
    const c = queuedContext(onScreen(ctx, 1), async () => undefined);
    c.setStrokeStyle('#fff');
    c.setLineWidth(3);
    c.beginPath();
    c.moveTo(1, 1);
    // `fillRect` is queued at once while `moveTo` and `lineTo` gather in a separate path until
    // `stroke`, so the rectangle is logged before both.
    c.fillRect(5, 5, 1, 1);
    c.lineTo(2, 2);
    c.stroke();
    c.draw();
    // The five skipped calls are the two style resets, the identity transform, the clear and the
    // scale. `beginPath()` comes twice before `moveTo` because `stroke` opens a path and then
    // replays the queued `beginPath`.
    expect(calls.slice(5)).toEqual(['strokeStyle=#fff', 'lineWidth=3', 'beginPath()', 'rect(5,5,1,1)', 'fill()', 'beginPath()', 'beginPath()', 'moveTo(1,1)', 'lineTo(2,2)', 'stroke()']);
  });

  it('holds a draw back until its picture has loaded, keeps later draws after it, and loads each picture once', async () => {
    const { ctx, calls } = recorder();
    const pictures = slowPictures();
    const c = queuedContext(onScreen(ctx, 1), pictures.load);
    const done: string[] = [];
    c.drawImage('a.png', 1, 2, 3, 4);
    c.draw(() => done.push('first'));
    c.fillRect(0, 0, 1, 1);
    // This draw needs no picture itself; it waits only because the first one is still pending.
    c.draw(() => done.push('second'));
    expect([calls, done]).toEqual([[], []]);
    // Once this returns, the queue has also dropped its pending mark, without which the third draw
    // below would not be synchronous.
    await pictures.arrive('a.png');
    expect(done).toEqual(['first', 'second']);
    expect(calls.filter((x) => x.startsWith('drawImage') || x.startsWith('rect'))).toEqual(['drawImage(a.png,1,2,3,4)', 'rect(0,0,1,1)']);
    calls.length = 0;
    c.drawImage('a.png', 5, 6, 7, 8);
    c.draw(() => done.push('third'));
    // Already loaded: drawn at once, as a move of the finger needs.
    expect([calls.at(-1), done.at(-1), pictures.asked]).toEqual(['drawImage(a.png,5,6,7,8)', 'third', ['a.png']]);
  });

  it('leaves out a picture that cannot be read and still draws the rest', async () => {
    const { ctx, calls } = recorder();
    const pictures = slowPictures();
    const c = queuedContext(onScreen(ctx, 1), pictures.load);
    let done = false;
    c.drawImage('broken.png', 0, 0, 1, 1);
    c.fillRect(0, 0, 2, 2);
    c.draw(() => (done = true));
    // The load resolves with undefined rather than rejecting. The queue records that as an answer,
    // so the draw goes ahead.
    await pictures.arrive('broken.png', false);
    expect(done).toBe(true);
    expect(calls.some((x) => x.startsWith('drawImage'))).toBe(false);
    expect(calls).toContain('rect(0,0,2,2)');
  });

  it('draws nowhere, but still answers, while the canvas is not on the page', () => {
    let done = 0;
    NO_CANVAS.fillRect(0, 0, 1, 1);
    NO_CANVAS.draw(() => done++);
    expect(done).toBe(1);
  });

  // For 0.35, 255 × 0.35 = 89.25 is rounded down to 89. An alpha of 1 stays 1 but is rewritten
  // with a space before it, and colours without the `rgba(…)` form pass through unchanged.
  it.each([
    ['rgba(0, 0, 0, 0.35)', `rgba(0, 0, 0, ${89 / 255})`],
    ['rgba(10,20,30,1)', 'rgba(10,20,30, 1)'],
    ['rgb(245, 245, 245)', 'rgb(245, 245, 245)'],
    ['#fff', '#fff'],
  ])('keeps the alpha of %s in the runtime\'s 1/255 steps', (given, drawn) => {
    expect(runtimeColor(given)).toBe(drawn);
  });
});

describe('a canvas through a template ref', () => {
  it('draws nowhere and refuses to export before the page has mounted it, then goes to the canvas', async () => {
    const el = shallowRef<CanvasHandle | null>(null);
    const handle = canvasOf(el);
    expect(handle.context()).toBe(NO_CANVAS);
    await expect(handle.toPicture({ x: 0, y: 0, width: 1, height: 1, destWidth: 1, destHeight: 1, fileType: 'png', quality: 1 })).rejects.toThrow();
    const { ctx } = recorder();
    const mounted = queuedContext(onScreen(ctx), async () => undefined);
    el.value = { context: () => mounted, toPicture: async () => 'data:x' };
    // The handle made before mounting still works, because it reads the ref at each call instead
    // of keeping what it first found.
    expect(handle.context()).toBe(mounted);
    await expect(handle.toPicture({ x: 0, y: 0, width: 1, height: 1, destWidth: 1, destHeight: 1, fileType: 'png', quality: 1 })).resolves.toBe('data:x');
  });
});
