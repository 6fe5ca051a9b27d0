/*
 * Drives the search page and the results list against the test server and the uni double, and
 * judges them by what they leave behind: toasts, navigations, stored words, modal state and
 * requests. The page cases compare the page's own history with the storage entry it writes. The
 * results cases compare the type and page number of the list requests in order, which shows when a
 * tab or a search started over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { globalConfig } from '@/api/env';
import { modalStore } from '@/components/ToastModal/initModal';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { parseRoute } from '@/utils/route';
import { StorageKeys } from '@/utils/storageKeys';
import { Routes } from '@/utils/routes';
import { createSearchPage, resultsRoute } from './searchPage';
import { createSearchResults } from './searchResults';

const { state } = uniDouble;
const server = useTestServer();
afterEach(() => vi.useRealTimers());

/**
 * Reads storage directly, as it differs from the page's ref during the clear delay; a missing
 * entry reads as an empty list.
 */
const stored = () => JSON.parse(String(uni.getStorageSync(StorageKeys.searchHistory) || '[]')) as string[];
/**
 * Signs in without a login request: a token from the test server goes into storage and a user into
 * the store.
 */
const signIn = async () => {
  uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
  store.commit(USER_INFO, { id: 2 });
};

describe('the search page', () => {
  it('refuses an empty search, and a guest\'s word is saved before the login page opens', async () => {
    const page = createSearchPage();
    page.keyboardSearch('');
    expect(state.toasts.at(-1)?.title).toBe('请输入搜索内容');
    page.keyboardSearch('雾锁');
    expect(stored()).toEqual(['雾锁']);
    expect(state.navigations.at(-1)?.url).toBe(globalConfig.LOGIN_PAGE_URL);
  });

  it('opens the results with a text holding "&" and "#" whole, and loads the hot words', async () => {
    await signIn();
    const page = createSearchPage();
    await page.load();
    expect(page.hotWords.value.map((h) => h.word)).toContain('雾锁长街');
    page.tapChip('A&B#C');
    expect(state.navigations.at(-1)?.url).toBe(resultsRoute('A&B#C'));
    // Left raw, "&" would end the searchStr value and "#" would end the query; as %26 and %23 both
    // stay inside one value.
    expect(resultsRoute('A&B#C')).toBe(`${Routes.searchResults}?type=1&searchStr=A%26B%23C`);
    expect(parseRoute(resultsRoute('A&B#C')).query).toEqual({ type: '1', searchStr: 'A&B#C' });
    expect(page.history.value[0]).toBe('A&B#C');
  });

  it('the dustbin on an empty history only toasts', () => {
    const page = createSearchPage();
    page.clear();
    expect(state.toasts.at(-1)).toMatchObject({ title: '暂无可删除数据', icon: 'none' });
    expect(modalStore.state.show).toBe(false);
  });

  it('the dustbin on a full history asks, and after "确定" the history is empty 700 ms later', () => {
    uni.setStorageSync(StorageKeys.searchHistory, JSON.stringify(['a', 'b']));
    const page = createSearchPage();
    // Fakes just the two timeout functions, so that promises and the clock keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.clear();
    expect(modalStore.state).toMatchObject({ show: true, title: '提示', content: '确定要清空历史记录吗？' });
    modalStore.state.success?.({ confirm: true, cancel: false });
    // Storage is emptied at once, while the ref keeps a and b until the timer rereads storage:
    // still there at 699 ms, gone at 700.
    expect(stored()).toEqual([]);
    vi.advanceTimersByTime(699);
    expect(page.history.value).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1);
    expect(page.history.value).toEqual([]);
  });
});

describe('the results page', () => {
  const asked = () => state.requests.filter((r) => r.url.includes('homePageList')).map((r) => r.data as Record<string, unknown>);

  it('after page 3 of scripts, "店铺结果" asks page 1 of type 2, and back asks page 1 of type 1', async () => {
    const add = server().db.prepare("INSERT INTO scens (scen_name, scen_num, created_at) VALUES (?, 5, 0)");
    // With 15 to a page, 40 rows give pages of 15, 15 and 10, so both reachBottom calls have a
    // further page to ask for.
    for (let i = 0; i < 40; i++) add.run(`翻页剧本${i}`);
    const results = createSearchResults();
    await results.load('翻页');
    await results.list.reachBottom();
    await results.list.reachBottom();
    await results.changeTab(1);
    await results.changeTab(0);
    expect(asked().map((q) => [q.type, q.pageNo])).toEqual([[1, 1], [1, 2], [1, 3], [2, 1], [1, 1]]);
    expect(asked()[3]).toMatchObject({ city: '郑州市', searchWord: '翻页' });
    // 15 rows and not 40: the return to the first tab replaced the rows.
    expect(results.list.state.lists).toHaveLength(15);
  });

  it('a second search keeps the tab; an empty one is refused', async () => {
    const results = createSearchResults();
    await results.load('剧本');
    await results.changeTab(1);
    await results.search('迷雾');
    // Returns before it touches the search text or the list, so no fourth request follows.
    await results.search('');
    expect(asked().map((q) => [q.type, q.searchWord, q.pageNo])).toEqual([[1, '剧本', 1], [2, '剧本', 1], [2, '迷雾', 1]]);
    expect(results.current.value).toBe(1);
    expect(state.toasts.at(-1)?.title).toBe('请输入搜索内容');
  });
});
