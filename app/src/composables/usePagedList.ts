import { onPullDownRefresh, onReachBottom } from '@dcloudio/uni-app';
import { createPagedList, type PagedListOptions } from './pagedList';

/**
 * A list page's paging: pull-down reloads from page 1, the bottom loads the
 * next page. The page starts the first load itself (`getList`, after `init`
 * when it reloads). A page's own pull-down handler, registered after this
 * call, runs after the reload has started.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const list = createPagedList<T>(options);
  onPullDownRefresh(() => {
    void list.reload();
  });
  onReachBottom(() => {
    void list.reachBottom();
  });
  return list;
}
