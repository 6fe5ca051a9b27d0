import { ref } from 'vue';
import type { Page } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { call } from '@/api/result';
import { helper } from '@/utils/helper';
import type { PageRequest } from './pagedList';

/**
 * Texts and distances of every pull-to-refresh list (`z-paging`), bound with
 * `v-bind="listScrollOptions"`. Distances are in px. The element scrolls
 * back to the top with its own animation; it offers no setting for the time.
 */
export const listScrollOptions = {
  refresherDefaultText: '下拉刷新',
  refresherPullingText: '释放更新',
  refresherRefreshingText: '加载中 ...',
  refresherThreshold: '80px',
  // the lists stand on the app's dark ground: the pull texts and arrow are drawn light
  refresherThemeStyle: 'white',
  loadingMoreLoadingText: '加载中 ...',
  loadingMoreNoMoreText: '没有更多数据了',
  lowerThreshold: '80px',
  autoShowBackToTop: true,
  backToTopThreshold: '1000px',
  backToTopWithAnimate: true,
  hideEmptyView: false,
  emptyViewText: '暂无相关数据',
} as const;

/** The part of the list element this bridge drives. */
export interface PagingElement<T> {
  completeByTotal(data: T[], total: number, success?: boolean): unknown;
  complete(data?: T[] | false, success?: boolean): unknown;
}

/**
 * Feeds a `z-paging` element from a paged endpoint. The element asks with
 * its own page number; a reply to an earlier round (asked before the last
 * restart from page 1) is dropped, and a failed page is reported as failed
 * so the element asks for it again.
 */
export function createListScroll<T>(fetch: (page: PageRequest) => Promise<Reply<Page<T>>>) {
  const paging = ref<PagingElement<T>>();
  let round = 0;

  async function onQuery(pageNo: number, pageSize: number): Promise<void> {
    if (pageNo === 1) round++;
    const mine = round;
    const reply = await call(fetch({ pageNo, pageSize }));
    if (mine !== round) return;
    if (reply.ok) {
      const records = Array.isArray(reply.data?.records) ? (reply.data.records as T[]) : [];
      paging.value?.completeByTotal(records, Number(reply.data?.total) || 0);
      return;
    }
    if (reply.kind !== 'transport' && reply.msg) helper.showN(reply.msg);
    paging.value?.complete(false);
  }

  return { paging, onQuery };
}
