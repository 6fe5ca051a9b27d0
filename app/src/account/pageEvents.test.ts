/*
 * Replaces the page hooks of uni-app with two arrays, so a test can open and unload several pages
 * by hand around the real useAppEvent and event bus. A page is the slice of hooks that one
 * openPage call added.
 */
import { describe, expect, it, vi } from 'vitest';

// Each "page" collects its own load and unload hooks, as the runtime keeps them per page.
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], unload: [] as (() => void)[] }));
vi.mock('@dcloudio/uni-app', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}));

const { useAppEvent } = await import('@/composables/useAppEvent');
const { emitAppEvent } = await import('@/utils/events');

/**
 * The load list's length marks where this page's hooks begin in both lists, which holds only while
 * useAppEvent adds equally many load and unload hooks.
 */
function openPage(handler: () => void): { unload: () => void } {
  const from = hooks.load.length;
  useAppEvent('cancelGuanZhu', handler);
  hooks.load.slice(from).forEach((fn) => fn());
  const unloads = hooks.unload.slice(from);
  return { unload: () => unloads.forEach((fn) => fn()) };
}

describe('stacked home pages', () => {
  it('an unloaded page removes only its own handler; the pages beneath keep theirs', () => {
    const below = vi.fn();
    const onTop = vi.fn();
    openPage(below);
    const top = openPage(onTop);
    emitAppEvent('cancelGuanZhu');
    top.unload();
    emitAppEvent('cancelGuanZhu');
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(below).toHaveBeenCalledTimes(2);
  });
});
