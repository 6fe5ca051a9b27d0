/*
 * Checks the leaderboard's text helpers directly, and its page through captured load and unload
 * hooks, a test server and the recorded requests. Page tests open the board, wait in real time for
 * its first requests, then switch to fake timers so the 50 ms reload delay can be stepped exactly.
 * City choices arrive as app events, as they would from the picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { emitAppEvent } from '@/utils/events';
import { placeMark, placeText } from './leaderboard';

// The page's hooks, kept per page as the runtime keeps them.
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], unload: [] as (() => void)[] }));
// The factory is hoisted above the imports, so the arrays it fills must come from vi.hoisted to
// exist by then.
vi.mock('@dcloudio/uni-app', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}));
const { useLeaderboard } = await import('./useLeaderboard');

/** The leaderboard page as the runtime runs it: set up, loaded, and unloaded when left. */
function openBoardPage() {
  // The hook arrays are shared and never emptied. Remembering their lengths first means only the
  // hooks this call registers are run, not those of pages opened earlier.
  const from = { load: hooks.load.length, unload: hooks.unload.length };
  const board = useLeaderboard();
  hooks.load.slice(from.load).forEach((fn) => fn());
  const unloads = hooks.unload.slice(from.unload);
  return { board, leave: () => unloads.forEach((fn) => fn()) };
}

const { state } = uniDouble;
const server = useTestServer();
afterEach(() => vi.useRealTimers());

const boardRequests = () => state.requests.filter((r) => r.url.includes('userTag/'));

describe('the leaderboard texts', () => {
  // 5 and "5" both read as non-zero numbers and get the prefix; 0 is excluded and the words give
  // NaN, so both come back unchanged.
  it.each([
    [5, '排行第5'],
    ['5', '排行第5'],
    [0, '0'],
    ['未上榜', '未上榜'],
  ])('place %j reads %j', (ranking, text) => {
    expect(placeText(ranking)).toBe(text);
  });

  it('marks twelve entries with three medals, then "04" to "09", then the bare number', () => {
    const marks = Array.from({ length: 12 }, (_, i) => {
      const m = placeMark(i);
      return 'medal' in m ? `medal${m.medal}` : m.text;
    });
    expect(marks).toEqual(['medal1', 'medal2', 'medal3', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });
});

describe('the leaderboard page', () => {
  it('loads the own card and the ranking, and reloads 50 ms after a city choice, with an empty ranking meanwhile', async () => {
    uni.setStorageSync('user_token', await server().tokenFor('13800000001'));
    const { board, leave } = openBoardPage();
    // The list must be filled first, or the check for an empty ranking after the city choice would
    // prove nothing.
    await vi.waitFor(() => expect(board.ranking.value.length).toBeGreaterThan(12));
    expect(board.own.value?.ranking).toEqual(expect.any(Number));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = boardRequests().length;
    emitAppEvent('address_index', { city: '北京市', latitude: 39.9, longitude: 116.4 });
    expect(board.ranking.value).toEqual([]);
    vi.advanceTimersByTime(49);
    expect(boardRequests()).toHaveLength(before);
    vi.advanceTimersByTime(1);
    // One load sends two requests, own card and ranking, and the 50th millisecond triggers it.
    expect(boardRequests()).toHaveLength(before + 2);
    leave();
  });

  it('opened and left five times, a later "address_index" sends no leaderboard request', async () => {
    for (let i = 0; i < 5; i++) openBoardPage().leave();
    // Five openings with two requests each make 10.
    await vi.waitFor(() => expect(boardRequests()).toHaveLength(10));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    emitAppEvent('address_index', { city: '北京市', latitude: 39.9, longitude: 116.4 });
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    // Real time passes here so that a stray request could still be recorded before the final
    // count.
    await new Promise((r) => setTimeout(r, 50));
    expect(boardRequests()).toHaveLength(10);
  });

  it('a city choice just before leaving sends nothing after the page has gone', async () => {
    const { leave } = openBoardPage();
    await vi.waitFor(() => expect(boardRequests().length % 2).toBe(0));
    const before = boardRequests().length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    emitAppEvent('address_index', { city: '北京市', latitude: 39.9, longitude: 116.4 });
    // Leaving runs the unload hook, whose stop clears the pending timer; the 100 ms that follow
    // are twice the reload delay.
    leave();
    vi.advanceTimersByTime(100);
    expect(boardRequests()).toHaveLength(before);
  });
});

