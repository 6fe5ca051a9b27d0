/*
 * Drives the built app in a browser to check what a visitor first meets: the guide page at the
 * bare address, and the tab bar once the home tab is opened by its hash route.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { useJourneyWorld } from './world';

/**
 * The server and browser are filled in by a `beforeAll` hook, so they can be read inside a test
 * but not here.
 */
const world = useJourneyWorld();

describe('start-up', () => {
  it('opens on the launch guide without the tab bar', async () => {
    const page = await openPhonePage(world.browser);
    await page.goto(world.server.url);
    await page.locator('uni-page').first().waitFor({ state: 'visible' });
    expect(await page.locator('uni-page').first().getAttribute('data-page')).toBe('pages/commonPage/guide/guide');
    expect(await page.locator('uni-tabbar').isVisible()).toBe(false);
    await page.context().close();
  });

  it('shows the five tabs on the home tab', async () => {
    const page = await openPhonePage(world.browser);
    await page.goto(`${world.server.url}/#/pages/tabBar/index/index`);
    const tabbar = page.locator('uni-tabbar');
    await tabbar.waitFor({ state: 'visible' });
    for (const text of ['首页', '拼车', '消息', '发现', '我的']) {
      await expect(tabbar.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await page.context().close();
  });
});
