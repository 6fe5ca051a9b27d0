/*
 * These journeys cover the pages shared across the app: the launch guide and agreement, the city
 * picker, and the avatar cropper. The picker and cropper hand their result back as an event, so
 * those tests open a probed page, put another page underneath, act, and compare the recorded
 * events with the page they land on. Cropper results are also loaded as pictures and checked by
 * size and by the colour of single pixels.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { useJourneyWorld } from './world';
import { currentPage, navigateTo, onPage, probed, probedPage as probedPageOf } from './pages';

const world = useJourneyWorld();

const probedPage = (options: { geolocation?: { latitude: number; longitude: number } } = {}) => probedPageOf(world.browser, options);

describe('launch guide and agreement', () => {
  it('a fresh visitor sees the guide, taps "跳过" and lands on the home tab', async () => {
    const page = await openPhonePage(world.browser);
    await page.goto(world.server.url);
    await onPage(page, 'pages/commonPage/guide/guide');
    // The third slide need only be in the document, since it lies out of view until swiped to. The
    // count after it then rules out a fourth.
    await page.locator('uni-swiper-item').nth(2).waitFor({ state: 'attached' });
    expect(await page.locator('uni-swiper-item').count()).toBe(3);
    await page.getByText('跳过', { exact: true }).click();
    await onPage(page, 'pages/tabBar/index/index');
    await page.locator('uni-tabbar').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('the agreement page opened without a type shows "用户协议" and the agreement text', async () => {
    const page = await openPhonePage(world.browser);
    await page.goto(`${world.server.url}/#/pages/commonPage/xieyi/xieyi`);
    await page.locator('uni-page-head').getByText('用户协议', { exact: true }).waitFor();
    await page.getByText('Quorvel 用户注册协议').waitFor();
    await page.context().close();
  });
});

describe('city picker', () => {
  const opener = 'pages/commonPage/xieyi/xieyi';

  // Builds the stack home tab, opener, picker. With the opener in the middle, one step back lands
  // on it, while a second step would show the home tab and fail the test.
  async function openPicker(page: Page): Promise<void> {
    await page.goto(`${world.server.url}/#/pages/tabBar/index/index`);
    await onPage(page, 'pages/tabBar/index/index');
    await navigateTo(page, `/${opener}`);
    await onPage(page, opener);
    await navigateTo(page, '/pages/commonPage/city_list/city_list?origin=1');
    await onPage(page, 'pages/commonPage/city_list/city_list');
  }

  it('choosing "深圳" emits "address_index" with 深圳市 and its coordinates and closes the picker once', async () => {
    const page = await probedPage();
    await openPicker(page);
    // The hot city comes first; the table's own row of 深圳 stands under "S".
    await page.getByText('深圳', { exact: true }).first().dblclick();
    await onPage(page, opener);
    // Once the picker has unloaded, none of its timers is left to go back a second time.
    await page.locator('uni-page[data-page="pages/commonPage/city_list/city_list"]').waitFor({ state: 'detached' });
    // The two quick taps must have gone back only once: a second step would have left the home tab
    // here. The exact array below likewise fails if the event was emitted twice.
    expect(await currentPage(page)).toBe(opener);
    expect(await probed(page)).toEqual([{ name: 'address_index', payload: { city: '深圳市', latitude: 22.547001, longitude: 114.085945 } }]);
    await page.context().close();
  });

  it('re-locates through the local geocoding stand-in', async () => {
    // The device position differs slightly from the expected payload: 22.543, 114.058 goes in, and
    // the city's own 22.547001, 114.085945 must come out, the same as when 深圳 is picked by hand.
    const page = await probedPage({ geolocation: { latitude: 22.543, longitude: 114.058 } });
    await openPicker(page);
    await page.getByText('重新定位', { exact: true }).click();
    await onPage(page, opener);
    expect(await probed(page)).toEqual([{ name: 'address_index', payload: { city: '深圳市', latitude: 22.547001, longitude: 114.085945 } }]);
    await page.context().close();
  });

  it('searching "州" lists the matching cities over the list; "取消" clears it', async () => {
    const page = await probedPage();
    await openPicker(page);
    const box = page.locator('uni-input input').first();
    await box.fill('州');
    await box.press('Enter');
    await page.getByText('恩施土家族苗族自治州', { exact: true }).waitFor();
    await page.getByText('取消', { exact: true }).click();
    // Detached is met only when no element carries this exact name, so the name must come from the
    // search results and not from the list beneath them.
    await page.getByText('恩施土家族苗族自治州', { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });
});

/** The size of the picture at `src` and the colour of its pixel at `at` (its middle when not given). */
function samplePicture(page: Page, src: string, at?: { x: number; y: number }): Promise<{ size: number[]; rgb: number[] }> {
  // The work runs in the page because decoding a picture and reading its pixels needs the
  // browser's `Image` and canvas. A path such as `/uploads/...` therefore resolves against the
  // page's own origin.
  return page.evaluate(
    ({ src, at }) =>
      new Promise<{ size: number[]; rgb: number[] }>((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          ctx?.drawImage(img, 0, 0);
          // `??` rather than `||`, so a coordinate of 0 is kept. Without `at`, a 150 px wide
          // picture is sampled at x = 75.
          const x = at?.x ?? Math.floor(img.naturalWidth / 2);
          const y = at?.y ?? Math.floor(img.naturalHeight / 2);
          // One pixel comes back as four bytes, red, green, blue and alpha; the slice below drops
          // the alpha.
          const px = ctx?.getImageData(x, y, 1, 1).data ?? [];
          resolve({ size: [img.naturalWidth, img.naturalHeight], rgb: Array.from(px).slice(0, 3) });
        };
        img.onerror = () => reject(new Error('not an image'));
        img.src = src;
      }),
    { src, at },
  );
}

/**
 * The largest difference in any one channel, not a sum: [140, 115, 48] against [150, 110, 50]
 * gives 10.
 */
const colourDistance = (a: number[], b: number[]) => Math.max(...a.map((v, k) => Math.abs(v - (b[k] ?? 0))));

describe('avatar cropper', () => {
  // 375 × 740 px: drawn at 2/3 under the 250 px frame, it can move 121 px up or down.
  const picturePath = '/uploads/seed/guide-1.png';

  /** The cropper over the seeded picture, once the picture shows on the cropping canvas. */
  async function openCropper(): Promise<Page> {
    const page = await probedPage();
    // The home tab is opened first so that the cropper has a page to return to after confirming.
    await page.goto(`${world.server.url}/#/pages/tabBar/index/index`);
    await onPage(page, 'pages/tabBar/index/index');
    const picture = `${world.server.url}${picturePath}`;
    // The picture's address is a full URL inside another URL's query, so it is encoded to keep its
    // own punctuation from being read as part of the route.
    await navigateTo(page, `/pages/commonPage/u-avatar-cropper/u-avatar-cropper?destWidth=150&rectWidth=250&fileType=jpg&myImgUrl=${encodeURIComponent(picture)}`);
    await onPage(page, 'pages/commonPage/u-avatar-cropper/u-avatar-cropper');
    // The frame can be confirmed once the picture shows on the cropping canvas.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[canvas-id="cropper"] canvas');
      const ctx = canvas?.getContext('2d');
      // False keeps the wait polling. A canvas of zero width or height has no middle pixel to read
      // yet.
      if (!canvas || !ctx || !canvas.width || !canvas.height) return false;
      // Index 3 is the alpha byte: an undrawn canvas is transparent and gives 0, so anything above
      // 0 means the picture has been painted.
      return (ctx.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data[3] ?? 0) > 0;
    });
    return page;
  }

  it('exports the framed square as a destWidth × destWidth picture and answers once', async () => {
    const page = await openCropper();
    // Two quick taps on the confirm button test that it answers once; the event list below must
    // hold a single name.
    await page.getByText('确定', { exact: true }).dblclick();
    await onPage(page, 'pages/tabBar/index/index');
    const events = await probed(page);
    expect(events.map((e) => e.name)).toEqual(['uAvatarCropper']);
    const { size, rgb } = await samplePicture(page, String(events[0]?.payload));
    expect(size).toEqual([150, 150]);
    // The middle of the square is the middle of the picture's fade (about 140, 115, 48), not a blank canvas.
    expect({ rgb, close: colourDistance(rgb, [140, 115, 48]) < 30 }).toEqual({ rgb, close: true });
    await page.context().close();
  });

  it('a finger drawn 100 px up the canvas frames the picture 150 of its px lower', async () => {
    const page = await openCropper();
    // The box is in viewport pixels, the same units that `elementFromPoint` and the touch events
    // take, so its centre serves for both.
    const box = await page.locator('[canvas-id="cropper"]').boundingBox();
    if (!box) throw new Error('no cropping canvas');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The home tab's loading mask may still lie over the page for a moment.
    await page.waitForFunction(({ x, y }) => document.elementFromPoint(x, y)?.closest('[canvas-id="cropper"]'), { x, y });
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Five moves of 20 px end 100 px above the start, inside the 121 px the picture can travel. A
    // longer drag would run into that limit and spoil the sum below.
    for (let step = 1; step <= 5; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 20 * step }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByText('确定', { exact: true }).click();
    await onPage(page, 'pages/tabBar/index/index');
    const [answer] = await probed(page);
    const exported = await samplePicture(page, String(answer?.payload));
    // The frame's middle was at (187, 370) of the picture; 100 px at 2/3 is 150 of its own.
    const before = await samplePicture(page, picturePath, { x: 187, y: 370 });
    const after = await samplePicture(page, picturePath, { x: 187, y: 520 });
    // Makes sure the picture can tell the two positions apart. With more than 15 between them, an
    // export within 6 of the lower point is more than 9 away from the starting one, so an ignored
    // drag cannot pass.
    expect(colourDistance(before.rgb, after.rgb)).toBeGreaterThan(15);
    expect({ rgb: exported.rgb, close: colourDistance(exported.rgb, after.rgb) < 6 }).toEqual({ rgb: exported.rgb, close: true });
    await page.context().close();
  });
});
