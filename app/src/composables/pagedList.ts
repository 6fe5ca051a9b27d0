import { computed, reactive } from 'vue';
import type { Page } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { call } from '@/api/result';
import { helper } from '@/utils/helper';

/** Footer state: a request is out, more rows wait on the server, or all are in (or the request failed). */
export type LoadStatus = 'more' | 'loading' | 'noMore';

export const DEFAULT_PAGE_SIZE = 15;

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

export interface PagedListOptions<T> {
  /** Sends the page's request with `pageNo`, `pageSize` and the page's own filter fields. */
  fetch: (page: PageRequest) => Promise<Reply<Page<T>>>;
  pageSize?: number;
  /** Shows a refused request's text. */
  showRefusal?: (msg: string) => void;
  /** Ends the pull-down animation once a reply is in. */
  stopRefresh?: () => void;
}

export interface PagedState<T> {
  lists: T[];
  /** The page number the next request asks for. */
  pageNo: number;
  pageSize: number;
  /** The server's count of all rows. */
  total: number;
  loadStatus: LoadStatus;
  /** The last scroll offset of the page. */
  scrollTop: number;
}

export interface LoadTexts {
  contentdown: string;
  contentrefresh: string;
  contentnomore: string;
}

/**
 * The one paged-list behaviour of the app: pages from 1, a reload on
 * pull-down, the next page at the bottom. Each request belongs to the list
 * state that sent it: a reply that comes back after a reset is dropped, the
 * bottom is ignored while a page is out, and a page that failed is asked
 * for again at the next bottom instead of being skipped.
 */
export function createPagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const showRefusal = options.showRefusal ?? ((msg: string) => helper.showN(msg));
  const stopRefresh = options.stopRefresh ?? (() => uni.stopPullDownRefresh());

  // Rows stay as the page typed them; the unwrapped type of `reactive` would not match `T`.
  const state = reactive({
    lists: [],
    pageNo: 1,
    pageSize,
    total: 0,
    loadStatus: 'loading',
    scrollTop: 0,
  }) as PagedState<T>;
  const len = computed(() => state.lists.length);
  // An empty list never shows "没有更多数据了".
  const loadTextObj = computed<LoadTexts>(() => ({
    contentdown: '上拉加载更多',
    contentrefresh: '加载中...',
    contentnomore: len.value > 0 ? '没有更多数据了' : '',
  }));

  let generation = 0;
  let inFlight = false;

  function init(): void {
    generation++;
    inFlight = false;
    state.total = 0;
    state.lists = [];
    state.pageNo = 1;
    state.pageSize = pageSize;
  }

  async function getList(): Promise<void> {
    if (inFlight) return;
    inFlight = true;
    const mine = generation;
    const asked: PageRequest = { pageNo: state.pageNo, pageSize: state.pageSize };
    state.loadStatus = 'loading';
    const reply = await call(options.fetch(asked));
    if (mine !== generation) return;
    inFlight = false;
    stopRefresh();
    if (reply.ok) {
      const records = Array.isArray(reply.data?.records) ? reply.data.records : [];
      state.lists.push(...records);
      state.total = Number(reply.data?.total) || 0;
      state.loadStatus = len.value < state.total ? 'more' : 'noMore';
      return;
    }
    if (reply.kind !== 'transport' && reply.msg) showRefusal(reply.msg);
    state.loadStatus = 'noMore';
    // The next bottom asks for this page again.
    state.pageNo = Math.max(1, asked.pageNo - 1);
  }

  /** Pull-down: back to page 1. */
  function reload(): Promise<void> {
    init();
    return getList();
  }

  /** The bottom of the page: the next page while the server has more rows. */
  function reachBottom(): Promise<void> {
    if (inFlight) return Promise.resolve();
    if (len.value < state.total) {
      state.pageNo++;
      return getList();
    }
    state.loadStatus = 'noMore';
    return Promise.resolve();
  }

  function onScroll(scrollTop: number): void {
    state.scrollTop = scrollTop;
  }

  return { state, len, loadTextObj, init, getList, reload, reachBottom, onScroll };
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>;
