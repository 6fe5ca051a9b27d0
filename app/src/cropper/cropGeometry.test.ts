/*
 * Checks the cropper's arithmetic with plain numbers and no canvas. The set-up cases turn a route
 * and a screen into a frame. The later ones fit a picture under such a frame, then pinch, drag and
 * export it, each step taking the state returned by the one before.
 */
import { describe, expect, it } from 'vitest';
import { centredCut, cropperSetup, dragPicture, exportRegion, fitPicture, pinchPicture, sourceRect } from './cropGeometry';

/**
 * The 50 px button bar leaves a canvas of 375 by 690.
 */
const phone = { windowWidth: 375, windowHeight: 740, pixelRatio: 2 };

describe('cropper set-up', () => {
  it.each([
    ['what every caller passes', { destWidth: '150', rectWidth: '250', fileType: 'jpg' }, 150, { x: 62.5, y: 220, width: 250, height: 250 }, 'jpg'],
    ['no destWidth, no fileType', { rectWidth: '250' }, 200, { x: 62.5, y: 220, width: 250, height: 250 }, 'jpg'],
    ['no rectWidth: the declared side 200', { destWidth: '150' }, 150, { x: 87.5, y: 245, width: 200, height: 200 }, 'jpg'],
    ['a side wider than the canvas', { rectWidth: '500', fileType: 'png' }, 200, { x: 0, y: 157.5, width: 375, height: 375 }, 'png'],
    ['numbers that are not numbers', { destWidth: 'abc', rectWidth: '-3' }, 200, { x: 87.5, y: 245, width: 200, height: 200 }, 'jpg'],
  ])('%s', (_what, route, destWidth, cut, fileType) => {
    // A side of 250 gives x = (375 - 250) / 2 = 62.5 and y = (690 - 250) / 2 = 220. A side of 500
    // is cut to the canvas width of 375.
    const setup = cropperSetup(route, phone);
    expect(setup).toMatchObject({ destWidth, fileType, options: { width: 375, height: 690, cut, scale: 2.5, zoom: 8, pixelRatio: 2 } });
  });

  it('draws the frame 4 rpx wide in the border colour over the mask', () => {
    // 4 rpx on a 375 px screen is 4 × 375 / 750 = 2 px.
    expect(cropperSetup({}, phone).options.boundStyle).toEqual({ lineWidth: 2, mask: 'rgba(0, 0, 0, 0.35)', color: 'rgb(245, 245, 245)' });
  });
});

describe('picture under the frame', () => {
  const cut = centredCut(375, 690, 250);

  it.each([
    ['a landscape picture', 800, 400, 500, 250],
    ['a portrait picture', 300, 600, 250, 500],
    ['a small square picture', 100, 100, 250, 250],
  ])('fits %s to just cover the frame, centred', (_what, w, h, width, height) => {
    // The larger ratio wins: for 800 × 400 it is 250 / 400 = 0.625, giving 500 × 250.
    const p = fitPicture(w, h, cut);
    expect([p.width, p.height]).toEqual([width, height]);
    expect([p.x + p.width / 2, p.y + p.height / 2]).toEqual([cut.x + 125, cut.y + 125]);
  });

  it.each([
    ['a wide spread', 0, 1000, 2.5],
    ['a small spread', 100, 150, 1.4],
    ['a squeeze', 200, 50, 1],
  ])('a pinch with %s stays between the fitted size and 2.5 times it', (_what, from, to, factor) => {
    // The factor is 1 + 0.008 × spread: 1000 px gives 9, capped at 2.5; 50 px gives 1.4; -150 px
    // gives -0.2, raised to 1.
    const fitted = fitPicture(800, 400, cut);
    const p = pinchPicture(fitted, from, to, cut);
    expect(p.width / fitted.baseWidth).toBeCloseTo(factor, 6);
    expect(p.height / p.width).toBeCloseTo(0.5, 9);
  });

  it('a second pinch starts from the zoom the first one left', () => {
    const fitted = fitPicture(800, 400, cut);
    const once = pinchPicture(fitted, 100, 150, cut);
    // Zooms multiply: 1.4 × 1.4 = 1.96.
    expect(pinchPicture(once, 100, 150, cut).width / fitted.baseWidth).toBeCloseTo(1.96, 6);
  });

  it.each([
    ['far right', 1000, 0, cut.x],
    ['far left', -1000, 0, cut.x + cut.width - 500],
    ['a little left', -30, 0, cut.x - 125 - 30],
  ])('a drag %s keeps the frame covered', (_what, dx, dy, x) => {
    // The fitted x is -62.5 and may run from -187.5 to 62.5. The height equals the frame's, so y
    // cannot move.
    const p = dragPicture(fitPicture(800, 400, cut), dx, dy, cut);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBe(cut.y);
  });

  it('exports the framed part of the picture from the doubled off-screen canvas', () => {
    const p = dragPicture(fitPicture(800, 400, cut), -30, 0, cut);
    // The drag leaves x at -92.5, which is 155 px left of the frame, and each canvas px covers 800
    // / 500 = 1.6 picture px.
    expect(sourceRect(p, cut, 800, 400)).toEqual({ x: 155 * 1.6, y: 0, width: 400, height: 400 });
    expect(exportRegion(cut, 2)).toEqual({ x: 125, y: 440, width: 500, height: 500 });
  });
});
