/*
 * Tests the launch guide in three ways: with its default dependencies against a running test
 * server, with injected replies that fail, and through the pure swipe rule. Ways out are counted
 * either from the switches to the home tab that the uni double records or by a counter passed in
 * as goHome.
 */
import { startTestServer } from '@quorvel/server/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { http } from '@/api';
import { createLaunchGuide, leavesGuide } from './launchGuide';

let server: Awaited<ReturnType<typeof startTestServer>>;
// The client's base address can only be set once the server has started and reports its own.
beforeAll(async () => {
  server = await startTestServer();
  http.baseUrl = server.apiBase;
});
afterAll(() => server.close());

const homeSwitches = () => uniDouble.state.navigations.filter((n) => n.kind === 'switchTab' && n.url === '/pages/tabBar/index/index');

describe('the launch guide', () => {
  it('shows the three demo pictures; only a tap on the last slide opens the home tab, once', async () => {
    const guide = createLaunchGuide();
    await guide.load();
    expect(guide.slides.value).toHaveLength(3);
    expect(guide.slides.value.every((u) => u.startsWith(`${server.url}/uploads/`))).toBe(true);
    guide.tapSlide(0);
    guide.tapSlide(1);
    expect(homeSwitches()).toHaveLength(0);
    // Slide 2 is the last of three, so this tap leaves; the second tap and the skip then find the
    // guide already left and add no switch.
    guide.tapSlide(2);
    guide.tapSlide(2);
    guide.skip();
    expect(homeSwitches()).toHaveLength(1);
  });

  it('keeps only "跳过" when the reply is refused or never comes, and "跳过" still leads home', async () => {
    for (const fetch of [
      () => Promise.resolve({ code: 0, msg: 'no', message: '', data: [] }),
      () => Promise.reject(new Error('offline')),
    ]) {
      // Each round expects exactly one switch, so the one recorded in the first round must be
      // cleared before the second.
      uniDouble.reset();
      const guide = createLaunchGuide({ fetch, goHome: () => uni.switchTab({ url: '/pages/tabBar/index/index' }) });
      await guide.load();
      expect(guide.slides.value).toEqual([]);
      guide.skip();
      expect(homeSwitches()).toHaveLength(1);
    }
  });

  it.each([
    ['150 px left, slightly down', { x: -150, y: 3 }, true],
    ['150 px left, slightly up', { x: -150, y: -3 }, false],
    ['150 px left, level', { x: -150, y: 0 }, false],
    ['exactly 100 px left, down', { x: -100, y: 10 }, false],
    ['101 px left, down', { x: -101, y: 1 }, true],
    ['150 px right, down', { x: 150, y: 10 }, false],
  ])('a move of %s on the last slide leaves: %s', (_what, move, leaves) => {
    // Both limits are strict. For 101 px left and 1 down, 199 - 300 = -101 is below -100 and 401 -
    // 400 = 1 is above 0, so it leaves; at exactly 100 px the first test fails.
    expect(leavesGuide({ x: 300, y: 400 }, { x: 300 + move.x, y: 400 + move.y })).toBe(leaves);
  });

  it('leaves on a swipe only from the last slide', () => {
    const goHome = { count: 0 };
    const guide = createLaunchGuide({ fetch: () => Promise.reject(new Error('x')), goHome: () => goHome.count++ });
    // Filled by hand because load is not called; with two slides, index 1 is the last.
    guide.slides.value = ['a', 'b'];
    guide.touchStart(0, { x: 300, y: 400 });
    guide.touchMove(0, { x: 100, y: 410 });
    guide.touchEnd(0, { x: 100, y: 410 });
    expect(goHome.count).toBe(0);
    guide.touchStart(1, { x: 300, y: 400 });
    // 150 px left but 2 px up: too far for a tap and in the wrong vertical direction, so neither
    // the move nor the end leaves.
    guide.touchMove(1, { x: 150, y: 398 });
    guide.touchEnd(1, { x: 150, y: 398 });
    expect(goHome.count).toBe(0);
    guide.touchStart(1, { x: 300, y: 400 });
    // This move already leaves, 150 px left and 2 down; the touch end matches the same rule again,
    // yet the count stays at 1.
    guide.touchMove(1, { x: 150, y: 402 });
    guide.touchEnd(1, { x: 150, y: 402 });
    expect(goHome.count).toBe(1);
  });
});
