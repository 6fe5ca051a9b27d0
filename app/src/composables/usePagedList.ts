import { onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app';
import type { PagedList } from './pagedList';

/**
 * Ties a list page's paged list to the page: reaching the bottom loads the
 * next page and, unless `pullDown` is false (a page whose pull-down does
 * more, or none), pulling down reloads from page 1. The page starts the
 * first load itself (`getList`).
 */
export function usePagedList<T>(list: PagedList<T>, { pullDown = true }: { pullDown?: boolean } = {}): PagedList<T> {
  if (pullDown) {
    onPullDownRefresh(() => {
      void list.reload();
    });
  }
  onReachBottom(() => {
    void list.reachBottom();
  });
  return list;
}
