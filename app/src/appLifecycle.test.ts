/*
 * Runs the launch functions against the `uni` double, whose `state` records navigations and
 * toasts. The link cases hand their argument straight to `initShareResult`, so neither the
 * platform's launch argument nor the login restore takes part. The launch cases seed storage or
 * system info first, then read the shared `pageHandOff` and `barMetrics` objects the functions
 * write into. Whole lists are compared, so a case relies on starting with empty records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../test/uniDouble';
import { handleFilterType, handleStatusHeight, initShareResult, LOGIN_HINT_DELAY } from './appLifecycle';
import { barMetrics } from './utils/barMetrics';
import { pageHandOff } from './utils/handOff';

const { state } = uniDouble;
/**
 * Spelled out rather than taken from `Routes`, so a changed route constant fails the link cases.
 */
const detail = '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail';

// Runs even after a failed expectation, so fake timers do not leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('launch link', () => {
  // A row holds its title, the argument, the sign-in state and the URL expected to open. In the
  // second row the scheme is cut off, `origin` is undefined and becomes "1", which gives
  // `?origin=1&carTeamId=12`.
  it.each<[string, string, boolean, string | undefined]>([
    ['the full link, signed in', 'quorvel://carTeamId=12&navFlag=1&origin=2', true, `${detail}?origin=2&carTeamId=12`],
    ['no origin opens the public view', 'quorvel://carTeamId=12&navFlag=1', true, `${detail}?origin=1&carTeamId=12`],
    ['navFlag 0', 'quorvel://carTeamId=12&navFlag=0&origin=2', true, undefined],
    ['no navFlag', 'quorvel://carTeamId=12&origin=2', true, undefined],
    ['no carTeamId', 'quorvel://navFlag=1&origin=2', true, undefined],
    ['another scheme', 'other://carTeamId=12&navFlag=1', true, undefined],
    ['scheme not at the start', 'x quorvel://carTeamId=12&navFlag=1', true, undefined],
    ['a carTeamId that is no id', 'quorvel://carTeamId=12;drop&navFlag=1', true, undefined],
    ['an origin outside 1 to 3, handed on for the detail to read', 'quorvel://carTeamId=12&navFlag=1&origin=7', true, `${detail}?origin=7&carTeamId=12`],
    ['a carTeamId of 0', 'quorvel://carTeamId=0&navFlag=1', true, undefined],
    ['an empty argument', '', true, undefined],
  ])('%s', (_name, argument, loggedIn, opened) => {
    initShareResult(loggedIn, argument);
    expect(state.navigations).toEqual(opened ? [{ kind: 'navigateTo', url: opened }] : []);
    expect(state.toasts).toEqual([]);
  });

  // The three endings behave alike because `initShareResult` tests the sign-in without judging
  // `origin`.
  it.each(['&origin=2', '&origin=9', ''])('asks a signed-out user to log in 800 ms later and opens nothing (link ending %j)', (origin) => {
    vi.useFakeTimers();
    initShareResult(false, `quorvel://carTeamId=12&navFlag=1${origin}`);
    // Stops at 799 ms, where the hint must still be missing; the single millisecond that follows
    // completes the 800.
    vi.advanceTimersByTime(LOGIN_HINT_DELAY - 1);
    expect(state.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.toasts.map((t) => t.title)).toEqual(['请先登录']);
    expect(state.navigations).toEqual([]);
  });
});

describe('launch', () => {
  it.each<[unknown, string | number]>([
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['2', '2'],
  ])('home filter stored as %j becomes %j', (stored, expected) => {
    // The `undefined` row skips the write, to cover a filter that was never stored.
    if (stored !== undefined) uni.setStorageSync('index_filter', stored);
    handleFilterType();
    expect(pageHandOff.indexFilter).toBe(expected);
    // An unset filter is also normalised in storage: "" is overwritten with 0, while "2" stays the
    // text it was.
    expect(uni.getStorageSync('index_filter')).toBe(expected === 0 ? 0 : stored);
  });

  // `CustomBar` exceeds `StatusBar` by 44 on android (68 - 24) and by 45 on ios (89 - 44).
  it.each([
    ['android', 24, 68],
    ['ios', 44, 89],
  ])('measures the bars on %s', (platform, statusBarHeight, customBar) => {
    state.systemInfo = { ...state.systemInfo, platform, statusBarHeight };
    handleStatusHeight();
    expect(barMetrics).toMatchObject({ StatusBar: statusBarHeight, CustomBar: customBar });
  });
});
