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
    expect(await currentPage(page)).toBe(opener);
    expect(await probed(page)).toEqual([{ name: 'address_index', payload: { city: '深圳市', latitude: 22.547001, longitude: 114.085945 } }]);
    await page.context().close();
  });

  it('re-locates through the local geocoding stand-in', async () => {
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
    await page.getByText('恩施土家族苗族自治州', { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe('avatar cropper', () => {
  it('exports the framed square as a destWidth × destWidth picture and answers once', async () => {
    const page = await probedPage();
    await page.goto(`${world.server.url}/#/pages/tabBar/index/index`);
    await onPage(page, 'pages/tabBar/index/index');
    const picture = `${world.server.url}/uploads/seed/guide-1.png`;
    await navigateTo(page, `/pages/commonPage/u-avatar-cropper/u-avatar-cropper?destWidth=150&rectWidth=250&fileType=jpg&myImgUrl=${encodeURIComponent(picture)}`);
    await onPage(page, 'pages/commonPage/u-avatar-cropper/u-avatar-cropper');
    // The frame can be confirmed once the picture shows on the cropping canvas.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('uni-canvas[canvas-id="cropper"] canvas');
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || !canvas.width || !canvas.height) return false;
      return (ctx.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data[3] ?? 0) > 0;
    });
    await page.getByText('确定', { exact: true }).dblclick();
    await onPage(page, 'pages/tabBar/index/index');
    const events = await probed(page);
    expect(events.map((e) => e.name)).toEqual(['uAvatarCropper']);
    const [width, height, r, g, b] = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const img = new Image();
          img.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const ctx = canvas.getContext('2d');
            ctx?.drawImage(img, 0, 0);
            const px = ctx?.getImageData(Math.floor(img.naturalWidth / 2), Math.floor(img.naturalHeight / 2), 1, 1).data ?? [];
            resolve([img.naturalWidth, img.naturalHeight, ...px]);
          };
          img.onerror = () => reject(new Error('not an image'));
          img.src = src;
        }),
      String(events[0]?.payload),
    );
    expect([width, height]).toEqual([150, 150]);
    // The middle of the square is the middle of the picture's fade (about 140, 115, 48), not a blank canvas.
    const distance = Math.max(Math.abs((r ?? 0) - 140), Math.abs((g ?? 0) - 115), Math.abs((b ?? 0) - 48));
    expect({ rgb: [r, g, b], close: distance < 30 }).toEqual({ rgb: [r, g, b], close: true });
    await page.context().close();
  });
});
